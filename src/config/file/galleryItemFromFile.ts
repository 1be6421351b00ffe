import type { GalleryItem } from '../records';
import type { GalleryItemFile } from './appConfigSchema';

/** A gallery item of the configuration file as the app's record: a picture bundled with the app. */
export function galleryItemFromFile(item: GalleryItemFile): GalleryItem {
  return { ...item, image: { kind: 'asset', ...item.image } };
}
