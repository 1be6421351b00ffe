/*
 * Checks the crop arithmetic on plain numbers, with no canvas or decoder involved. The frame cases
 * chain two functions as the crop flow does: a centred frame in percent is made first, then turned
 * into whole pixels. The fitting cases hold one portrait screen fixed and vary the picture, so the
 * axis that limits the scale changes from case to case. The last group pins how a requested decode
 * scale is rounded up to eighths.
 */
import { describe, expect, it } from 'vitest';
import { containedRect, coveringRect, decodeSize, largestCentredFrame, pixelRect } from './cropGeometry';

describe('crop frames', () => {
  it.each([
    {
      aspect: 412 / 915,
      natural: { width: 1440, height: 2560 },
      frame: { width: (412 / 915 / (1440 / 2560)) * 100, height: 100 },
    },
    { aspect: 9 / 16, natural: { width: 1440, height: 2560 }, frame: { width: 100, height: 100 } },
    { aspect: 1, natural: { width: 2000, height: 1000 }, frame: { width: 50, height: 100 } },
    { aspect: 2, natural: { width: 1000, height: 1000 }, frame: { width: 100, height: 50 } },
  ])('the largest $aspect frame in $natural.width × $natural.height', ({ aspect, natural, frame }) => {
    const result = largestCentredFrame(aspect, natural);
    expect(result.width).toBeCloseTo(frame.width, 6);
    expect(result.height).toBeCloseTo(frame.height, 6);
    expect(result.x).toBeCloseTo((100 - frame.width) / 2, 6);
    // Whole-pixel rounding shifts the ratio slightly, so two decimals are compared: 80.05% of 1440
    // becomes 1153, and 1153 / 2560 ≈ 0.4504 against 0.4503.
    const pixels = pixelRect(result, natural);
    expect(pixels.width / pixels.height).toBeCloseTo(aspect, 2);
  });

  it('keeps the pixel rectangle inside the picture', () => {
    expect(pixelRect({ x: 90, y: 95, width: 20, height: 20 }, { width: 1000, height: 2000 })).toEqual({
      x: 900,
      y: 1900,
      width: 100,
      height: 100,
    });
  });
});

describe('fitting a picture to the screen', () => {
  const screen = { width: 1080, height: 2400 };

  // The smaller ratio sets the scale: 4000 × 6000 takes min(0.27, 0.4), giving 1080 × 1620 and
  // (2400 − 1620) / 2 = 390 above. The 540 × 1200 case shows that a small picture is enlarged.
  it.each([
    { picture: { width: 4000, height: 6000 }, rect: { x: 0, y: 390, width: 1080, height: 1620 } },
    { picture: { width: 8000, height: 6000 }, rect: { x: 0, y: 795, width: 1080, height: 810 } },
    { picture: { width: 500, height: 2400 }, rect: { x: 290, y: 0, width: 500, height: 2400 } },
    { picture: { width: 540, height: 1200 }, rect: { x: 0, y: 0, width: 1080, height: 2400 } },
  ])('contains $picture.width × $picture.height, centred', ({ picture, rect }) => {
    expect(containedRect(picture, screen)).toEqual(rect);
  });

  it.each([
    { picture: { width: 4000, height: 6000 }, rect: { x: -260, y: 0, width: 1600, height: 2400 } },
    { picture: { width: 8000, height: 6000 }, rect: { x: -1060, y: 0, width: 3200, height: 2400 } },
    { picture: { width: 100, height: 1000 }, rect: { x: 0, y: -4200, width: 1080, height: 10800 } },
  ])('covers the screen with $picture.width × $picture.height, centred', ({ picture, rect }) => {
    expect(coveringRect(picture, screen)).toEqual(rect);
  });
});

describe('decodeSize', () => {
  // 0.4 × 8 = 3.2 rounds up to four eighths, while 0.375 is exactly three and must not move up.
  // Results stay between one eighth and full size.
  it.each([
    { scale: 0.4, size: { width: 4000, height: 3000 } },
    { scale: 0.375, size: { width: 3000, height: 2250 } },
    { scale: 0.13, size: { width: 2000, height: 1500 } },
    { scale: 0.01, size: { width: 1000, height: 750 } },
    { scale: 1, size: { width: 8000, height: 6000 } },
    { scale: 3, size: { width: 8000, height: 6000 } },
  ])('holds $scale of 8000 × 6000 in $size.width × $size.height', ({ scale, size }) => {
    expect(decodeSize({ width: 8000, height: 6000 }, scale)).toEqual(size);
  });

  it('rounds a size that does not divide by eight up', () => {
    expect(decodeSize({ width: 1001, height: 7 }, 0.125)).toEqual({ width: 126, height: 1 });
  });
});
