/**
 * Types the import check for TypeScript; `src` must be an absolute path without a trailing slash.
 */
export function importProblems(src: string): string[];
