/*
 * Checks that a gallery's filter and the address parameters it is written as turn into each other
 * both ways, and what blank input becomes on each side.
 */
import { describe, expect, it } from 'vitest';
import type { ScreenParameters } from '../../ui/navigation';
import { filterFromParameters, filterParameters } from './filterParameters';
import type { PictureFilter } from './pictureSearch';

describe("a gallery's filter in its address", () => {
  it.each<{ filter: PictureFilter; parameters: ScreenParameters }>([
    { filter: { query: '', collection: null }, parameters: {} },
    { filter: { query: 'red car', collection: null }, parameters: { q: 'red car' } },
    { filter: { query: '', collection: 'Coupés' }, parameters: { collection: 'Coupés' } },
    { filter: { query: 'red', collection: 'Coupés' }, parameters: { q: 'red', collection: 'Coupés' } },
  ])('$parameters stands for $filter', ({ filter, parameters }) => {
    expect(filterParameters(filter)).toEqual(parameters);
    expect(filterFromParameters(parameters)).toEqual(filter);
  });

  // Neither input here comes back from a round trip: three spaces trim to nothing, so `q` is left
  // out, and an empty `collection` is falsy, so it reads as null rather than as a collection with
  // an empty name.
  it('words that are only spaces are no search, and an empty collection is all of them', () => {
    expect(filterParameters({ query: '   ', collection: null })).toEqual({});
    expect(filterFromParameters({ collection: '' })).toEqual({ query: '', collection: null });
  });
});
