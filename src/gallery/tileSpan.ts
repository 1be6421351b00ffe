import type { CSSProperties } from 'react';
import type { TileSpan } from '../config/records';

/**
 * The room a child takes in a one-cell-deep staggered grid whose cell is `cell` long (a CSS length):
 * its main-axis cells times the cell, else its extent, else its own size.
 */
export function tileSpanStyle(span: TileSpan, cell: string, axis: 'vertical' | 'horizontal'): CSSProperties {
  const main =
    span.mainAxisCells !== null
      ? `calc(${cell} * ${span.mainAxisCells})`
      : span.mainAxisExtent !== null
        ? `${span.mainAxisExtent}px`
        : undefined;
  const cross = `calc(${cell} * ${span.crossAxisCells})`;
  return axis === 'vertical'
    ? { width: cross, height: main, flex: 'none' }
    : { height: cross, width: main, flex: 'none' };
}
