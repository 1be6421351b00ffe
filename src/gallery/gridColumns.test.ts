/*
 * Checks the column arithmetic against known screens and then across whole ranges of widths. The
 * `sizes` string is read back the way a browser would, so it is held to the same tile width that
 * the column count gives.
 */
import { describe, expect, it } from 'vitest';
import { gridColumnCount, phoneTileWidth, tileGap, tileSizes } from './gridColumns';

/** The width `sizes` gives at a screen `width` wide, as a browser picks it: the first condition that holds. */
function sizeAt(sizes: string, width: number): number {
  // Splits only where a new entry starts; the lookahead leaves its first characters in place for
  // the pattern below.
  for (const entry of sizes.split(/, (?=\(|calc)/)) {
    const match = /^(?:\(min-width: (\d+)px\) )?calc\(\(100vw - (\d+)px\) \/ (\d+)\)$/.exec(entry)!;
    const [, minWidth, gaps, count] = match;
    // Entries run from most columns to fewest, so the first that holds is the right one. For two
    // columns at 768, 828px for four fails and 620px for three holds: (768 - 8) / 3.
    if (minWidth === undefined || width >= Number(minWidth)) return (width - Number(gaps)) / Number(count);
  }
  throw new Error(`no size for ${width}`);
}

// A two-column phone tile is 204 wide, so 915 gives floor(919 / 208) = 4, while 206 would give 1
// and is raised to the configured 2.
describe('gridColumnCount', () => {
  it.each([
    { screen: 'a phone held upright', width: 412, columns: 2, count: 2 },
    { screen: 'a narrow phone', width: 360, columns: 2, count: 2 },
    { screen: 'a phone at 200 % zoom', width: 206, columns: 2, count: 2 },
    { screen: 'a phone on its side', width: 915, columns: 2, count: 4 },
    { screen: 'a tablet held upright', width: 768, columns: 2, count: 3 },
    { screen: 'a desktop window', width: 1280, columns: 2, count: 6 },
    { screen: 'a three-column gallery on a phone', width: 412, columns: 3, count: 3 },
    { screen: 'a three-column gallery on its side', width: 915, columns: 3, count: 6 },
  ])('$screen ($width wide, $columns configured) shows $count columns', ({ width, columns, count }) => {
    expect(gridColumnCount(width, columns)).toBe(count);
  });

  it.each([2, 3, 4])('keeps tiles of %i configured columns between a phone tile and half as much again', (columns) => {
    // Starts at 412, as narrower screens keep the configured count and shrink the tiles. Two
    // columns are widest at 619, with tiles of 307.5 against a limit of 310.
    for (let width = 412; width <= 3000; width += 1) {
      const count = gridColumnCount(width, columns);
      const tile = (width - tileGap * (count - 1)) / count;
      expect(tile).toBeGreaterThanOrEqual(phoneTileWidth(columns));
      expect(tile).toBeLessThan(phoneTileWidth(columns) * 1.5 + tileGap);
    }
  });
});

describe('tileSizes', () => {
  it.each([2, 3])('names the drawn width of a tile of %i configured columns at every screen width', (columns) => {
    const sizes = tileSizes(columns);
    for (let width = 200; width <= 3840; width += 1) {
      const count = gridColumnCount(width, columns);
      expect(sizeAt(sizes, width)).toBeCloseTo((width - tileGap * (count - 1)) / count, 6);
    }
  });
});
