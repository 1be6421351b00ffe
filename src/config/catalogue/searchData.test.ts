/*
 * Checks that search data is written with each word listed once, survives a trip through JSON, and
 * is refused when its lists disagree.
 */
import { describe, expect, it } from 'vitest';
import { checkSearchData, collectionsOf, searchDataOf } from './searchData';

/**
 * The second picture names its collections in another order than the first and has no author; the
 * third has no tags or collections.
 */
const pictures = [
  { title: 'One', tags: ['red', 'coupe'], collections: ['Night'], author: { name: 'Ada' } },
  { title: 'Two', tags: ['red'], collections: ['Classics', 'Night'] },
  { title: 'Three', author: { name: 'Ada' } },
];

describe('search data', () => {
  it('writes each tag, collection and author once, and each picture as places in those lists', () => {
    // "Night" is met first and gets place 0, so the second picture's Classics and Night become [1,
    // 0]. Its missing author becomes -1.
    expect(searchDataOf(pictures)).toEqual({
      format: 1,
      titles: ['One', 'Two', 'Three'],
      tags: ['red', 'coupe'],
      collections: ['Night', 'Classics'],
      authors: ['Ada'],
      pictureTags: [[0, 1], [0], []],
      pictureCollections: [[0], [1, 0], []],
      pictureAuthors: [0, -1, 0],
    });
  });

  it('names the collections in the order the gallery first names them', () => {
    expect(collectionsOf(pictures)).toEqual(['Night', 'Classics']);
    expect(collectionsOf([{}, {}])).toEqual([]);
  });

  it('reads back what it wrote', () => {
    const data = searchDataOf(pictures);
    expect(checkSearchData(JSON.parse(JSON.stringify(data)))).toEqual(data);
  });

  // Each case gets its own copy, changed in one place, so only the check it aims at can refuse it.
  const good = () => JSON.parse(JSON.stringify(searchDataOf(pictures)));
  it.each([
    { case: 'not an object', change: () => null, message: 'not an object' },
    {
      case: 'another format',
      change: (data: Record<string, unknown>) => ({ ...data, format: 2 }),
      message: 'format is 2',
    },
    {
      case: 'titles that are not text',
      change: (data: Record<string, unknown>) => ({ ...data, titles: [1, 2, 3] }),
      message: 'lists of text',
    },
    {
      case: 'a picture missing from a list',
      change: (data: Record<string, unknown>) => ({ ...data, pictureAuthors: [0, -1] }),
      message: 'each of its 3 pictures once',
    },
    {
      case: 'a tag past the list',
      // There are two tags, so the valid places are 0 and 1.
      change: (data: Record<string, unknown>) => ({ ...data, pictureTags: [[0, 7], [0], []] }),
      message: 'past its lists of tags',
    },
    {
      case: 'a place that is no whole number',
      // 0.5 lies within the two collections' range; only the whole number check refuses it.
      change: (data: Record<string, unknown>) => ({ ...data, pictureCollections: [[0.5], [1], []] }),
      message: 'past its lists of tags or collections',
    },
    {
      case: 'an author past the list',
      // -1 stands for no author, so -2 is the nearest whole number below the range.
      change: (data: Record<string, unknown>) => ({ ...data, pictureAuthors: [0, -2, 0] }),
      message: 'past its list of authors',
    },
  ])('refuses search data with $case', ({ change, message }) => {
    expect(() => checkSearchData(change(good()))).toThrow(message);
  });
});
