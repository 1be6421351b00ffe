import { describe, expect, it } from 'vitest';
import { parseStoredBool } from './preferenceStore';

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
