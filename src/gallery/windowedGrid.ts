import type { CSSProperties } from 'react';
import { pictureUrl } from '../config/pictures';
import type { GalleryItem } from '../config/records';
import { gridTemplateColumns, tileGap } from './gridColumns';
import { gridWindow, type GridWindow } from './gridWindow';

/** Grids longer than this draw only the rows near the screen. */
export const windowingThreshold = 120;

/** What is on screen of a grid: how far its top lies above the scroller's, and the room it is drawn in. */
export interface GridView {
  readonly scrollTop: number;
  readonly width: number;
  readonly height: number;
}

/**
 * The tiles to draw of `itemCount` in a grid of `columns` laid out, a screen's worth above and below what is on
 * screen; all of them unless `windowed`.
 */
export function shownTiles(itemCount: number, columns: number, view: GridView, windowed: boolean): GridWindow {
  if (!windowed) return { firstIndex: 0, endIndex: itemCount, offsetTop: 0, totalHeight: 0 };
  return gridWindow({
    itemCount,
    columns,
    width: view.width,
    viewportHeight: view.height,
    scrollTop: view.scrollTop,
    gap: tileGap,
    overscanScreens: 1,
  });
}

/** The grid's own style: its columns (`columns` as configured), and for a windowed one the room of the rows not drawn. */
export function gridStyle(columns: number, shown: GridWindow, windowed: boolean): CSSProperties {
  return {
    gridTemplateColumns: gridTemplateColumns(columns),
    ...(windowed
      ? { paddingTop: shown.offsetTop, height: shown.totalHeight, boxSizing: 'border-box', alignContent: 'start' }
      : {}),
  };
}

/**
 * The items from `first` to `end` with a key each that follows the picture, so a refreshed list keeps the tiles of
 * pictures it still has where they are; a picture listed twice is told apart by its place among its namesakes.
 */
export function tileKeys(items: readonly GalleryItem[], first: number, end: number) {
  const seen = new Map<string, number>();
  return items.slice(first, end).map((item, offset) => {
    const url = pictureUrl(item.image);
    const repeat = seen.get(url) ?? 0;
    seen.set(url, repeat + 1);
    return { key: repeat === 0 ? url : `${url}#${repeat}`, item, index: first + offset };
  });
}
