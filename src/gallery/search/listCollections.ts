import { collectionsOf } from '../../config/catalogue/searchData';
import type { GalleryItem, PictureList } from '../../config/records';
import { PagedPictures } from '../pagedPictures';

/** The collections a gallery's pictures belong to, in the order first named: a paged catalogue's index lists them. */
export function listCollections(items: PictureList): readonly string[] {
  return items instanceof PagedPictures
    ? items.catalogue.head.collections
    : collectionsOf(items as readonly GalleryItem[]);
}
