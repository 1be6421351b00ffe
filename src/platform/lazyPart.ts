/**
 * A part of the app that is fetched when first needed. Callers share it while it loads and once it has
 * loaded; a load that failed is forgotten, so the next call fetches the part anew.
 */
export function lazyPart<T>(load: () => Promise<T>): () => Promise<T> {
  let part: Promise<T> | null = null;
  return () => {
    part ??= load().catch((error: unknown) => {
      part = null;
      throw error;
    });
    return part;
  };
}
