/*
 * Runs a table of value pairs through the comparison, covering nesting, length, key and identity
 * differences.
 */
import { describe, expect, it } from 'vitest';
import { valueEquals } from './valueEquality';

/**
 * Builds a new object with a new nested `image` on each call, so two items can only match by
 * content.
 */
const item = (fileName: string) => ({ image: { kind: 'asset', name: 'a.jpg' }, title: 't', description: '', fileName });
/**
 * Shared by both sides of one row, because functions match by identity alone.
 */
const fn = () => {};

describe('valueEquals', () => {
  it.each([
    { a: NaN, b: NaN, equal: true },
    { a: [1, [2, 3]], b: [1, [2, 3]], equal: true },
    { a: [1, 2], b: [1, 2, 3], equal: false },
    { a: item('t.jpg'), b: item('t.jpg'), equal: true },
    { a: item('t.jpg'), b: item('u.jpg'), equal: false },
    { a: { x: undefined }, b: { y: undefined }, equal: false },
    { a: new Map([['k', [1]]]), b: new Map([['k', [1]]]), equal: true },
    { a: new Map([['k', 1]]), b: new Map([['j', 1]]), equal: false },
    { a: { f: fn }, b: { f: fn }, equal: true },
    { a: { f: fn }, b: { f: () => {} }, equal: false },
    { a: null, b: {}, equal: false },
  ])('$a vs $b: $equal', ({ a, b, equal }) => {
    expect(valueEquals(a, b)).toBe(equal);
  });
});
