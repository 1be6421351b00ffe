/*
 * Checks when a fitted picture needs room kept clear under the app bar.
 */
import { describe, expect, it } from 'vitest';
import { fitPadding } from './fitPadding';

const portraitPicture = { width: 1440, height: 2560 };

describe('fitPadding', () => {
  // At 412 × 865 the picture is about 732 high, leaving 66 above it: enough for a bar of 56, not
  // for one of 80.
  it.each([
    ['a phone held upright, the picture starting below the bar', { width: 412, height: 865 }, 56, 0],
    ['a turned phone, the picture as high as the screen', { width: 915, height: 362 }, 56, 56],
    ['a tablet, the picture as high as the screen', { width: 768, height: 974 }, 56, 56],
    ['a phone upright with a bar taller than the room above the picture', { width: 412, height: 865 }, 80, 80],
    ['no bar', { width: 915, height: 362 }, 0, 0],
  ])('%s: %d px clear at the top', (_case, screen, bar, top) => {
    expect(fitPadding(screen, portraitPicture, bar)).toEqual({ top, bottom: 0, left: 0, right: 0 });
  });

  // Without the early return, dividing by zero would make the top NaN and so reserve the bar's 56.
  it('keeps nothing clear for a picture whose size is not known yet', () => {
    expect(fitPadding({ width: 915, height: 362 }, { width: 0, height: 0 }, 56).top).toBe(0);
  });
});
