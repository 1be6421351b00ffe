/*
 * Checks how the text of a whole catalogue index becomes gallery items. `entry` and `index` build
 * valid input, and each case patches one part of it. Damage to a single entry must cost only that
 * entry and leave one problem line, while damage to the index itself, or to all its entries, must
 * throw.
 */
import { describe, expect, it } from 'vitest';
import { CatalogueFormatError, readCatalogueIndex as readIndex } from './readCatalogueIndex';

/** A whole index, read. */
function readCatalogueIndex(text: string, url: string) {
  // The result is a union of whole and paged readings; throwing on the paged kind narrows it, so
  // the tests can take `items` and `problems` directly.
  const reading = readIndex(text, url);
  if (reading.kind !== 'whole') throw new Error('a paged index');
  return reading;
}

const indexUrl = 'https://pictures.example/velkaro/index.json';
/**
 * The patch is spread last and replaces a field outright: a case that gives `image` only a name
 * also loses width and height. A field patched to undefined vanishes when `index` turns the entry
 * into JSON.
 */
const entry = (n: number, patch: Record<string, unknown> = {}) => ({
  key: `downloaded_assets/g/file_${n}.jpg`,
  image: { name: `pictures/${String(n).padStart(20, '0')}.jpg`, width: 1440, height: 2560 },
  title: `Picture ${n}`,
  description: '',
  fileName: `Picture ${n}.jpg`,
  ...patch,
});
/**
 * The patch comes after `items`, so a case can replace the list itself, as the one with an object
 * in place of an array does.
 */
const index = (items: unknown[], patch: Record<string, unknown> = {}) =>
  JSON.stringify({
    schemaVersion: 1,
    thumbnails: {
      folder: 'thumbnails/0123abcd',
      tileWidths: [256, 512],
      cardWidths: [480],
      backgroundWidths: [480],
      formats: ['webp', 'jpg'],
    },
    card: null,
    background: null,
    items,
    ...patch,
  });

