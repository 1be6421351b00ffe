/*
 * Checks which items are drawn around the screen, and the room kept for the rest, at the top,
 * middle and end of a long grid and for one shorter than the screen.
 */
import { describe, expect, it } from 'vitest';
import { gridWindow } from './gridWindow';

const phone = { columns: 2, width: 412, viewportHeight: 915, gap: 4, overscanScreens: 1 };
/**
 * A square tile of 204 and its gap of 4 make 208. At the top, the screen and one more below it
 * reach 1830, so 9 rows or 18 items are drawn.
 */
const rowHeight = (412 - 4) / 2 + 4;

describe('gridWindow', () => {
  it.each([
    { case: 'the top of a long grid', scrollTop: 0, first: 0, end: 2 * Math.ceil((915 * 2) / rowHeight) },
    {
      case: 'the middle',
      scrollTop: 100 * rowHeight,
      first: 2 * Math.floor((100 * rowHeight - 915) / rowHeight),
      end: 2 * Math.ceil((100 * rowHeight + 1830) / rowHeight),
    },
    {
      case: 'the end',
      scrollTop: 1000 * rowHeight - 915,
      first: 2 * Math.floor((1000 * rowHeight - 1830) / rowHeight),
      end: 2000,
    },
  ])('draws only the rows near the screen at $case', ({ scrollTop, first, end }) => {
    // 2000 items make 1000 rows; the total height is 4 less than their sum, since no gap follows
    // the last row.
    const window = gridWindow({ ...phone, itemCount: 2000, scrollTop });
    expect([window.firstIndex, window.endIndex]).toEqual([first, end]);
    expect(window.offsetTop).toBeCloseTo((first / 2) * rowHeight, 6);
    expect(window.totalHeight).toBeCloseTo(1000 * rowHeight - 4, 6);
  });

  // Seven items fill four rows, whose eight places are cut back to 7.
  it('draws a short grid whole, and an odd count to its last item', () => {
    expect(gridWindow({ ...phone, itemCount: 7, scrollTop: 0 })).toMatchObject({
      firstIndex: 0,
      endIndex: 7,
      offsetTop: 0,
    });
  });
});
