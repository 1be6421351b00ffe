/** The space between tiles, across and down. */
export const tileGap = 4;

/** The width a gallery's configured column count is made for: a phone held upright. */
const phoneWidth = 412;

/** The widest screen the tiles' `sizes` names a column count for; wider ones keep that count's tile width. */
const widestScreen = 3840;

/** A tile's width on a phone with `columns` columns: the narrowest a tile gets before the grid adds a column. */
export function phoneTileWidth(columns: number): number {
  return Math.floor((phoneWidth - tileGap * (columns - 1)) / columns);
}

/**
 * How many columns a grid `width` wide shows: the configured count up to a phone's width, then as many tiles of
 * about a phone tile's width as fit, so a turned phone, a tablet or a desktop window shows more pictures, not bigger.
 */
export function gridColumnCount(width: number, columns: number): number {
  const tile = phoneTileWidth(columns);
  return Math.max(columns, Math.floor((width + tileGap) / (tile + tileGap)));
}

/**
 * The grid's CSS columns, which lay out `gridColumnCount`'s count without a script (a prerendered grid too): as many
 * columns as fit at a phone tile's width, and never fewer than configured (a narrower screen, a zoomed page).
 */
export function gridTemplateColumns(columns: number): string {
  const tile = phoneTileWidth(columns);
  // A hair under an even share, so the configured count always fits.
  const share = `calc((100% - ${tileGap * (columns - 1)}px) / ${columns} - 0.1px)`;
  return `repeat(auto-fill, minmax(min(${tile}px, ${share}), 1fr))`;
}

/** How wide each tile is drawn at each screen width, for the `sizes` of a grid as wide as the screen. */
export function tileSizes(columns: number): string {
  const tile = phoneTileWidth(columns);
  const share = (count: number) => `calc((100vw - ${tileGap * (count - 1)}px) / ${count})`;
  const conditions: string[] = [];
  for (let count = gridColumnCount(widestScreen, columns); count > columns; count -= 1)
    conditions.push(`(min-width: ${count * tile + (count - 1) * tileGap}px) ${share(count)}`);
  return [...conditions, share(columns)].join(', ');
}
