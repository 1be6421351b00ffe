import { networkError } from './networkErrors';

/** Files downloaded from the network and kept for later. */
export interface FileCache {
  /** The file for `url`, downloaded when it is not kept yet. A missing connection fails with a NetworkError. */
  file(options: { url: string }): Promise<{ data: Blob }>;
}

const cacheName = 'remote-files';

/** The browser's Cache Storage, shared by the web view and the service worker. */
export function cacheStorageFileCache(
  caches: CacheStorage = globalThis.caches,
  fetchFn: typeof fetch = (...args) => fetch(...args),
): FileCache {
  return {
    async file({ url }) {
      const cache = await caches.open(cacheName);
      const kept = await cache.match(url);
      if (kept) return { data: await kept.blob() };
      let response: Response;
      try {
        response = await fetchFn(url);
      } catch (error) {
        throw networkError(`Could not download ${url}: ${String(error)}`);
      }
      if (!response.ok) throw new Error(`Could not download ${url}: HTTP ${response.status}`);
      await cache.put(url, response.clone());
      return { data: await response.blob() };
    },
  };
}
