/*
 * Checks how stored text is turned back into typed preferences: null means no value, while text of
 * another type throws an error naming the key.
 */
import { describe, expect, it } from 'vitest';
import { parseStoredBool, parseStoredString } from './preferenceStore';

describe('parseStoredBool', () => {
  it.each([
    [null, null],
    ['true', true],
    ['false', false],
  ])('%s reads as %s', (stored, expected) => {
    expect(parseStoredBool('K', stored)).toBe(expected);
  });

  it.each(['1', '"yes"', ''])('%s is not a boolean', (stored) => {
    expect(() => parseStoredBool('K', stored)).toThrow(/Preference K holds/);
  });
});

describe('parseStoredString', () => {
  it.each([
    [null, null],
    ['""', ''],
    ['"[{\\"key\\":1}]"', '[{"key":1}]'],
  ])('%s reads as %s', (stored, expected) => {
    expect(parseStoredString('K', stored)).toBe(expected);
  });

  // Only '"unterminated' gets as far as JSON.parse, whose error is swallowed and replaced by the
  // same TypeError as the rest.
  it.each(['true', '12', '"unterminated', '["a"]'])('%s is not a text', (stored) => {
    expect(() => parseStoredString('K', stored)).toThrow(/Preference K holds .*, not a text/);
  });
});
