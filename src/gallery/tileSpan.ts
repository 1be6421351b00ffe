import type { CSSProperties } from 'react';
import type { TileSpan } from '../config/records';

export type Axis = 'vertical' | 'horizontal';

/** A child's width and height (none: its own size), as CSS lengths. */
export interface SpanLengths {
  readonly width: string | undefined;
  readonly height: string | undefined;
}

/**
 * The room a child takes in a one-cell-deep staggered grid whose cell is `cell` long (a CSS length): its main-axis
 * cells times the cell, else its extent, else its own size; never longer than `longest` along the main axis, where
 * given (a carousel card no wider than the screen).
 */
export function tileSpanLengths(span: TileSpan, cell: string, axis: Axis, longest?: string): SpanLengths {
  const given =
    span.mainAxisCells !== null
      ? `calc(${cell} * ${span.mainAxisCells})`
      : span.mainAxisExtent !== null
        ? `${span.mainAxisExtent}px`
        : undefined;
  const main = given !== undefined && longest !== undefined ? `min(${given}, ${longest})` : given;
  const cross = `calc(${cell} * ${span.crossAxisCells})`;
  return axis === 'vertical' ? { width: cross, height: main } : { width: main, height: cross };
}

export function tileSpanStyle(span: TileSpan, cell: string, axis: Axis, longest?: string): CSSProperties {
  return { ...tileSpanLengths(span, cell, axis, longest), flex: 'none' };
}
