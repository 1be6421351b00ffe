/*
 * Checks the channel order and alpha rounding of the CSS colours, and the order in which
 * candidates for a readable colour are tried.
 */
import { describe, expect, it } from 'vitest';
import { argbToCss, readableColour } from './colors';

describe('argbToCss', () => {
  // Alpha is the top byte, rounded to three decimals: 0x73 is 115, and 115 / 255 gives 0.451.
  it.each([
    [0xff206150, 'rgba(32, 97, 80, 1)'],
    [0x00206150, 'rgba(32, 97, 80, 0)'],
    [0x73000000, 'rgba(0, 0, 0, 0.451)'],
    [0xffffffff, 'rgba(255, 255, 255, 1)'],
  ])('0x%s is %s', (argb, css) => {
    expect(argbToCss(argb)).toBe(css);
  });
});

describe('readableColour', () => {
  it('takes the first candidate that reaches 4.5:1, not the most contrasting one', () => {
    // The first candidate is too dark on this grey, the second passes, and white, though it
    // contrasts more, is never reached.
    expect(readableColour(0xff333333, [0xff206150, 0xffb5daea, 0xffffffff])).toBe(0xffb5daea);
  });

  it('falls back to the most contrasting candidate when none is readable', () => {
    expect(readableColour(0xff808080, [0xff606060, 0xff9a9a9a, 0xff707070])).toBe(0xff606060);
  });
});
