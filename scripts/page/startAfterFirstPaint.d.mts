/**
 * Types the step that takes a page's scripts and manifest out and gives them to its loader as
 * data.
 */
export interface PageParts {
  readonly entry: string;
  readonly preloads: readonly string[];
  readonly manifest: string | null;
}
export const loaderScript: string;
export function loaderElement(parts: PageParts, options: { awaitPicture: boolean; fallbackMs?: number }): string;
export function startAfterFirstPaint(
  page: string,
  options: { awaitPicture: boolean },
): { page: string; script: string } | null;
