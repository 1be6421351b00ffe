import { useEffect, useRef, useState } from 'react';
import type { GalleryItem } from '../config/records';
import { GalleryGridTile } from './galleryGridTile';
import { gridColumnCount } from './gridColumns';
import { ThumbnailImage } from './thumbnailImage';
import { tileThumbnails } from './thumbnailSources';
import { gridStyle, type GridView, shownTiles, tileKeys, windowingThreshold } from './windowedGrid';

interface PictureTilesProps {
  readonly items: readonly GalleryItem[];
  readonly columns: number;
  readonly errorColor: string;
  readonly onOpen: (index: number, tile: HTMLElement) => void;
}

/** The nearest element above `element` that scrolls, whose scrolling moves it; the page's own otherwise. */
function scrollerOf(element: HTMLElement): HTMLElement {
  for (let parent = element.parentElement; parent; parent = parent.parentElement) {
    if (/auto|scroll/.test(getComputedStyle(parent).overflowY)) return parent;
  }
  return document.scrollingElement as HTMLElement;
}

/**
 * The gallery's square tiles in rows, without scrolling of their own, for a screen that shows pictures among other
 * things. A long list draws only the rows near the screen, as its scroller moves; focus moves on through the tiles
 * drawn, and the browser scrolls each focused tile into view, which draws the next.
 */
export function PictureTiles({ items, columns, errorColor, onOpen }: PictureTilesProps) {
  const grid = useRef<HTMLDivElement>(null);
  const windowed = items.length > windowingThreshold;
  const [view, setView] = useState<GridView>({ scrollTop: 0, width: window.innerWidth, height: window.innerHeight });

  useEffect(() => {
    const element = grid.current;
    if (!windowed || !element) return;
    const scroller = scrollerOf(element);
    let frame = 0;
    const measure = () => {
      frame = 0;
      const above = scroller.getBoundingClientRect().top - element.getBoundingClientRect().top;
      setView({ scrollTop: above, width: element.clientWidth, height: scroller.clientHeight });
    };
    const later = () => {
      if (!frame) frame = requestAnimationFrame(measure);
    };
    measure();
    scroller.addEventListener('scroll', later, { passive: true });
    window.addEventListener('resize', later);
    return () => {
      cancelAnimationFrame(frame);
      scroller.removeEventListener('scroll', later);
      window.removeEventListener('resize', later);
    };
  }, [windowed]);

  const shown = shownTiles(items.length, gridColumnCount(view.width, columns), view, windowed);
  return (
    <div ref={grid} className="gallery-grid" style={gridStyle(columns, shown, windowed)}>
      {tileKeys(items, shown.firstIndex, shown.endIndex).map(({ key, slot, index }) => (
        <GalleryGridTile
          key={key}
          slot={slot}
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