describe('reading a catalogue index', () => {
  it('gives remote pictures addressed from the index, with their keys and thumbnails, in order', () => {
    // The entries are given as 2, then 1, so a reader that sorted them by key or title would fail.
    const { items, problems } = readCatalogueIndex(index([entry(2), entry(1)]), indexUrl);
    expect(problems).toEqual([]);
    expect(items.map((item) => item.title)).toEqual(['Picture 2', 'Picture 1']);
    // Addresses resolve against the index's own, so `index.json` gives way to the picture's path.
    // The thumbnail folder gains a closing slash, and `widths` holds the tile widths alone, not
    // the card or background ones.
    expect(items[0]).toEqual({
      title: 'Picture 2',
      description: '',
      fileName: 'Picture 2.jpg',
      image: {
        kind: 'remote',
        url: 'https://pictures.example/velkaro/pictures/00000000000000000002.jpg',
        width: 1440,
        height: 2560,
        key: 'downloaded_assets/g/file_2.jpg',
        thumbnails: {
          folder: 'https://pictures.example/velkaro/thumbnails/0123abcd/',
          widths: [256, 512],
          formats: ['webp', 'jpg'],
        },
      },
    });
  });

  it('gives each picture its tags, collections, credits and colour', () => {
    const finding = {
      tags: ['red'],
      collections: ['Night'],
      author: { name: 'Ada', url: 'https://ada.example/' },
      licence: { name: 'CC BY 4.0', url: 'https://creativecommons.org/licenses/by/4.0/' },
      colour: '0xFF102030',
    };
    const { items, problems } = readCatalogueIndex(index([entry(1, finding)]), indexUrl);
    expect(problems).toEqual([]);
    // The colour goes in as the text "0xFF102030" and comes out as a number; the other fields come
    // back as they were.
    expect(items[0]).toMatchObject({ ...finding, colour: 0xff102030 });
  });

  it.each([
    {
      case: 'a path out of the folder',
      bad: entry(9, { image: { name: '../other/x.jpg' } }),
      problem: 'items[1].image.name: a path inside the catalogue\'s folder, such as "pictures/0a1b2c.jpg"',
    },
    {
      case: 'an absolute address',
      bad: entry(9, { image: { name: 'https://elsewhere.example/x.jpg' } }),
      problem: 'items[1].image.name: a path inside',
    },
    {
      case: 'a rooted path',
      bad: entry(9, { image: { name: '/pictures/x.jpg' } }),
      problem: 'items[1].image.name: a path inside',
    },
    { case: 'no picture at all', bad: entry(9, { image: undefined }), problem: 'items[1].image: Invalid input' },
    {
      case: 'a title that is not text',
      bad: entry(9, { title: 7 }),
      problem: 'items[1].title: Invalid input: expected string, received number',
    },
    { case: 'an unknown field', bad: entry(9, { extra: true }), problem: 'items[1]: Unrecognized key: "extra"' },
    { case: 'no key', bad: entry(9, { key: '' }), problem: 'items[1].key: must not be empty' },
    {
      case: 'a credit over plain http',
      bad: entry(9, { author: { name: 'Ada', url: 'http://ada.example/' } }),
      problem: 'items[1].author.url: a credit links to a page over https',
    },
    {
      case: 'a file name with a folder',
      bad: entry(9, { fileName: '../Picture 9.jpg' }),
      problem: 'items[1].fileName: "../Picture 9.jpg" must be a bare file name (no folders, no "..")',
    },
    {
      case: 'a key used before',
      bad: entry(9, { key: 'downloaded_assets/g/file_1.jpg' }),
      problem: 'items[1].key: "downloaded_assets/g/file_1.jpg" is already the key of items[0]',
    },
    { case: 'not an object', bad: 'picture.jpg', problem: 'items[1]: Invalid input: expected object, received string' },
  ])('drops an entry with $case, names it, and keeps the others', ({ bad, problem }) => {
    // The bad entry stands between two good ones. It must be named by its place in the index as
    // given, `items[1]`, although the good ones close up in the result. The repeated key is
    // refused at its second use, so Picture 1 stays.
    const { items, problems } = readCatalogueIndex(index([entry(1), bad, entry(3)]), indexUrl);
    expect(items.map((item) => item.title)).toEqual(['Picture 1', 'Picture 3']);
    expect(problems).toHaveLength(1);
    expect(problems[0]).toContain(problem);
  });

  // Only schema version 2 selects the paged reader, so version 3 goes to the whole one and is
  // refused there with the version it reads. The text `null` is valid JSON without a version and
  // takes the same way; its issue has no path, hence "(the index)".
  it.each([
    { case: 'not JSON', text: '<html>Not here</html>', message: 'is not JSON' },
    {
      case: 'a schema version to come',
      text: index([entry(1)], { schemaVersion: 3 }),
      message: 'schemaVersion: the schema version this app reads is 1',
    },
    {
      case: 'no item list',
      text: index([entry(1)], { items: { 0: entry(1) } }),
      message: 'items: Invalid input: expected array',
    },
    {
      case: 'a thumbnail folder out of the catalogue',
      text: index([entry(1)], {
        thumbnails: { folder: '../x', tileWidths: [256], cardWidths: [], backgroundWidths: [], formats: ['webp'] },
      }),
      message: 'thumbnails.folder',
    },
    {
      case: 'only bad entries',
      text: index([entry(1, { image: { name: '../x.jpg' } }), {}]),
      message: 'None of the 2 entries',
    },
    { case: 'null', text: 'null', message: '(the index): Invalid input' },
    { case: 'no entries', text: index([]), message: 'lists no pictures' },
  ])('fails as a whole when it has $case', ({ text, message }) => {
    // The class check also accepts subclasses, which the case without entries relies on: it throws
    // a CatalogueEmptyError.
    expect(() => readIndex(text, indexUrl)).toThrow(CatalogueFormatError);
    expect(() => readIndex(text, indexUrl)).toThrow(message);
  });
});
