import { createHash } from 'node:crypto';
import { catalogueLayout } from '../../src/config/catalogueLayout.ts';
import { keyBucket } from '../../src/config/catalogue/keyBucket.ts';
import type { PagedEntry, PagedIndex } from '../../src/config/catalogue/pagedIndexSchema.ts';
import { collectionsOf, searchDataOf } from '../../src/config/catalogue/searchData.ts';

/** A file of a paged catalogue, named after its content. */
export interface NamedFile {
  readonly name: string;
  readonly text: string;
}

export interface PagedPublication {
  readonly index: PagedIndex;
  /** The pages, key files and search data the index names, each once. */
  readonly files: readonly NamedFile[];
}

export interface PageSizes {
  readonly firstPageSize: number;
  readonly pageSize: number;
  readonly keysPerFile: number;
}

/**
 * How many pictures the index's own first page holds, of `count`: the pages after it are full and counted from the
 * end, so pictures added at the start (the newest first) change the first page and leave the others as they were.
 */
export function firstPageLength(count: number, { firstPageSize, pageSize }: PageSizes): number {
  return count <= firstPageSize ? count : firstPageSize + ((count - firstPageSize) % pageSize);
}

const contentHash = (text: string) =>
  createHash('sha256').update(text).digest('hex').slice(0, catalogueLayout.hashDigits);
const named = (folder: string, text: string): NamedFile => ({ name: `${folder}/${contentHash(text)}.json`, text });

/**
 * A gallery's entries as a paged catalogue: the index with the first page, the other pages, the key files that
 * tell each key's position, and the search data, built here once so that the app never reads every page to search.
 */
export function pagedPublication(
  base: Pick<PagedIndex, 'thumbnails' | 'card' | 'background'>,
  entries: readonly PagedEntry[],
  sizes: PageSizes = catalogueLayout,
): PagedPublication {
  const first = firstPageLength(entries.length, sizes);
  const pages: NamedFile[] = [];
  for (let start = first; start < entries.length; start += sizes.pageSize)
    pages.push(
      named(catalogueLayout.pageFolder, JSON.stringify({ items: entries.slice(start, start + sizes.pageSize) })),
    );

  const bucketCount = Math.max(1, Math.ceil(entries.length / sizes.keysPerFile));
  const buckets = Array.from({ length: bucketCount }, () => ({}) as Record<string, number>);
  entries.forEach((entry, position) => (buckets[keyBucket(entry.key, bucketCount)][entry.key] = position));
  const keys = buckets.map((positions) => named(catalogueLayout.keyFolder, JSON.stringify({ keys: positions })));

  const search = named(catalogueLayout.searchFolder, JSON.stringify(searchDataOf(entries)));
  const index: PagedIndex = {
    schemaVersion: catalogueLayout.pagedSchemaVersion,
    // Only these of `base`: an index of another form may come with fields of its own.
    thumbnails: base.thumbnails,
    card: base.card,
    background: base.background,
    count: entries.length,
    pageSize: sizes.pageSize,
    items: entries.slice(0, first),
    pages: pages.map((page) => page.name),
    keys: keys.map((file) => file.name),
    search: search.name,
    collections: [...collectionsOf(entries)],
  };
  // Two key files may come out alike (both empty): each name is written once.
  const files = new Map([...pages, ...keys, search].map((file) => [file.name, file]));
  return { index, files: [...files.values()] };
}
