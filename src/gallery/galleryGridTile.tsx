import { useState } from 'react';
import type { GalleryItem } from '../config/records';
import { Icon } from '../ui/icon';
import { Spinner } from '../ui/spinner';
import { ThumbnailImage } from './thumbnailImage';
import { tileWidths } from '../config/thumbnails';

type LoadState = 'loading' | 'loaded' | 'failed';

interface GalleryGridTileProps {
  readonly item: GalleryItem;
  readonly index: number;
  readonly columns: number;
  readonly errorColor: string;
  readonly onOpen: (index: number, tile: HTMLElement) => void;
}

const errorIcon = { codePoint: 0xe237, fontFamily: 'MaterialIcons' } as const;

/** One square cell: the picture fading in over its spinner, or the error glyph when it cannot be shown. */
export function GalleryGridTile({ item, index, columns, errorColor, onOpen }: GalleryGridTileProps) {
  const [load, setLoad] = useState<LoadState>('loading');
  const heroTag = String(index);
  return (
    <button type="button" className={`gallery-tile tile-${load}`} data-hero-tag={heroTag} aria-label={item.title} onClick={(event) => onOpen(index, event.currentTarget)}>
      {load === 'failed' ? (
        <Icon icon={errorIcon} size={36} color={errorColor} />
      ) : (
        <>
          <Spinner className="tile-spinner" />
          <ThumbnailImage
            className="cover-picture tile-image"
            assetName={item.image.name}
            widths={tileWidths}
            sizes={`calc(100vw / ${columns})`}
            alt={item.title}
            eager={index < 8}
            onLoad={() => setLoad('loaded')}
            onError={() => setLoad('failed')}
          />
        </>
      )}
    </button>
  );
}
