/*
 * Checks how a path is written: indexes in brackets, plain names after dots, other keys quoted,
 * and an empty path as empty text.
 */
import { describe, expect, it } from 'vitest';
import { formatPath } from './problemPath';

describe('formatPath', () => {
  it.each([
    [['modules', 0, 'activity', 'route'], 'modules[0].activity.route'],
    [['modules', 1, 'components', '/carouselgroup_1', 'image'], 'modules[1].components["/carouselgroup_1"].image'],
    [[], ''],
  ])('writes the path %j as %s', (path, written) => {
    expect(formatPath(path)).toBe(written);
  });
});
