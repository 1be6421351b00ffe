import { pictureUrl } from '../config/pictures';
import type { GalleryItem } from '../config/records';
import { GalleryGridTile } from './galleryGridTile';
import { ThumbnailImage } from './thumbnailImage';
import { tileThumbnails } from './thumbnailSources';

interface PictureTilesProps {
  readonly items: readonly GalleryItem[];
  readonly columns: number;
  readonly errorColor: string;
  readonly onOpen: (index: number, tile: HTMLElement) => void;
}

/** The gallery's square tiles in rows, without scrolling of their own, for a screen that shows pictures among other things. */
export function PictureTiles({ items, columns, errorColor, onOpen }: PictureTilesProps) {
  return (
    <div className="gallery-grid" style={{ gridTemplateColumns: `repeat(${columns}, 1fr)` }}>
      {items.map((item, index) => (
        <GalleryGridTile
          key={pictureUrl(item.image)}
          item={item}
          index={index}
          columns={columns}
          errorColor={errorColor}
          retryRound={0}
          onOpen={onOpen}
        />
      ))}
    </div>
  );
}

/** A small square of a picture, from the same thumbnails as the grid. */
export function PictureThumbnail({ item, size }: { readonly item: GalleryItem; readonly size: number }) {
  return (
    <ThumbnailImage className="picture-thumbnail" sources={tileThumbnails(item.image)} sizes={`${size}px`} alt="" />
  );
}
