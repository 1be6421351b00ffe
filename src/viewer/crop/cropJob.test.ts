/*
 * Checks the frame functions that cropJob.ts declares for itself, so a change to those in
 * cropGeometry.ts does not show here. A centred percent frame is computed for each aspect and then
 * converted to whole pixels.
 */
import { describe, expect, it } from 'vitest';
import { largestCentredFrame, pixelRect } from './cropJob';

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
    const pixels = pixelRect(result, natural);
    expect(pixels.width / pixels.height).toBeCloseTo(aspect, 2);
  });

  // The frame runs past both far edges: 20% of 1000 is 200 wide, but only 1000 − 900 = 100 remain,
  // so the size is cut and the corner stays put.
  it('keeps the pixel rectangle inside the picture', () => {
    expect(pixelRect({ x: 90, y: 95, width: 20, height: 20 }, { width: 1000, height: 2000 })).toEqual({
      x: 900,
      y: 1900,
      width: 100,
      height: 100,
    });
  });
});
