/*
 * Checks how a long list of pictures is split into an index, page files, key files and search
 * data. Publications are built in memory from made-up entries, then mostly read back through the
 * app's own reading functions, so the writer and the reader are held to the same format. Small
 * sizes bring the page boundaries within reach of a few entries.
 */
import { describe, expect, it } from 'vitest';
import { keyBucket } from '../../src/config/catalogue/keyBucket.ts';
import { pagedIndexSchema } from '../../src/config/catalogue/pagedIndexSchema.ts';
import {
  type PagedCatalogueHead,
  readCatalogueIndex,
  readCataloguePage,
  readKeyFile,
} from '../../src/config/catalogue/readCatalogueIndex.ts';
import { checkSearchData } from '../../src/config/catalogue/searchData.ts';
import { firstPageLength, pagedPublication } from './pagedFiles.ts';

/**
 * With these sizes an index holds between 4 and 8 pictures once there are at least 4, since 9 is
 * enough to split off a page of 5.
 */
const sizes = { firstPageSize: 4, pageSize: 5, keysPerFile: 6 };
const base = {
  thumbnails: {
    folder: 'thumbnails/0123abcd',
    tileWidths: [256],
    cardWidths: [],
    backgroundWidths: [],
    formats: ['webp' as const],
  },
  card: null,
  background: null,
};
/**
 * The number decides the rest: even and odd numbers get different tags, and multiples of three
 * join a collection, so expected values can be worked out from the count.
 */
const entry = (n: number) => ({
  key: `downloaded_assets/g/file_${n}.jpg`,
  image: { name: `pictures/${String(n).padStart(20, '0')}.jpg`, width: 1440, height: 2560 },
  title: `Picture ${n}`,
  description: '',
  fileName: `Picture ${n}.jpg`,
  tags: n % 2 === 0 ? ['even'] : ['odd'],
  collections: n % 3 === 0 ? ['Thirds'] : [],
  colour: '0xFF112233',
});
/** `count` pictures, the newest (highest number) first. */
const entries = (count: number) => Array.from({ length: count }, (_, i) => entry(count - i));
const fileText = (publication: ReturnType<typeof pagedPublication>, name: string) =>
  publication.files.find((file) => file.name === name)!.text;
const indexUrl = 'https://pictures.example/night/catalogue.json';
/**
 * Goes through JSON text as a download would, and throws if the reader does not take the index for
 * a paged one.
 */
const headOf = (publication: ReturnType<typeof pagedPublication>): PagedCatalogueHead => {
  const reading = readCatalogueIndex(JSON.stringify(publication.index), indexUrl);
  if (reading.kind !== 'paged') throw new Error('not paged');
  return reading.head;
};

describe('a paged catalogue', () => {
  it.each([
    { count: 0, first: 0 },
    { count: 3, first: 3 },
    { count: 4, first: 4 },
    { count: 5, first: 5 },
    { count: 8, first: 8 },
    { count: 9, first: 4 },
    { count: 13, first: 8 },
    { count: 14, first: 4 },
  ])('of $count pictures holds $first in its index', ({ count, first }) => {
    // Only full pages leave the index, and only while at least 4 pictures stay behind. Of 13
    // pictures, one page of 5 leaves 8, and a second would leave 3, so 8 stay; of 14, two pages
    // leave exactly 4.
    expect(firstPageLength(count, sizes)).toBe(first);
    const { index } = pagedPublication(base, entries(count), sizes);
    expect(index.items).toHaveLength(first);
    // Also proves that the pages are full: a remainder would make the expected length a fraction.
    expect(index.pages).toHaveLength((count - first) / sizes.pageSize);
    expect(pagedIndexSchema.safeParse(index).success).toBe(true);
  });

  it('puts every picture on its page, in order, as the app reads them', () => {
    const publication = pagedPublication(base, entries(18), sizes);
    const head = headOf(publication);
    const titles = [
      ...head.firstPage.map((item) => item?.title),
      ...head.pageUrls.flatMap((url, page) => {
        const name = publication.index.pages[page];
        // Page names are relative and resolve against the address of the index.
        expect(url).toBe(`https://pictures.example/night/${name}`);
        const { items, problems } = readCataloguePage(fileText(publication, name), head, page);
        expect(problems).toEqual([]);
        return items.map((item) => item?.title);
      }),
    ];
    expect(titles).toEqual(entries(18).map((item) => item.title));
    // The newest of 18 is number 18, hence the even tag; the colour is written as text and read
    // back as a number.
    expect(head.firstPage[0]).toMatchObject({ tags: ['even'], colour: 0xff112233 });
  });

  it.each([1, 3, 5, 12])('keeps the names of its pages when %i newer pictures come first', (added) => {
    const before = pagedPublication(base, entries(18), sizes);
    const after = pagedPublication(base, entries(18 + added), sizes);
    // Pages are counted from the oldest picture, so newer ones only fill the index or add pages in
    // front. 18 pictures give two pages; with one more there are three, and the last two keep
    // their names and so their content.
    expect(after.index.pages.slice(-before.index.pages.length)).toEqual(before.index.pages);
    expect(after.index.items).not.toEqual(before.index.items);
  });

  it("tells each key's position in the key file the key names", () => {
    const publication = pagedPublication(base, entries(20), sizes);
    const head = headOf(publication);
    // 20 keys at 6 to a file need 4 files.
    expect(head.keyUrls).toHaveLength(4);
    entries(20).forEach(({ key }, position) => {
      const file = keyBucket(key, head.keyUrls.length);
      const positions = readKeyFile(fileText(publication, publication.index.keys[file]), head, file);
      // The position counts through the whole catalogue, newest first, not within a page or a key
      // file.
      expect(positions.get(key)).toBe(position);
    });
  });

  it('has its search data and collections made of all its pictures', () => {
    const publication = pagedPublication(base, entries(12), sizes);
    // 12 pictures make an index of 7 and one page of 5, so data drawn from the index alone would
    // fall short.
    const data = checkSearchData(JSON.parse(fileText(publication, publication.index.search!)));
    expect(data.titles).toEqual(entries(12).map((item) => item.title));
    expect(data.tags).toEqual(['even', 'odd']);
    expect(publication.index.collections).toEqual(['Thirds']);
  });

  it('names each file after its content, and writes each once', () => {
    const publication = pagedPublication(base, entries(2), { ...sizes, keysPerFile: 1 });
    const names = publication.files.map((file) => file.name);
    expect(new Set(names).size).toBe(names.length);
    for (const name of names) expect(name).toMatch(/^(pages|keys|search)\/[0-9a-f]{20}\.json$/);
    // The same input has to give the same names and texts, otherwise publishing again would
    // produce new files for unchanged pictures.
    expect(pagedPublication(base, entries(2), { ...sizes, keysPerFile: 1 })).toEqual(publication);
  });
});
