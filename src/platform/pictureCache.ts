import { pictureCacheNames } from '../config/pictureCaches';

/**
 * The pictures kept for offline use, as a whole. The app's own shell and precached thumbnails are not among them,
 * nor anything the user keeps (favourites, the wallpaper history and its files).
 */
export interface PictureCache {
  /** What they take, in bytes. */
  size(): Promise<{ bytes: number }>;
  /** Removes them all; a picture shown again afterwards is downloaded again. */
  clear(): Promise<void>;
}

const names = Object.values(pictureCacheNames);

/** A kept answer's size: its stated length, else its body's. */
async function answerBytes(answer: Response): Promise<number> {
  const stated = Number(answer.headers.get('content-length'));
  if (Number.isInteger(stated) && stated > 0) return stated;
  return (await answer.blob()).size;
}

/** Cache Storage, shared by the web view and the service worker; where a web view has none, nothing is kept. */
export function cacheStoragePictureCache(caches: CacheStorage | undefined = globalThis.caches): PictureCache {
  return {
    async size() {
      if (!caches) return { bytes: 0 };
      let bytes = 0;
      for (const name of names) {
        if (!(await caches.has(name))) continue;
        const cache = await caches.open(name);
        for (const request of await cache.keys()) {
          const answer = await cache.match(request);
          if (answer) bytes += await answerBytes(answer);
        }
      }
      return { bytes };
    },
    async clear() {
      if (!caches) return;
      await Promise.all(names.map((name) => caches.delete(name)));
    },
  };
}
