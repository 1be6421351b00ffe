import { deepFreeze } from '../deepFreeze';
import type { GalleryItem } from '../records';
import type { GalleryItemFile } from './galleryItemSchema';

/** A gallery item of the configuration file as the app's record: a picture bundled with the app. */
export function galleryItemFromFile({ image, ...fields }: GalleryItemFile): GalleryItem {
  return { ...itemFields(fields), image: { kind: 'asset', ...image } };
}

/** A gallery item's fields but its picture, from the file's form (colours are "0xAARRGGBB" there) to the record's. */
export function itemFields<T extends { readonly colour?: string }>({
  colour,
  ...fields
}: T): Omit<T, 'colour'> & { colour?: number } {
  return colour === undefined ? fields : { ...fields, colour: Number.parseInt(colour.slice(2), 16) >>> 0 };
}

/** The records of the data file a build makes of a gallery's bundled items (its text), frozen. */
export function readBundledItems(text: string): readonly GalleryItem[] {
  const entries = JSON.parse(text) as readonly GalleryItemFile[];
  return deepFreeze(entries.map(galleryItemFromFile));
}
