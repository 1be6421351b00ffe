import type { SearchData } from '../../config/catalogue/searchData';

/** What the user asked for: the words typed, and the collection chosen (none: all of them). */
export interface PictureFilter {
  readonly query: string;
  readonly collection: string | null;
}

export const noFilter: PictureFilter = { query: '', collection: null };

export const isFiltered = (filter: PictureFilter) => filter.collection !== null || searchWords(filter.query).length > 0;

/** Letters that lose nothing when read as plain Latin ones but have no decomposition of their own. */
const plainLetters: Readonly<Record<string, string>> = {
  ß: 'ss',
  æ: 'ae',
  œ: 'oe',
  ø: 'o',
  đ: 'd',
  ð: 'd',
  ł: 'l',
  þ: 'th',
  ı: 'i',
};
const unplainLetters = new RegExp(`[${Object.keys(plainLetters).join('')}]`, 'g');

/**
 * The words of `text` as search compares them: in lower case, without accents, apart at anything that is neither
 * letter nor digit and where letters meet digits ("Velkaro40" is "velkaro" and "40"); an apostrophe joins.
 */
export function searchWords(text: string): string[] {
  const folded = text
    .normalize('NFKD')
    .replace(/\p{M}+/gu, '')
    .toLowerCase()
    .replace(unplainLetters, (letter) => plainLetters[letter])
    .replace(/['’]/g, '');
  return folded.match(/\p{L}+|\p{N}+/gu) ?? [];
}

/** Search data made ready to be searched many times. */
export interface PreparedSearch {
  readonly count: number;
  /** Per picture, its words (title, tags, collections, author) each after a space. */
  readonly words: readonly string[];
  readonly pictureCollections: readonly (readonly number[])[];
  readonly collectionPlaces: ReadonlyMap<string, number>;
}

export function prepareSearch(data: SearchData): PreparedSearch {
  const spaced = (texts: readonly string[]) => texts.map((text) => searchWords(text).join(' '));
  const tags = spaced(data.tags);
  const collections = spaced(data.collections);
  const authors = spaced(data.authors);
  const words = data.titles.map((title, at) => {
    const parts = [
      searchWords(title).join(' '),
      ...data.pictureTags[at].map((tag) => tags[tag]),
      ...data.pictureCollections[at].map((collection) => collections[collection]),
      data.pictureAuthors[at] >= 0 ? authors[data.pictureAuthors[at]] : '',
    ];
    return ` ${parts.join(' ')}`;
  });
  return {
    count: data.titles.length,
    words,
    pictureCollections: data.pictureCollections,
    collectionPlaces: new Map(data.collections.map((name, at) => [name, at])),
  };
}

/**
 * The places, in order, of the pictures `filter` lets through: those in the chosen collection each of whose query
 * words begins a word of their title, tags, collections or author. `within` limits the search to those places, as
 * when the user has typed on: every picture that matches the longer query matched the shorter one.
 */
export function matchingPictures(search: PreparedSearch, filter: PictureFilter, within?: Int32Array): Int32Array {
  const wanted = searchWords(filter.query).map((word) => ` ${word}`);
  const collection = filter.collection === null ? null : (search.collectionPlaces.get(filter.collection) ?? -1);
  const matches = (at: number) =>
    (collection === null || search.pictureCollections[at].includes(collection)) &&
    wanted.every((word) => search.words[at].includes(word));
  const found = new Int32Array(within?.length ?? search.count);
  let size = 0;
  if (within) {
    for (const at of within) if (matches(at)) found[size++] = at;
  } else {
    for (let at = 0; at < search.count; at++) if (matches(at)) found[size++] = at;
  }
  return found.slice(0, size);
}

/** Whether every picture `next` lets through is among those `previous` let through: the user typed on. */
export function narrows(previous: PictureFilter, next: PictureFilter): boolean {
  if (previous.collection !== next.collection) return false;
  const before = searchWords(previous.query).join(' ');
  return searchWords(next.query).join(' ').startsWith(before);
}
