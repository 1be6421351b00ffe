/** How a grid of square tiles is laid out now. */
export interface GridMetrics {
  /** The grid's width, in CSS pixels. */
  readonly width: number;
  readonly columns: number;
  /** A tile's height and the gap below it. */
  readonly rowHeight: number;
}

/** The picture at the top of the screen, and how far its row has scrolled past the top, from 0 to 1. */
interface Anchor {
  readonly index: number;
  readonly fraction: number;
}

/**
 * The user's place in a grid that is laid out anew when its width changes (a turned phone, a wider window): the
 * picture at the top of the screen stays at the top, however many columns the grid has now.
 */
export class GridPlace {
  private anchor: Anchor = { index: 0, fraction: 0 };

  constructor(private metrics: GridMetrics) {}

  /** The width the grid was last laid out at. */
  get width(): number {
    return this.metrics.width;
  }

  /** The grid was scrolled to `scrollTop`, in its current layout. */
  scrolled(scrollTop: number): void {
    const { columns, rowHeight } = this.metrics;
    const rows = Math.max(0, scrollTop) / rowHeight;
    const row = Math.floor(rows);
    this.anchor = { index: row * columns, fraction: rows - row };
  }

  /** The grid is laid out as `metrics` now: where to scroll to keep the place, or null where nothing moved. */
  relaidOut(metrics: GridMetrics): number | null {
    const before = this.metrics;
    this.metrics = metrics;
    if (metrics.width === before.width && metrics.columns === before.columns) return null;
    const row = Math.floor(this.anchor.index / metrics.columns);
    return (row + this.anchor.fraction) * metrics.rowHeight;
  }

  /**
   * Where to scroll so the tile at `index` is whole on a screen `viewportHeight` high, moving as little as
   * possible from `scrollTop`; `scrollTop` itself when it already is.
   */
  scrollTopShowing(index: number, scrollTop: number, viewportHeight: number): number {
    const { columns, rowHeight } = this.metrics;
    const top = Math.floor(index / columns) * rowHeight;
    const bottom = top + rowHeight;
    if (top < scrollTop) return top;
    if (bottom > scrollTop + viewportHeight) return Math.min(top, bottom - viewportHeight);
    return scrollTop;
  }
}
