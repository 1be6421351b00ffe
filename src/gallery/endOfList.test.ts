/*
 * Feeds scroll positions to the detector and checks that it fires once per downward arrival at the
 * end.
 */
import { describe, expect, it } from 'vitest';
import { EndOfListDetector } from './endOfList';

const at = (offset: number, delta: number) => ({ offset, maxOffset: 1000, delta });

describe('EndOfListDetector', () => {
  it.each([
    {
      case: 'scrolling down to the end',
      steps: [at(500, 10), at(990, 490), at(1000, 10)],
      fired: [false, false, true],
    },
    { case: 'staying at the end', steps: [at(1000, 10), at(1000, 2), at(1000, 1)], fired: [true, false, false] },
    {
      case: 'scrolling up from the end',
      steps: [at(1000, 10), at(900, -100), at(800, -100)],
      fired: [true, false, false],
    },
    { case: 'coming back to the end', steps: [at(1000, 10), at(800, -200), at(1000, 200)], fired: [true, false, true] },
    { case: 'arriving at the end upwards', steps: [at(1000, -5)], fired: [false] },
    { case: 'bouncing past the end', steps: [at(1040, 40)], fired: [false] },
  ])('$case', ({ steps, fired }) => {
    // One detector takes all of a case's steps in order, since each answer depends on whether the
    // previous step was at the end.
    const detector = new EndOfListDetector();
    expect(steps.map((step) => detector.reached(step))).toEqual(fired);
  });

  // Offset 0 already lies within one unit of a maximum of 0, so only the `maxOffset > 0` condition
  // prevents firing here.
  it('never fires on a list that does not scroll', () => {
    expect(new EndOfListDetector().reached({ offset: 0, maxOffset: 0, delta: 5 })).toBe(false);
  });
});
