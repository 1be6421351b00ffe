/*
 * Runs the picture search over one small list, prepared once and shared, since searching does not
 * change it. Queries go through `matchingPictures`, and the places it returns are turned back into
 * titles so that each expectation can be read. Further tests cover `narrows`, which decides when
 * an earlier result may limit a later search, and `searchWords`, the folding that both the
 * pictures' words and the queries go through.
 */
import { describe, expect, it } from 'vitest';
import { searchDataOf } from '../../config/catalogue/searchData';
import { matchingPictures, narrows, prepareSearch, searchWords } from './pictureSearch';

/**
 * Order matters: results are places in this list, lowest first, so moving an entry changes the
 * expected order. Some entries leave out the author or the tags, so those gaps are covered as
 * well.
 */
const pictures = [
  {
    title: 'Citroën DS at Dawn',
    tags: ['classic', 'french'],
    collections: ['Classics'],
    author: { name: 'Zoë Brandt' },
  },
  {
    title: 'Red Coupé',
    tags: ['red', 'sports car'],
    collections: ['Sports', 'Night'],
    author: { name: 'Ada Lindqvist' },
  },
  { title: 'Velkaro40', tags: ['studio'], collections: [] },
  { title: 'Straße bei Nacht', tags: ['street'], collections: ['Night'], author: { name: 'Łukasz Øberg' } },
  { title: "O'Neil's Roadster", tags: ['red', 'convertible'], collections: ['Classics'] },
  { title: 'Blue hour', collections: ['Night'] },
];
const search = prepareSearch(searchDataOf(pictures));
/**
 * Keeps the order of the places, so a right set of pictures in the wrong order fails too.
 */
const titles = (places: Int32Array) => [...places].map((at) => pictures[at].title);

describe('searching pictures', () => {
  it.each([
    { case: 'an empty query', query: '', found: pictures.map((picture) => picture.title) },
    { case: 'only spaces and marks', query: '  - , ', found: pictures.map((picture) => picture.title) },
    { case: 'a word of a title', query: 'coupe', found: ['Red Coupé'] },
    { case: 'capitals', query: 'RED COUPÉ', found: ['Red Coupé'] },
    { case: 'accents left out', query: 'citroen', found: ['Citroën DS at Dawn'] },
    { case: 'accents added', query: 'dàwn', found: ['Citroën DS at Dawn'] },
    { case: 'a sharp s as "ss"', query: 'strasse', found: ['Straße bei Nacht'] },
    { case: 'letters without a decomposition', query: 'lukasz oberg', found: ['Straße bei Nacht'] },
    { case: 'the start of a word, as typed so far', query: 'cou', found: ['Red Coupé'] },
    { case: 'the middle of a word', query: 'oupe', found: [] },
    { case: 'several words, in any order', query: 'dawn citroen', found: ['Citroën DS at Dawn'] },
    { case: 'several words from different fields', query: 'classic zoe', found: ['Citroën DS at Dawn'] },
    { case: 'a word that only one of two matches', query: 'red convertible', found: ["O'Neil's Roadster"] },
    { case: 'a tag', query: 'red', found: ['Red Coupé', "O'Neil's Roadster"] },
    { case: 'a word of a tag of several words', query: 'car', found: ['Red Coupé'] },
    { case: 'a collection', query: 'night', found: ['Red Coupé', 'Straße bei Nacht', 'Blue hour'] },
    { case: 'an author', query: 'lindqvist', found: ['Red Coupé'] },
    { case: 'digits apart from letters', query: '40', found: ['Velkaro40'] },
    { case: 'digits written onto letters', query: 'velkaro40', found: ['Velkaro40'] },
    { case: 'an apostrophe left out', query: 'oneils', found: ["O'Neil's Roadster"] },
    { case: 'no match', query: 'tractor', found: [] },
    { case: 'one word matching, one not', query: 'red tractor', found: [] },
  ])('finds by $case ("$query")', ({ query, found }) => {
    // Each query word is looked for with a space before it, in words that each follow a space: "
    // cou" is in " red coupe …" but " oupe" is not. A query with no words asks nothing of a
    // picture, so all of them pass.
    expect(titles(matchingPictures(search, { query, collection: null }))).toEqual(found);
  });

  it.each([
    { collection: 'Night', query: '', found: ['Red Coupé', 'Straße bei Nacht', 'Blue hour'] },
    { collection: 'Night', query: 'red', found: ['Red Coupé'] },
    { collection: 'Classics', query: 'red', found: ["O'Neil's Roadster"] },
    { collection: 'Classics', query: 'blue', found: [] },
    { collection: 'Gone', query: '', found: [] },
  ])('in the collection $collection finds "$query"', ({ collection, query, found }) => {
    // "Gone" is the name of no collection, so its place becomes -1, which no picture lists: the
    // result is empty, not the whole list.
    expect(titles(matchingPictures(search, { query, collection }))).toEqual(found);
  });

  it('searches on within what a shorter query found, and finds the same', () => {
    // Finds places 1 and 4, through "red" and "roadster"; the longer query then looks at those two
    // alone.
    const shorter = matchingPictures(search, { query: 'r', collection: null });
    const longer = { query: 'red c', collection: null };
    expect(narrows({ query: 'r', collection: null }, longer)).toBe(true);
    // "red c" keeps both, by "coupe" and "convertible" among others. The two calls must agree, or
    // typing on would show something other than typing the whole query at once.
    expect(matchingPictures(search, longer, shorter)).toEqual(matchingPictures(search, longer));
  });

  it.each([
    { previous: 'red', next: 'red coupe', narrower: true },
    { previous: 'Red C', next: 'red cou', narrower: true },
    { previous: 'velkaro', next: 'velkaro4', narrower: true },
    { previous: 'red coupe', next: 'red', narrower: false },
    { previous: 'red', next: 'blue', narrower: false },
    { previous: 'ab', next: 'a b', narrower: false },
  ])('takes "$next" after "$previous" as narrower: $narrower', ({ previous, next, narrower }) => {
    // The folded words are compared as joined text: "velkaro4" becomes "velkaro 4", which starts
    // with "velkaro", while "a b" does not start with "ab". A wrong true would lose pictures; a
    // false only costs a search of the whole list.
    expect(narrows({ query: previous, collection: null }, { query: next, collection: null })).toBe(narrower);
  });

  it('takes another collection as no narrower', () => {
    // Collections are compared for equality before the words, so even going from all collections
    // to one starts from the whole list.
    expect(narrows({ query: 'red', collection: null }, { query: 'red', collection: 'Night' })).toBe(false);
  });

  it.each([
    { text: 'Crème Brûlée', words: ['creme', 'brulee'] },
    { text: 'ÆON-Flux', words: ['aeon', 'flux'] },
    { text: 'ﬁne', words: ['fine'] },
    { text: 'İstanbul', words: ['istanbul'] },
    { text: 'GT3RS', words: ['gt', '3', 'rs'] },
    { text: '日本の車', words: ['日本の車'] },
  ])('reads "$text" as $words', ({ text, words }) => {
    // The "ﬁ" ligature and the dotted "İ" come apart in the NFKD step, while "Æ" has no
    // decomposition and is replaced from a table after lower-casing. Japanese text without spaces
    // stays one word, as all of its characters are letters.
    expect(searchWords(text)).toEqual(words);
  });
});
