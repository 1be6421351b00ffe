/*
 * Checks measuring and clearing of the offline pictures against an in-memory Cache Storage. The
 * fake keeps a map of answers for each cache name and offers only the calls the picture cache
 * makes, while names() lets a case see which caches are left after clearing.
 */
import { describe, expect, it } from 'vitest';
import { cacheStoragePictureCache } from './pictureCache';

/** Cache Storage in memory: named caches of answers by address. */
function memoryCacheStorage(contents: Record<string, Record<string, Response>>) {
  const stores = new Map(Object.entries(contents).map(([name, answers]) => [name, new Map(Object.entries(answers))]));
  const cacheOf = (answers: Map<string, Response>) =>
    ({
      keys: async () => [...answers.keys()].map((url) => new Request(url)),
      // A response body can be read only once, and measuring may read it, so each match hands out
      // a copy as the real cache does.
      match: async (request: Request) => answers.get(request.url)?.clone(),
    }) as unknown as Cache;
  const storage = {
    has: async (name: string) => stores.has(name),
    open: async (name: string) => {
      if (!stores.has(name)) stores.set(name, new Map());
      return cacheOf(stores.get(name)!);
    },
    delete: async (name: string) => stores.delete(name),
  } as unknown as CacheStorage;
  return { storage, names: () => [...stores.keys()] };
}

const bytes = (length: number, headers: Record<string, string> = {}) =>
  new Response(new Uint8Array(length), { headers });

describe('cacheStoragePictureCache', () => {
  // Built anew for each case, so clearing or reading in one leaves the others alone.
  const contents = () => ({
    pictures: {
      'https://app.test/downloaded_assets/a.jpg': bytes(1000),
      'https://app.test/thumbnails/a.webp': bytes(50),
    },
    'catalogue-thumbnails': { 'https://pictures.test/thumbnails/x.webp': bytes(70, { 'content-length': '70' }) },
    'remote-files': { 'https://pictures.test/pictures/x.jpg': bytes(3000) },
    'catalogue-indexes': { 'https://pictures.test/index.json': bytes(9999) },
    'workbox-precache-v2-https://app.test/': { 'https://app.test/index.html': bytes(20000) },
  });

  it('counts the pictures kept offline, and neither the app itself nor the catalogue indexes', async () => {
    const { storage } = memoryCacheStorage(contents());
    // 1000 + 50 + 70 + 3000 = 4120; the 70 comes from its content-length header, the others from
    // their bodies. The 9999 and 20000 bytes lie in caches that are not counted.
    expect(await cacheStoragePictureCache(storage).size()).toEqual({ bytes: 4120 });
  });

  it('clears only the picture caches', async () => {
    const { storage, names } = memoryCacheStorage(contents());
    const cache = cacheStoragePictureCache(storage);
    await cache.clear();
    expect(names()).toEqual(['catalogue-indexes', 'workbox-precache-v2-https://app.test/']);
    expect(await cache.size()).toEqual({ bytes: 0 });
  });

  it('keeps nothing where the web view has no Cache Storage', async () => {
    // Passing undefined makes the default parameter apply, so this reaches the no-cache branch
    // only where the test runtime has no global caches.
    const cache = cacheStoragePictureCache(undefined);
    await cache.clear();
    expect(await cache.size()).toEqual({ bytes: 0 });
  });
});
