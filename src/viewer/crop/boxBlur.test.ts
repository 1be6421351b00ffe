/*
 * Runs boxBlur on small RGBA buffers and reads the results back from the same array, as the blur
 * works in place. Inputs start as one flat colour and are then altered where a test needs a dot or
 * an edge. The dot and edge tests read red alone, since the four channels go through the same
 * arithmetic.
 */
import { describe, expect, it } from 'vitest';
import { boxBlur } from './boxBlur';

function solid(width: number, height: number, rgba: readonly number[]): Uint8ClampedArray {
  const pixels = new Uint8ClampedArray(width * height * 4);
  for (let i = 0; i < pixels.length; i += 4) pixels.set(rgba, i);
  return pixels;
}

const redAt = (pixels: Uint8ClampedArray, width: number, x: number, y: number) => pixels[(y * width + x) * 4];

describe('boxBlur', () => {
  it('leaves a picture of one colour as it is, borders included', () => {
    const pixels = solid(7, 5, [200, 100, 50, 255]);
    boxBlur(pixels, 7, 5, 3);
    expect(pixels).toEqual(solid(7, 5, [200, 100, 50, 255]));
  });

  it('spreads a bright dot over its neighbours, keeping its light and its symmetry', () => {
    const pixels = solid(21, 21, [0, 0, 0, 255]);
    pixels.set([210, 0, 0, 255], (10 * 21 + 10) * 4);
    boxBlur(pixels, 21, 21, 2);
    expect(redAt(pixels, 21, 10, 10)).toBeLessThan(210);
    // x = 13 lies 3 from the dot, outside a single window of radius 2, so light gets there only
    // through the repeated passes.
    expect(redAt(pixels, 21, 13, 10)).toBeGreaterThan(0);
    expect(redAt(pixels, 21, 13, 10)).toBe(redAt(pixels, 21, 7, 10));
    // Across, then down, each rounded: the two ways differ by rounding only.
    expect(Math.abs(redAt(pixels, 21, 10, 13) - redAt(pixels, 21, 13, 10))).toBeLessThanOrEqual(1);
    let light = 0;
    for (let i = 0; i < pixels.length; i += 4) light += pixels[i];
    // Every write rounds to a whole byte, so the total can drift from the 210 put in; the band
    // allows for that.
    expect(light).toBeGreaterThan(150);
    expect(light).toBeLessThan(270);
  });

  it('turns a hard edge into a ramp', () => {
    const width = 40;
    const pixels = solid(width, 1, [0, 0, 0, 255]);
    for (let x = 20; x < width; x++) pixels.set([255, 255, 255, 255], x * 4);
    boxBlur(pixels, width, 1, 3);
    const row = Array.from({ length: width }, (_, x) => redAt(pixels, width, x, 0));
    // Three passes of radius 3 carry a value at most 9 pixels. Pixel 10 sees as far as 19, still
    // black, and pixel 30 as far back as 21, already white.
    expect(row[10]).toBe(0);
    expect(row[30]).toBe(255);
    for (let x = 15; x < 25; x++) expect(row[x + 1]).toBeGreaterThanOrEqual(row[x]);
    expect(row[19]).toBeGreaterThan(0);
    expect(row[20]).toBeLessThan(255);
  });

  it.each([
    { case: 'a radius of 0', width: 3, height: 3, radius: 0 },
    { case: 'an empty picture', width: 0, height: 0, radius: 4 },
  ])('does nothing for $case', ({ width, height, radius }) => {
    const pixels = new Uint8ClampedArray(width * height * 4).map((_, i) => i % 256);
    const before = pixels.slice();
    boxBlur(pixels, width, height, radius);
    expect(pixels).toEqual(before);
  });
});
