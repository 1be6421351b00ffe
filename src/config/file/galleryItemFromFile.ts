import { deepFreeze } from '../deepFreeze';
import type { GalleryItem } from '../records';
import type { GalleryItemFile } from './galleryItemSchema';

/** A gallery item of the configuration file as the app's record: a picture bundled with the app. */
export function galleryItemFromFile(item: GalleryItemFile): GalleryItem {
  return { ...item, image: { kind: 'asset', ...item.image } };
}

/** The records of the data file a build makes of a gallery's bundled items (its text), frozen. */
export function readBundledItems(text: string): readonly GalleryItem[] {
  const entries = JSON.parse(text) as readonly GalleryItemFile[];
  return deepFreeze(entries.map(galleryItemFromFile));
}
