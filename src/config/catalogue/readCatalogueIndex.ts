import { formatPath } from '../problemPath.ts';
import type { GalleryItem, RemoteThumbnails } from '../records.ts';
import { catalogueEntry, catalogueIndexSchema } from './catalogueIndexSchema.ts';

/** An index that cannot be used at all: not JSON, another schema, no entries, or not one entry that can be shown. */
export class CatalogueFormatError extends Error {
  override name = 'CatalogueFormatError';
}

/** An index that is well formed but lists no pictures. */
export class CatalogueEmptyError extends CatalogueFormatError {
  override name = 'CatalogueEmptyError';
}

export interface CatalogueReading {
  readonly items: readonly GalleryItem[];
  /** One line per entry left out, naming its place in the index and what is wrong with it. */
  readonly problems: readonly string[];
}

const issueLines = (
  issues: readonly { path: readonly PropertyKey[]; message: string }[],
  at: readonly PropertyKey[] = [],
) => issues.map((issue) => `${formatPath([...at, ...issue.path]) || '(the index)'}: ${issue.message}`);

/**
 * The gallery items of a catalogue index read from `indexUrl`, its pictures' addresses taken relative to it.
 * Bad entries are left out and listed; an index with nothing to show, not even an empty one, fails with a
 * CatalogueFormatError.
 */
export function readCatalogueIndex(text: string, indexUrl: string): CatalogueReading {
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch (error) {
    throw new CatalogueFormatError(`The catalogue ${indexUrl} is not JSON: ${String(error)}`);
  }
  const parsed = catalogueIndexSchema.safeParse(json);
  if (!parsed.success)
    throw new CatalogueFormatError(
      `The catalogue ${indexUrl} cannot be read:\n${issueLines(parsed.error.issues).join('\n')}`,
    );

  const index = parsed.data;
  const thumbnails: RemoteThumbnails = Object.freeze({
    folder: new URL(`${index.thumbnails.folder}/`, indexUrl).href,
    widths: Object.freeze([...index.thumbnails.tileWidths]),
    formats: Object.freeze([...index.thumbnails.formats]),
  });
  const problems: string[] = [];
  const items: GalleryItem[] = [];
  const firstAt = new Map<string, number>();
  index.items.forEach((raw, i) => {
    const entry = catalogueEntry.safeParse(raw);
    if (!entry.success) {
      problems.push(...issueLines(entry.error.issues, ['items', i]));
      return;
    }
    const {
      key,
      image: { name, ...size },
      ...text
    } = entry.data;
    const earlier = firstAt.get(key);
    if (earlier !== undefined) {
      problems.push(
        `${formatPath(['items', i, 'key'])}: ${JSON.stringify(key)} is already the key of items[${earlier}]`,
      );
      return;
    }
    firstAt.set(key, i);
    items.push(
      Object.freeze({
        ...text,
        image: Object.freeze({ kind: 'remote', ...size, url: new URL(name, indexUrl).href, key, thumbnails }),
      }),
    );
  });
  // A host that lost its files or a publication gone wrong: the last good gallery is worth more than none.
  if (index.items.length === 0) throw new CatalogueEmptyError(`The catalogue ${indexUrl} lists no pictures`);
  if (items.length === 0) {
    throw new CatalogueFormatError(
      `None of the ${index.items.length} entries of the catalogue ${indexUrl} can be shown:\n${problems.join('\n')}`,
    );
  }
  return { items: Object.freeze(items), problems };
}
