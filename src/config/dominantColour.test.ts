/*
 * Feeds hand-made pixel runs to the colour picker and checks the winning colour, then checks how a
 * colour number is written as CSS. Runs keep the cases readable: each is a pixel count and its
 * four channels.
 */
import { describe, expect, it } from 'vitest';
import { colourCss, dominantColour } from './dominantColour';

/** Pixels made of runs: `count` pixels of `rgba` each. */
function pixels(...runs: [count: number, rgba: readonly number[]][]): Uint8ClampedArray {
  // Both flattening steps are needed: flat() turns one run's pixels into channel numbers, and
  // flatMap joins the runs into one sequence.
  return Uint8ClampedArray.from(runs.flatMap(([count, rgba]) => Array.from({ length: count }, () => rgba).flat()));
}

describe('dominantColour', () => {
  it.each([
    { case: 'one colour', given: pixels([10, [18, 52, 86, 255]]), colour: 0x123456 },
    {
      case: 'the larger of two areas',
      given: pixels([3, [250, 250, 250, 255]], [7, [200, 30, 40, 255]]),
      colour: 0xc81e28,
    },
    {
      case: 'shades of one colour, averaged, over a few odd ones',
      given: pixels([4, [100, 20, 20, 255]], [4, [110, 30, 30, 255]], [5, [0, 0, 250, 255]], [2, [0, 250, 0, 255]]),
      colour: 0x691919,
    },
    {
      case: 'only what is opaque enough',
      given: pixels([9, [255, 255, 255, 20]], [2, [0, 128, 0, 255]]),
      colour: 0x008000,
    },
  ])('is $case', ({ given, colour }) => {
    // In the shades case both reds fall into one box (100 >> 5 and 110 >> 5 are 3), so 8 pixels
    // beat 5 blue ones, and their average 105, 25, 25 is 0x691919.
    expect(dominantColour(given)).toBe(colour);
  });

  it.each([
    { case: 'a see-through picture', given: pixels([16, [255, 0, 0, 0]]) },
    { case: 'no pixels at all', given: new Uint8ClampedArray() },
  ])('is none for $case', ({ given }) => {
    expect(dominantColour(given)).toBeNull();
  });
});

describe('colourCss', () => {
  it.each([
    [0x000000, '#000000'],
    [0x0a0b0c, '#0a0b0c'],
    [0xffffff, '#ffffff'],
  ])('%i is %s', (colour, css) => {
    // Without padding, 0x0a0b0c would come out one digit short, as "a0b0c".
    expect(colourCss(colour)).toBe(css);
  });
});
