/*
 * Follows a grid through scrolling, relayout and revealing a tile, with a phone held upright and
 * on its side as the two layouts. Expected places are written as rows times row height, so the
 * picture's row can be read from each number.
 */
import { describe, expect, it } from 'vitest';
import { GridPlace } from './gridPlace';

const upright = { width: 412, columns: 2, rowHeight: 208 };
const turned = { width: 915, columns: 4, rowHeight: 229.75 };

describe('GridPlace', () => {
  // Row 7 starts at picture 14, which lies in row 3 of four columns. The scrolled share of the row
  // is carried over too: 7.5 becomes 3.5.
  it.each([
    { case: 'the top', scrollTop: 0, after: 0 },
    { case: 'row 7 at the top (pictures 14 and 15)', scrollTop: 7 * 208, after: 3 * 229.75 },
    { case: 'row 7 half scrolled past', scrollTop: 7.5 * 208, after: 3.5 * 229.75 },
    { case: 'row 8 (pictures 16 and 17)', scrollTop: 8 * 208, after: 4 * 229.75 },
  ])('turned on its side at $case, keeps the picture at the top there', ({ scrollTop, after }) => {
    const place = new GridPlace(upright);
    place.scrolled(scrollTop);
    expect(place.relaidOut(turned)).toBeCloseTo(after, 6);
  });

  // Picture 16 starts a row in both layouts, row 8 upright and row 4 turned.
  it('turned back, is where it started', () => {
    const place = new GridPlace(upright);
    place.scrolled(8 * 208);
    place.scrolled(place.relaidOut(turned)!);
    expect(place.relaidOut(upright)).toBeCloseTo(8 * 208, 6);
  });

  it('leaves the grid alone when only its height changed', () => {
    const place = new GridPlace(upright);
    place.scrolled(1000);
    // A copy with equal values, so the layouts must be compared by value and not by identity.
    expect(place.relaidOut({ ...upright })).toBeNull();
  });

  // Picture 39 is in row 19, whose bottom is 20 * 208 = 4160; less the 800 of the screen, that
  // scrolls to 3360.
  it.each([
    { case: 'a tile on screen', index: 9, scrollTop: 700, expected: 700 },
    { case: 'a tile above the screen', index: 4, scrollTop: 2000, expected: 2 * 208 },
    { case: 'a tile below the screen', index: 39, scrollTop: 0, expected: 20 * 208 - 800 },
  ])('shows $case with the least scrolling', ({ index, scrollTop, expected }) => {
    const place = new GridPlace(upright);
    expect(place.scrollTopShowing(index, scrollTop, 800)).toBe(expected);
  });
});
