import '../zodSettings.ts';
import * as z from 'zod/mini';
import { catalogueLayout } from '../catalogueLayout.ts';
import { catalogueEntry, path, picture, thumbnails } from './catalogueIndexSchema.ts';

const count = z.number().check(z.int(), z.nonnegative());

/**
 * One picture of a paged catalogue: as in the whole index, but a field this app does not know is passed over, so a
 * later publisher may add one without this app losing the picture.
 */
export const pagedEntry = z.object(catalogueEntry.shape);

/**
 * A paged catalogue's index: its first page of pictures, and where the others, their keys and the search data are.
 * The pictures after the first page lie in `pages`, `pageSize` to a file; each key's position is in the key file
 * `keyBucket(key, keys.length)` names. Fields this app does not know are passed over.
 */
export const pagedIndexSchema = z
  .object({
    schemaVersion: z.literal(
      catalogueLayout.pagedSchemaVersion,
      `the paged schema version this app reads is ${catalogueLayout.pagedSchemaVersion}`,
    ),
    thumbnails,
    card: z.nullable(picture),
    background: z.nullable(picture),
    count,
    pageSize: z.number().check(z.int(), z.positive()),
    items: z.array(z.unknown()),
    pages: z.array(path),
    keys: z.array(path).check(z.minLength(1)),
    search: z.nullable(path),
    collections: z.array(z.string().check(z.minLength(1, 'must not be empty'))),
  })
  .check(
    z.refine((index) => index.count === index.items.length + index.pages.length * index.pageSize, {
      error: 'count: not the pictures of the first page and of the pages together',
    }),
  );

/** A page of a paged catalogue: `pageSize` pictures, checked one by one. */
export const cataloguePageSchema = z.object({ items: z.array(z.unknown()) });

/** A key file: the position of each key it lists. */
export const keyFileSchema = z.object({ keys: z.record(z.string(), count) });

export type PagedIndex = z.infer<typeof pagedIndexSchema>;
export type PagedEntry = z.infer<typeof pagedEntry>;
