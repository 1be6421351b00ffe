/*
 * Exercises `cacheStorageFileCache` against an in-memory Cache Storage and stubbed fetch
 * functions. The tests look at both sides of a request: what the caller receives, and what is left
 * in the `kept` map afterwards. Each test makes its own map, so nothing kept by one is seen by
 * another.
 */
import { describe, expect, it } from 'vitest';
import { htmlAsJpeg, htmlPage, jpegBlob } from '../testing/pictureBlobs';
import { cacheStorageFileCache } from './fileCache';

/** One cache of Cache Storage, in memory, matched by address. */
function memoryCaches() {
  const kept = new Map<string, Response>();
  const cache = {
    // A response body can be read only once, so a copy is handed out and the kept one stays
    // readable for the next match.
    match: async (url: string) => kept.get(url)?.clone(),
    put: async (url: string, response: Response) => void kept.set(url, response),
    delete: async (url: string) => kept.delete(url),
  };
  return { caches: { open: async () => cache } as unknown as CacheStorage, kept };
}

const url = 'https://pictures.example/pictures/0a1b.jpg';
const answer = (body: Blob, status = 200) => new Response(body, { status, headers: { 'content-type': body.type } });

describe('the file cache of downloaded pictures', () => {
  it('downloads a picture once and keeps it', async () => {
    const { caches, kept } = memoryCaches();
    let fetched = 0;
    // The comma expression counts the fetch, then yields the answer; the count of 1 below shows
    // that the second request was served from the cache.
    const cache = cacheStorageFileCache(caches, async () => (fetched++, answer(jpegBlob('car'))));
    const first = await cache.file({ url });
    const second = await cache.file({ url });
    expect(await first.data.text()).toBe(await jpegBlob('car').text());
    expect(await second.data.text()).toBe(await jpegBlob('car').text());
    expect(first.data.type).toBe('image/jpeg');
    expect(fetched).toBe(1);
    expect(kept.has(url)).toBe(true);
  });

  it.each([
    { case: 'its page', body: htmlPage },
    { case: 'its page under a picture type', body: htmlAsJpeg },
    { case: 'nothing', body: () => new Blob([], { type: 'image/jpeg' }) },
  ])('refuses, and keeps nothing of, a host that answers with $case', async ({ body }) => {
    const { caches, kept } = memoryCaches();
    const cache = cacheStorageFileCache(caches, async () => answer(body()));
    // The body is checked before `cache.put` is reached, which is why the map is still empty after
    // the rejection.
    await expect(cache.file({ url })).rejects.toThrow(expect.objectContaining({ name: 'NotAPictureError' }));
    expect(kept.size).toBe(0);
  });

  it('downloads again what an earlier version kept that is no picture', async () => {
    const { caches, kept } = memoryCaches();
    // Seeded directly, past the check that `file` makes before keeping anything. The kept page
    // fails that check on reading, is deleted, and the fetched picture takes its place under the
    // same address.
    kept.set(url, answer(htmlPage()));
    const cache = cacheStorageFileCache(caches, async () => answer(jpegBlob('car')));
    expect((await cache.file({ url })).data.type).toBe('image/jpeg');
    expect(kept.get(url)?.headers.get('content-type')).toBe('image/jpeg');
  });

  it('fails with a network error when the host cannot be reached, and with the status when it refuses', async () => {
    const offline = cacheStorageFileCache(memoryCaches().caches, async () => {
      throw new TypeError('Failed to fetch');
    });
    await expect(offline.file({ url })).rejects.toThrow(expect.objectContaining({ name: 'NetworkError' }));
    // The body is a page as well, yet the error names the status, because `response.ok` is tested
    // before the picture check.
    const refusing = cacheStorageFileCache(memoryCaches().caches, async () => answer(htmlPage(), 404));
    await expect(refusing.file({ url })).rejects.toThrow('HTTP 404');
  });
});
