import type { GalleryItem } from '../config/records';

/**
 * Finds the app's own pictures by their keys (`itemKey`): in its galleries, and in what it keeps of their
 * catalogues. What the library stores names a picture by its key only; its record comes from here.
 */
export interface PictureLookup {
  /** The pictures the app knows among `keys`; a key it does not know is left out. Never fails. */
  find(keys: readonly string[]): Promise<ReadonlyMap<string, GalleryItem>>;
}
