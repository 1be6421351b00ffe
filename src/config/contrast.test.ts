import { describe, expect, it } from 'vitest';
import { contrastRatio, graphicContrast, readableOn } from './contrast';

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

describe('readableOn', () => {
  it.each([
    // Black on the main buttons' secondary colour reads at 2.87:1: white reads at 7.3:1.
    [0xff000000, 0xff265795, 0xffffffff],
    // Readable as configured: kept, even where the other would contrast more.
    [0xffffffff, 0xff206150, 0xffffffff],
    [0xff000000, 0xffb5daea, 0xff000000],
    // Grey on a light colour: black.
    [0xff9e9e9e, 0xfff1f7f5, 0xff000000],
    // A dark app's surface on its background, as text: 1.1:1, so white.
    [0xff1e1e2a, 0xff12121a, 0xffffffff],
  ])('text in 0x%s on 0x%s is drawn in 0x%s', (text, background, shown) => {
    expect(readableOn(text, background)).toBe(shown);
  });

  it('keeps an icon that reads at 3:1 though text in it would not', () => {
    // The dark example's primary on its background reads at 3.86:1.
    expect(readableOn(0xff7c4dff, 0xff12121a, graphicContrast)).toBe(0xff7c4dff);
    expect(readableOn(0xff7c4dff, 0xff12121a)).toBe(0xffffffff);
  });
});
