import type * as z from 'zod/mini';
import { itemFields } from '../file/galleryItemFromFile.ts';
import { formatPath } from '../problemPath.ts';
import type { GalleryItem, RemoteThumbnails } from '../records.ts';
import { catalogueEntry, catalogueIndexSchema } from './catalogueIndexSchema.ts';
import { cataloguePageSchema, keyFileSchema, pagedEntry, pagedIndexSchema } from './pagedIndexSchema.ts';

/** An index that cannot be used at all: not JSON, another schema, no entries, or not one entry that can be shown. */
export class CatalogueFormatError extends Error {
  override name = 'CatalogueFormatError';
}

/** An index that is well formed but lists no pictures. */
export class CatalogueEmptyError extends CatalogueFormatError {
  override name = 'CatalogueEmptyError';
}

/** What a paged catalogue's index says: its first page, and where everything else is. */
export interface PagedCatalogueHead {
  readonly indexUrl: string;
  /** All the catalogue's pictures. */
  readonly count: number;
  /** The pictures of the index itself, each bad one in its place as null. */
  readonly firstPage: readonly (GalleryItem | null)[];
  readonly pageSize: number;
  /** The pages after the first, in order, `pageSize` pictures each. */
  readonly pageUrls: readonly string[];
  readonly keyUrls: readonly string[];
  readonly searchUrl: string | null;
  /** Every collection the pictures belong to, in the order the gallery first names them. */
  readonly collections: readonly string[];
  readonly thumbnails: RemoteThumbnails;
}

export type CatalogueReading =
  | {
      /** An index of every picture (schema version 1). */
      readonly kind: 'whole';
      readonly items: readonly GalleryItem[];
      /** One line per entry left out, naming its place in the index and what is wrong with it. */
      readonly problems: readonly string[];
    }
  | { readonly kind: 'paged'; readonly head: PagedCatalogueHead; readonly problems: readonly string[] };

/** The pictures of one page of a paged catalogue, each bad one in its place as null, and what is wrong with them. */
export interface PageReading {
  readonly items: readonly (GalleryItem | null)[];
  readonly problems: readonly string[];
}

type Issues = readonly { path: readonly PropertyKey[]; message: string }[];
const issueLines = (issues: Issues, at: readonly PropertyKey[] = []) =>
  issues.map((issue) => `${formatPath([...at, ...issue.path]) || '(the index)'}: ${issue.message}`);

function parseJson(text: string, url: string): unknown {
  try {
    return JSON.parse(text);
  } catch (error) {
    throw new CatalogueFormatError(`The catalogue ${url} is not JSON: ${String(error)}`);
  }
}

function parsed<T>(schema: z.ZodMiniType<T>, json: unknown, url: string): T {
  const result = schema.safeParse(json);
  if (!result.success)
    throw new CatalogueFormatError(
      `The catalogue ${url} cannot be read:\n${issueLines(result.error.issues).join('\n')}`,
    );
  return result.data;
}

function thumbnailsOf(
  index: { thumbnails: { folder: string; tileWidths: number[]; formats: ('webp' | 'jpg')[] } },
  url: string,
) {
  return Object.freeze({
    folder: new URL(`${index.thumbnails.folder}/`, url).href,
    widths: Object.freeze([...index.thumbnails.tileWidths]),
    formats: Object.freeze([...index.thumbnails.formats]),
  }) satisfies RemoteThumbnails;
}

/**
 * Reads entries one by one: a good one as the app's record, its picture's address taken relative to `indexUrl`; a bad
 * one, or one whose key came before, as null with its problems, named by their place under `at`.
 */
function readEntries(
  raw: readonly unknown[],
  schema: typeof catalogueEntry | typeof pagedEntry,
  {
    indexUrl,
    thumbnails,
    at,
    seen,
  }: { indexUrl: string; thumbnails: RemoteThumbnails; at: PropertyKey[]; seen: Map<string, number> },
) {
  const problems: string[] = [];
  const items = raw.map((value, i): GalleryItem | null => {
    const entry = schema.safeParse(value);
    if (!entry.success) {
      problems.push(...issueLines(entry.error.issues, [...at, i]));
      return null;
    }
    const {
      key,
      image: { name, ...size },
      ...fields
    } = entry.data;
    const earlier = seen.get(key);
    if (earlier !== undefined) {
      problems.push(`${formatPath([...at, i, 'key'])}: ${JSON.stringify(key)} is already the key of items[${earlier}]`);
      return null;
    }
    seen.set(key, i);
    return Object.freeze({
      ...itemFields(fields),
      image: Object.freeze({ kind: 'remote', ...size, url: new URL(name, indexUrl).href, key, thumbnails }),
    });
  });
  return { items, problems };
}

