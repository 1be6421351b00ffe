/**
 * The thumbnails that have loaded since the page started, by their candidates: a tile drawn again for one of them
 * (the gallery opened again, a row scrolled back into view) shows it at once rather than fading it in again.
 */
const shown = new Set<string>();

export const thumbnailShownBefore = (candidates: string) => shown.has(candidates);

export function thumbnailShown(candidates: string): void {
  shown.add(candidates);
}
