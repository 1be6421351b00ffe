import { pictureCacheNames } from '../config/pictureCaches';
import { networkError } from './networkErrors';
import { checkedPicture } from './checkedPicture';

/** Pictures downloaded from the network and kept for later. */
export interface FileCache {
  /**
   * The picture at `url`, downloaded when it is not kept yet. A missing connection fails with a NetworkError, an
   * answer that is no picture with a NotAPictureError; only a picture is kept.
   */
  file(options: { url: string }): Promise<{ data: Blob }>;
}

const cacheName = pictureCacheNames.downloadedFiles;

/** The browser's Cache Storage, shared by the web view and the service worker. */
export function cacheStorageFileCache(
  caches: CacheStorage = globalThis.caches,
  fetchFn: typeof fetch = (...args) => fetch(...args),
): FileCache {
  return {
    async file({ url }) {
      const cache = await caches.open(cacheName);
      const kept = await cache.match(url);
      if (kept) {
        try {
          return { data: await checkedPicture(await kept.blob(), url) };
        } catch {
          // Kept by an earlier version, which kept any answer: fetched again below.
          await cache.delete(url);
        }
      }
      let response: Response;
      let body: Blob;
      try {
        response = await fetchFn(url);
        body = await response.blob();
      } catch (error) {
        throw networkError(`Could not download ${url}: ${String(error)}`);
      }
      if (!response.ok) throw new Error(`Could not download ${url}: HTTP ${response.status}`);
      const data = await checkedPicture(body, url);
      await cache.put(url, new Response(data, { headers: { 'content-type': data.type } }));
      return { data };
    },
  };
}
