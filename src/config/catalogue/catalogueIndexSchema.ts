import '../zodWithoutEval.ts';
import { z } from 'zod';
import { galleryItem } from '../file/appConfigSchema.ts';
import { catalogueLayout } from '../catalogueLayout.ts';

/** A path inside the catalogue's folder: plain segments, none of them "." or "..", no scheme, query or host. */
export const insidePath = /^[\w-]+(?:\.[\w-]+)*(?:\/[\w-]+(?:\.[\w-]+)*)*$/;
const path = z.string().regex(insidePath, 'a path inside the catalogue\'s folder, such as "pictures/0a1b2c.jpg"');
const width = z.number().int().positive();

/** One picture of a catalogue: a gallery item as in the app's configuration, with its lasting key. */
export const catalogueEntry = galleryItem.extend({
  image: galleryItem.shape.image.extend({ name: path }),
  key: z.string().min(1, 'must not be empty'),
});

const picture = galleryItem.shape.image.extend({ name: path });

/**
 * A catalogue's index. Its entries are checked one by one (`catalogueEntry`), so a bad one costs only itself.
 * `card` and `background` are the gallery's card and background pictures, published with it for hosts and tools.
 */
export const catalogueIndexSchema = z.strictObject({
  schemaVersion: z.literal(
    catalogueLayout.schemaVersion,
    `the schema version this app reads is ${catalogueLayout.schemaVersion}`,
  ),
  thumbnails: z.strictObject({
    folder: path,
    tileWidths: z.array(width).min(1),
    cardWidths: z.array(width),
    backgroundWidths: z.array(width),
    formats: z.array(z.enum(['webp', 'jpg'])).min(1),
  }),
  card: picture.nullable(),
  background: picture.nullable(),
  items: z.array(z.unknown()),
});

export type CatalogueIndex = z.infer<typeof catalogueIndexSchema>;
export type CatalogueEntry = z.infer<typeof catalogueEntry>;
