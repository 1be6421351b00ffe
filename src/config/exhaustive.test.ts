/*
 * Tries the switch guard both ways: with a fallback that makes a value, and without one, where it
 * throws. Casts smuggle in values the union does not hold, as unchecked data would.
 */
import { describe, expect, it } from 'vitest';
import { exhaustive } from './exhaustive';

type Kind = 'a' | 'b';

function describeKind(kind: Kind): string {
  switch (kind) {
    case 'a':
      return 'first';
    case 'b':
      return 'second';
    default:
      return exhaustive(kind, (value) => `unknown ${String(value)}`);
  }
}

function strictly(kind: Kind): string {
  switch (kind) {
    case 'a':
    case 'b':
      return kind;
    default:
      return exhaustive(kind);
  }
}

describe('exhaustive', () => {
  it('hands a value from outside the union to its fallback', () => {
    expect(describeKind('a')).toBe('first');
    expect(describeKind('c' as Kind)).toBe('unknown c');
  });

  it('without a fallback, throws an error naming the value', () => {
    expect(strictly('b')).toBe('b');
    // The value is written as JSON in the message, so an object shows its content.
    expect(() => strictly({ kind: 'c' } as unknown as Kind)).toThrow('No case for {"kind":"c"}');
  });

  it('fails to compile where a member has no case', () => {
    // The type checker does half of this test: were the call below to compile, the unused
    // expect-error directive would itself be an error.
    const missing = (kind: Kind) => {
      switch (kind) {
        case 'a':
          return 1;
        default:
          // @ts-expect-error -- 'b' reaches the default, so it is not never there
          return exhaustive(kind);
      }
    };
    expect(() => missing('b')).toThrow('No case for "b"');
  });
});
