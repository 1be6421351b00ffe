/**
 * Types the page-filling functions for the TypeScript code that imports them.
 */
export function linkedStylesheet(page: string): string | null;
export function fillPage(
  page: string,
  parts: { html: string; title: string; themeColor: string; preloadSrcSet: string | null; css: string | null },
): string;
