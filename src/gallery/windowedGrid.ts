import type { CSSProperties } from 'react';
import { pictureUrl } from '../config/pictures';
import type { PictureList } from '../config/records';
import { gridTemplateColumns, tileGap } from './gridColumns';
import { gridWindow, type GridWindow } from './gridWindow';
import { type PictureSlot, slotAt } from './pagedPictures';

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
 * What lies at the places from `first` to `end`, with a key each that follows the picture, so a refreshed list
 * keeps the tiles of pictures it still has where they are; a picture listed twice is told apart by its place among
 * its namesakes. A place whose picture is not here is keyed by the place.
 */
export function tileKeys(items: PictureList, first: number, end: number) {
  const seen = new Map<string, number>();
  const tiles: { key: string; slot: PictureSlot; index: number }[] = [];
  for (let index = first; index < end; index++) {
    const slot = slotAt(items, index);
    if (typeof slot !== 'object') {
      tiles.push({ key: `#${index}`, slot, index });
      continue;
    }
    const url = pictureUrl(slot.image);
    const repeat = seen.get(url) ?? 0;
    seen.set(url, repeat + 1);
    tiles.push({ key: repeat === 0 ? url : `${url}#${repeat}`, slot, index });
  }
  return tiles;
}