function readWhole(json: unknown, indexUrl: string): CatalogueReading {
  const index = parsed(catalogueIndexSchema, json, indexUrl);
  const { items, problems } = readEntries(index.items, catalogueEntry, {
    indexUrl,
    thumbnails: thumbnailsOf(index, indexUrl),
    at: ['items'],
    seen: new Map(),
  });
  // A host that lost its files or a publication gone wrong: the last good gallery is worth more than none.
  if (index.items.length === 0) throw new CatalogueEmptyError(`The catalogue ${indexUrl} lists no pictures`);
  const good = items.filter((item) => item !== null);
  if (good.length === 0) {
    throw new CatalogueFormatError(
      `None of the ${index.items.length} entries of the catalogue ${indexUrl} can be shown:\n${problems.join('\n')}`,
    );
  }
  return { kind: 'whole', items: Object.freeze(good), problems };
}

function readPaged(json: unknown, indexUrl: string): CatalogueReading {
  const index = parsed(pagedIndexSchema, json, indexUrl);
  if (index.count === 0) throw new CatalogueEmptyError(`The catalogue ${indexUrl} lists no pictures`);
  const thumbnails = thumbnailsOf(index, indexUrl);
  const { items, problems } = readEntries(index.items, pagedEntry, {
    indexUrl,
    thumbnails,
    at: ['items'],
    seen: new Map(),
  });
  if (items.length > 0 && items.every((item) => item === null)) {
    throw new CatalogueFormatError(
      `None of the ${items.length} entries of the first page of the catalogue ${indexUrl} can be shown:\n${problems.join('\n')}`,
    );
  }
  const address = (name: string) => new URL(name, indexUrl).href;
  const head: PagedCatalogueHead = Object.freeze({
    indexUrl,
    count: index.count,
    firstPage: Object.freeze(items),
    pageSize: index.pageSize,
    pageUrls: Object.freeze(index.pages.map(address)),
    keyUrls: Object.freeze(index.keys.map(address)),
    searchUrl: index.search === null ? null : address(index.search),
    collections: Object.freeze([...index.collections]),
    thumbnails,
  });
  return { kind: 'paged', head, problems };
}

/**
 * A catalogue index read from `indexUrl`: a whole one (schema version 1), its bad entries left out and listed, or a
 * paged one (version 2), its first page read. An index with nothing to show, not even an empty one, fails with a
 * CatalogueFormatError.
 */
export function readCatalogueIndex(text: string, indexUrl: string): CatalogueReading {
  const json = parseJson(text, indexUrl);
  const version = (json as { schemaVersion?: unknown } | null)?.schemaVersion;
  return version === 2 ? readPaged(json, indexUrl) : readWhole(json, indexUrl);
}

/** Page `page` (the first after the index's own is 0) of the paged catalogue `head` describes, from its text. */
export function readCataloguePage(text: string, head: PagedCatalogueHead, page: number): PageReading {
  const url = head.pageUrls[page];
  const { items: raw } = parsed(cataloguePageSchema, parseJson(text, url), url);
  if (raw.length !== head.pageSize)
    throw new CatalogueFormatError(`The catalogue page ${url} has ${raw.length} pictures, not ${head.pageSize}`);
  // A key met twice within a page is told; one met on two pages is the publisher's to keep from happening.
  return readEntries(raw, pagedEntry, {
    indexUrl: head.indexUrl,
    thumbnails: head.thumbnails,
    at: ['pages', page, 'items'],
    seen: new Map(),
  });
}

/** The positions of the keys a key file of `head` lists, from its text; a position past the catalogue is an error. */
export function readKeyFile(text: string, head: PagedCatalogueHead, file: number): ReadonlyMap<string, number> {
  const url = head.keyUrls[file];
  const { keys } = parsed(keyFileSchema, parseJson(text, url), url);
  const positions = new Map(Object.entries(keys));
  for (const [key, position] of positions)
    if (position >= head.count)
      throw new CatalogueFormatError(
        `The key file ${url} puts ${JSON.stringify(key)} past the catalogue's ${head.count} pictures`,
      );
  return positions;
}
