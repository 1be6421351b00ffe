import { describe, expect, it } from 'vitest';
import { argbToCss, contrastRatio, readableColour } from './colors';

describe('argbToCss', () => {
  it.each([
    [0xff206150, 'rgba(32, 97, 80, 1)'],
    [0x00206150, 'rgba(32, 97, 80, 0)'],
    [0x73000000, 'rgba(0, 0, 0, 0.451)'],
    [0xffffffff, 'rgba(255, 255, 255, 1)'],
  ])('0x%s is %s', (argb, css) => {
    expect(argbToCss(argb)).toBe(css);
  });
});

describe('contrastRatio', () => {
  it.each([
    [0xff000000, 0xffffffff, 21],
    [0xffffffff, 0xff000000, 21],
    [0xff777777, 0xff777777, 1],
    [0xff0054e9, 0xff333333, 2.07],
    [0xff206150, 0xff333333, 1.74],
  ])('0x%s against 0x%s is %s', (a, b, ratio) => {
    expect(contrastRatio(a, b)).toBeCloseTo(ratio, 2);
  });
});

describe('readableColour', () => {
  it('takes the first candidate that reaches 4.5:1, not the most contrasting one', () => {
    expect(readableColour(0xff333333, [0xff206150, 0xffb5daea, 0xffffffff])).toBe(0xffb5daea);
  });

  it('falls back to the most contrasting candidate when none is readable', () => {
    expect(readableColour(0xff808080, [0xff606060, 0xff9a9a9a, 0xff707070])).toBe(0xff606060);
  });
});
