/*
 * Pins which page the picture actions take: first how a fractional position is rounded, then when
 * that rounding applies and when the settling target is taken as it is.
 */
import { describe, expect, it } from 'vitest';
import { nearestPage, pageOnScreen } from './pageOnScreen';

describe('nearestPage', () => {
  // Math.round alone would take -0.5 to -0; rounding the absolute value and putting the sign back
  // gives -1.
  it.each([
    [3, 3],
    [3.4, 3],
    [3.5, 4],
    [3.6, 4],
    [-0.5, -1],
    [0.49, 0],
  ])('%d rounds to %d', (position, page) => {
    expect(nearestPage(position)).toBe(page);
  });
});

describe('pageOnScreen', () => {
  // Target 5 with offset -0.7 stands at 4.3: page 5 once let go, page 4 while a finger holds it.
  it.each([
    { case: 'at rest', target: 4, offset: 0, dragging: false, page: 4 },
    { case: 'settling on the next page, still near the old one', target: 5, offset: -0.7, dragging: false, page: 5 },
    { case: 'settling back after a short pull', target: 4, offset: 0.3, dragging: false, page: 4 },
    { case: 'dragged under half a page', target: 4, offset: 0.4, dragging: true, page: 4 },
    { case: 'dragged exactly half a page', target: 3, offset: 0.5, dragging: true, page: 4 },
    { case: 'dragged past half a page back', target: 4, offset: -0.6, dragging: true, page: 3 },
    { case: 'caught mid-settle by a finger', target: 5, offset: -0.7, dragging: true, page: 4 },
  ])('$case: page $page', ({ target, offset, dragging, page }) => {
    expect(pageOnScreen({ target, offset, dragging })).toBe(page);
  });
});
