/** What search reads of a picture. */
export interface SearchablePicture {
  readonly title: string;
  readonly tags?: readonly string[];
  readonly collections?: readonly string[];
  readonly author?: { readonly name: string };
}

/**
 * A gallery's search data: every picture's title, tags, collections and author, in the gallery's order, each word
 * list written once and the pictures pointing into it. Built at publish time for a catalogue, from the list for
 * bundled pictures.
 */
export interface SearchData {
  readonly format: 1;
  readonly titles: readonly string[];
  readonly tags: readonly string[];
  /** In the order the gallery first names them. */
  readonly collections: readonly string[];
  readonly authors: readonly string[];
  /** Per picture, where its tags, collections and author are in those lists; -1 for no author. */
  readonly pictureTags: readonly (readonly number[])[];
  readonly pictureCollections: readonly (readonly number[])[];
  readonly pictureAuthors: readonly number[];
}

/** Each distinct value once, in the order first met, and each value's place. */
function vocabulary() {
  const places = new Map<string, number>();
  return {
    values: [] as string[],
    place(value: string): number {
      let at = places.get(value);
      if (at === undefined) {
        at = this.values.length;
        places.set(value, at);
        this.values.push(value);
      }
      return at;
    },
  };
}

/** The search data of `pictures`, in their order. */
export function searchDataOf(pictures: readonly SearchablePicture[]): SearchData {
  const tags = vocabulary();
  const collections = vocabulary();
  const authors = vocabulary();
  return {
    format: 1,
    titles: pictures.map((picture) => picture.title),
    pictureTags: pictures.map((picture) => (picture.tags ?? []).map((tag) => tags.place(tag))),
    pictureCollections: pictures.map((picture) => (picture.collections ?? []).map((name) => collections.place(name))),
    pictureAuthors: pictures.map((picture) => (picture.author ? authors.place(picture.author.name) : -1)),
    tags: tags.values,
    collections: collections.values,
    authors: authors.values,
  };
}

/** The collections `pictures` belong to, in the order they are first named. */
export function collectionsOf(pictures: readonly Pick<SearchablePicture, 'collections'>[]): readonly string[] {
  return [...new Set(pictures.flatMap((picture) => picture.collections ?? []))];
}

export class SearchDataError extends Error {
  override name = 'SearchDataError';
}

const isTextList = (value: unknown): value is string[] =>
  Array.isArray(value) && value.every((entry) => typeof entry === 'string');

/** Every entry of `lists` a list of places in a list `size` long. */
const placesWithin = (lists: unknown, size: number): lists is number[][] =>
  Array.isArray(lists) &&
  lists.every(
    (places) => Array.isArray(places) && places.every((at) => Number.isInteger(at) && (at as number) >= 0 && at < size),
  );

/**
 * `json` as search data, checked whole: a file from a host is trusted no more than its index. Checked by hand, as a
 * schema library takes far longer over 100,000 pictures.
 */
export function checkSearchData(json: unknown): SearchData {
  const data = json as Partial<Record<keyof SearchData, unknown>> | null;
  if (typeof data !== 'object' || data === null) throw new SearchDataError('The search data is not an object');
  if (data.format !== 1) throw new SearchDataError(`The search data's format is ${String(data.format)}, not 1`);
  const { titles, tags, collections, authors, pictureTags, pictureCollections, pictureAuthors } = data;
  if (!isTextList(titles) || !isTextList(tags) || !isTextList(collections) || !isTextList(authors))
    throw new SearchDataError('The search data names its titles, tags, collections and authors in lists of text');
  const count = titles.length;
  const sameCount = [pictureTags, pictureCollections, pictureAuthors].every(
    (list) => Array.isArray(list) && list.length === count,
  );
  if (!sameCount) throw new SearchDataError(`The search data does not describe each of its ${count} pictures once`);
  if (!placesWithin(pictureTags, tags.length) || !placesWithin(pictureCollections, collections.length))
    throw new SearchDataError('The search data points past its lists of tags or collections');
  const authorsWithin = (pictureAuthors as unknown[]).every(
    (at) => Number.isInteger(at) && (at as number) >= -1 && (at as number) < authors.length,
  );
  if (!authorsWithin) throw new SearchDataError('The search data points past its list of authors');
  return data as SearchData;
}
