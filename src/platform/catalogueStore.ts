import { debugLog } from './logs';

/** A catalogue index as last read in full, with the version its host gave it. */
export interface KeptIndex {
  readonly text: string;
  readonly etag: string | null;
}

/** The last good index of each catalogue, kept on the device for when its host cannot be reached. */
export interface CatalogueStore {
  /** The index kept for `url`; none when nothing is kept or the store cannot be read. */
  read(options: { url: string }): Promise<{ kept: KeptIndex | null }>;
  /** Keeps `index` for `url` in place of the one before. A store that cannot be written keeps nothing, quietly. */
  write(options: { url: string; index: KeptIndex }): Promise<void>;
}

const cacheName = 'catalogue-indexes';

/** Cache Storage, which outlives the page; where a web view has none, nothing is kept. */
export function cacheStorageCatalogueStore(caches: CacheStorage | undefined = globalThis.caches): CatalogueStore {
  return {
    async read({ url }) {
      try {
        const kept = await (await caches?.open(cacheName))?.match(url);
        return { kept: kept ? { text: await kept.text(), etag: kept.headers.get('etag') } : null };
      } catch (error) {
        debugLog(`The kept catalogue ${url} cannot be read: ${String(error)}`);
        return { kept: null };
      }
    },
    async write({ url, index }) {
      try {
        const headers = new Headers({ 'content-type': 'application/json' });
        if (index.etag !== null) headers.set('etag', index.etag);
        await (await caches?.open(cacheName))?.put(url, new Response(index.text, { headers }));
      } catch (error) {
        debugLog(`The catalogue ${url} cannot be kept: ${String(error)}`);
      }
    },
  };
}
