/*
 * Turns an unknown value, such as parsed JSON, back into a `GalleryItem`, or null if a part of it
 * does not fit. `storedItem` checks the texts and hands the image to `storedImage`, which hands
 * thumbnails to `storedThumbnails`; a null from an inner step makes the whole item null. Results
 * are built from the known fields, so extra ones on the item, image or thumbnails are dropped.
 */
import type { GalleryItem, ImageRef, RemoteThumbnails } from '../config/records';

const isText = (value: unknown): value is string => typeof value === 'string';
/**
 * An absent size passes, since sizes are optional; 0, 1.5, null and "200" do not.
 */
const isSize = (value: unknown) => value === undefined || (Number.isInteger(value) && (value as number) > 0);
/**
 * Leaves an absent size out altogether instead of adding a key that holds undefined.
 */
const sizes = (width: unknown, height: unknown) => ({
  ...(width === undefined ? {} : { width: width as number }),
  ...(height === undefined ? {} : { height: height as number }),
});

function storedThumbnails(value: unknown): RemoteThumbnails | null {
  if (typeof value !== 'object' || value === null) return null;
  const { folder, widths, formats } = value as Record<string, unknown>;
  // `isSize` lets undefined through, so list elements need the extra test. An empty `widths`
  // passes, while `formats` needs at least one entry.
  if (!isText(folder) || !Array.isArray(widths) || !widths.every((width) => isSize(width) && width !== undefined))
    return null;
  if (
    !Array.isArray(formats) ||
    formats.length === 0 ||
    !formats.every((format) => format === 'webp' || format === 'jpg')
  )
    return null;
  return { folder, widths, formats };
}

function storedImage(value: unknown): ImageRef | null {
  if (typeof value !== 'object' || value === null) return null;
  const { kind, name, url, key, width, height, thumbnails } = value as Record<string, unknown>;
  if (!isSize(width) || !isSize(height)) return null;
  if (kind === 'asset') return isText(name) && name !== '' ? { kind, name, ...sizes(width, height) } : null;
  if (kind !== 'remote' || !isText(url) || !/^https?:\/\//.test(url) || (key !== undefined && !isText(key)))
    return null;
  const shown = thumbnails === undefined ? null : storedThumbnails(thumbnails);
  // `shown` is null both for absent and for bad thumbnails; only the bad ones refuse the image.
  if (thumbnails !== undefined && !shown) return null;
  return {
    kind,
    url,
    ...(key === undefined ? {} : { key }),
    ...sizes(width, height),
    ...(shown ? { thumbnails: shown } : {}),
  };
}

/**
 * A picture as it was stored, or null when what was stored is not one. Stored lists outlive app versions, so
 * each entry is checked rather than trusted.
 */
export function storedItem(value: unknown): GalleryItem | null {
  if (typeof value !== 'object' || value === null) return null;
  const { image, title, description, fileName } = value as Record<string, unknown>;
  if (!isText(title) || !isText(description) || !isText(fileName) || fileName === '') return null;
  const stored = storedImage(image);
  return stored && { image: stored, title, description, fileName };
}
