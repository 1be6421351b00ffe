import '../zodSettings.ts';
import * as z from 'zod/mini';
import { galleryItem } from '../file/galleryItemSchema.ts';
import { catalogueLayout } from '../catalogueLayout.ts';

/** A path inside the catalogue's folder: plain segments, none of them "." or "..", no scheme, query or host. */
export const insidePath = /^[\w-]+(?:\.[\w-]+)*(?:\/[\w-]+(?:\.[\w-]+)*)*$/;
export const path = z
  .string()
  .check(z.regex(insidePath, 'a path inside the catalogue\'s folder, such as "pictures/0a1b2c.jpg"'));
const width = z.number().check(z.int(), z.positive());

export const picture = z.extend(galleryItem.shape.image, { name: path });

/** One picture of a catalogue: a gallery item as in the app's configuration, with its lasting key. */
export const catalogueEntry = z.extend(galleryItem, {
  image: picture,
  key: z.string().check(z.minLength(1, 'must not be empty')),
});

/** Where the catalogue's thumbnails lie, and which it has. */
export const thumbnails = z.strictObject({
  folder: path,
  tileWidths: z.array(width).check(z.minLength(1)),
  cardWidths: z.array(width),
  backgroundWidths: z.array(width),
  formats: z.array(z.enum(['webp', 'jpg'])).check(z.minLength(1)),
});

/**
 * A catalogue's index. Its entries are checked one by one (`catalogueEntry`), so a bad one costs only itself.
 * `card` and `background` are the gallery's card and background pictures, published with it for hosts and tools.
 */
export const catalogueIndexSchema = z.strictObject({
  schemaVersion: z.literal(
    catalogueLayout.schemaVersion,
    `the schema version this app reads is ${catalogueLayout.schemaVersion}`,
  ),
  thumbnails,
  card: z.nullable(picture),
  background: z.nullable(picture),
  items: z.array(z.unknown()),
});

export type CatalogueIndex = z.infer<typeof catalogueIndexSchema>;
export type CatalogueEntry = z.infer<typeof catalogueEntry>;
