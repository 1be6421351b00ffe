/*
 * Holds the Cache Storage and in-memory folders to the same behaviour, then checks how a storage
 * is chosen from what the browser offers. The shared tests build a new folder each time, so no
 * file carries over between them. The Cache Storage folder runs on a small fake that keeps its
 * entries in nested maps, by cache name and then by URL.
 */
import { describe, expect, it } from 'vitest';
import { type BrowserFolder, cacheStorageFolder, folderStorageOf, memoryFolder } from './browserFolder';

/** Cache Storage as a browser keeps it: answers by URL, each read once, gone when deleted. */
function fakeCacheStorage(): CacheStorage {
  const caches = new Map<string, Map<string, Response>>();
  // Resolves relative addresses against a fixed origin, so `/temporary/x.png` and the absolute URL
  // of a `Request` for it lead to the same entry.
  const key = (request: RequestInfo | URL) =>
    new URL(typeof request === 'string' || request instanceof URL ? request : request.url, 'https://app.example').href;
  return {
    async open(name: string) {
      // Opening a name again must give the same entries, because the folder opens its cache anew
      // for every operation.
      const entries = caches.get(name) ?? new Map<string, Response>();
      caches.set(name, entries);
      return {
        put: async (request: RequestInfo | URL, answer: Response) => void entries.set(key(request), answer),
        // A response's body can be read only once; handing out a clone leaves the kept one
        // readable for the next match.
        match: async (request: RequestInfo | URL) => entries.get(key(request))?.clone(),
        keys: async () => [...entries.keys()].map((url) => new Request(url)),
        // The boolean matters: `remove` turns `false` into the `NotFoundError`.
        delete: async (request: RequestInfo | URL) => entries.delete(key(request)),
      } as unknown as Cache;
    },
  } as unknown as CacheStorage;
}

const text = async (folder: BrowserFolder, name: string) => (await folder.read(name)).text();

describe.each([
  ['Cache Storage', () => cacheStorageFolder('temporary', fakeCacheStorage())],
  ['memory', () => memoryFolder()],
])('a folder in %s', (_, make) => {
  it('keeps what is written under its name, the last write winning, names included', async () => {
    const folder = make();
    await folder.write('cropped_image.jpg', new Blob(['first']));
    // The spaces are percent-encoded in the cache address, so `names` must decode them to give
    // this name back.
    await folder.write('Wallpaper For Stunning Velkaro36.jpg', new Blob(['share']));
    await folder.write('cropped_image.jpg', new Blob(['second']));
    expect(await text(folder, 'cropped_image.jpg')).toBe('second');
    expect(await text(folder, 'Wallpaper For Stunning Velkaro36.jpg')).toBe('share');
    // Sorted because the order of names is not part of the contract; the capital W comes before
    // the lower-case c.
    expect((await folder.names()).toSorted()).toEqual(['Wallpaper For Stunning Velkaro36.jpg', 'cropped_image.jpg']);
  });

  it('forgets a removed file, and names a missing one as not found on read and on remove', async () => {
    const folder = make();
    await folder.write('a.png', new Blob(['a']));
    await folder.remove('a.png');
    expect(await folder.names()).toEqual([]);
    await expect(folder.read('a.png')).rejects.toMatchObject({ name: 'NotFoundError' });
    await expect(folder.remove('a.png')).rejects.toMatchObject({ name: 'NotFoundError' });
  });
});

// Both folders hold a file of the same name. Each is rebuilt before reading, so the content has to
// come from the storage and not from the folder object.
it('keeps two folders in Cache Storage apart', async () => {
  const storage = fakeCacheStorage();
  await cacheStorageFolder('temporary', storage).write('x.png', new Blob(['temporary']));
  await cacheStorageFolder('kept', storage).write('x.png', new Blob(['kept']));
  expect(await text(cacheStorageFolder('temporary', storage), 'x.png')).toBe('temporary');
  expect(await text(cacheStorageFolder('kept', storage), 'x.png')).toBe('kept');
});

describe('folderStorageOf', () => {
  const getDirectory = async () => ({}) as FileSystemDirectoryHandle;
  const writableHandle = { prototype: { createWritable() {} } };
  // The second row has `getDirectory` but no `createWritable` on the handle's prototype, so the
  // file system is passed over. An empty object is enough for `caches`, which is only compared
  // with `undefined`.
  it.each([
    ['a writable origin-private file system', { getDirectory }, writableHandle, {}, 'opfs'],
    ['one that cannot be written to (Safari before 26)', { getDirectory }, { prototype: {} }, {}, 'cacheStorage'],
    ['no origin-private file system (WebKitGTK)', {}, undefined, {}, 'cacheStorage'],
    ['neither (a page that is not a secure context)', {}, undefined, undefined, 'memory'],
  ] as const)('with %s: %s', (_, storage, FileSystemFileHandle, caches, expected) => {
    expect(folderStorageOf({ navigator: { storage }, FileSystemFileHandle, caches })).toBe(expected);
  });
});
