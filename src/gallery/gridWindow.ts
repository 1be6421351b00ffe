export interface GridWindowInput {
  readonly itemCount: number;
  readonly columns: number;
  /** The grid's width and the visible height, in CSS pixels. */
  readonly width: number;
  readonly viewportHeight: number;
  readonly scrollTop: number;
  readonly gap: number;
  /** How many screens' worth of rows to keep drawn above and below the visible ones. */
  readonly overscanScreens: number;
}

export interface GridWindow {
  readonly firstIndex: number;
  /** One past the last item drawn. */
  readonly endIndex: number;
  /** Room above the first row drawn, and the whole grid's height. */
  readonly offsetTop: number;
  readonly totalHeight: number;
}

/** Which items of a grid of square cells are near enough the screen to draw. */
export function gridWindow({
  itemCount,
  columns,
  width,
  viewportHeight,
  scrollTop,
  gap,
  overscanScreens,
}: GridWindowInput): GridWindow {
  const rows = Math.ceil(itemCount / columns);
  const cell = Math.max(1, (width - gap * (columns - 1)) / columns);
  const rowHeight = cell + gap;
  const totalHeight = Math.max(0, rows * rowHeight - gap);
  const overscan = viewportHeight * overscanScreens;
  const firstRow = Math.max(0, Math.floor((scrollTop - overscan) / rowHeight));
  const endRow = Math.min(rows, Math.ceil((scrollTop + viewportHeight + overscan) / rowHeight));
  return {
    firstIndex: firstRow * columns,
    endIndex: Math.min(itemCount, endRow * columns),
    offsetTop: firstRow * rowHeight,
    totalHeight,
  };
}
