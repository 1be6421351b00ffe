/*
 * Runs sharePicture through the web temporary-files adapter over an in-memory folder, with fake
 * picture sources and a fake share sheet that record what reaches them. The bytes go from a source
 * to the folder under the item's file name, and the sheet is then handed that name. The failure
 * cases check where this chain stops: a refused picture or file name must leave both the folder
 * and the sheet's requests empty. They also check that the promise still resolves, and several
 * read console.debug to see what was logged.
 */
import { describe, expect, it, vi } from 'vitest';
import type { GalleryItem } from '../../config/records';
import { opfsFolder } from '../../platform/browserFolder';
import { webTemporaryDirectory, webTemporaryFiles } from '../../platform/temporaryFiles';
import { htmlAsJpeg, htmlPage, jpegBlob } from '../../testing/pictureBlobs';
import { type ShareDeps, sharePicture } from './sharePicture';

const item = (fileName: string): GalleryItem => ({
  image: { kind: 'asset', name: 'downloaded_assets/g/file_1.jpg' },
  title: 'Wallpaper For Stunning Velkaro36',
  description: '',
  fileName,
});

/** An in-memory origin-private file system, enough for the temporary-files adapter. */
function memoryStorage() {
  // Filled when a writable is closed, so a file that was opened or written but not closed does not
  // count as stored.
  const files = new Map<string, Blob>();
  const folder = {
    async getFileHandle(name: string, options?: { create?: boolean }) {
      // Opening a missing file without `create` rejects, so reading a name that was not written
      // fails here too.
      if (!files.has(name) && !options?.create) throw new Error(`NotFoundError: ${name}`);
      return {
        async createWritable() {
          let data: Blob = new Blob();
          // The blob is held in `data` until close puts it in the map; a second write would
          // replace the first, not add to it.
          return { write: async (blob: Blob) => void (data = blob), close: async () => void files.set(name, data) };
        },
        async getFile() {
          return files.get(name)!;
        },
      };
    },
  };
  const storage = {
    // Whatever directory is asked for, the same folder comes back, so the map's keys are bare file
    // names. The cast is needed because getDirectory is the one StorageManager member provided.
    getDirectory: async () => ({ getDirectoryHandle: async () => folder }),
  } as unknown as StorageManager;
  return { storage, files };
}

function setUp() {
  const { storage, files } = memoryStorage();
  const bytes = jpegBlob();
  const requests: unknown[] = [];
  const asked: string[] = [];
  // Both sources return the same blob, so the bytes cannot tell which was used; the comma
  // expressions note the call in `asked` before returning it.
  const deps: ShareDeps = {
    assets: { load: async ({ name }) => (asked.push(`asset ${name}`), { data: bytes }) },
    fileCache: { file: async ({ url }) => (asked.push(`cache ${url}`), { data: bytes }) },
    temporaryFiles: webTemporaryFiles(opfsFolder(webTemporaryDirectory, storage)),
    shareSheet: {
      share: async (request) => {
        requests.push(request);
        // The sheet counts as closed at once with a shared outcome, which logs nothing; tests of
        // other endings replace `shareSheet`.
        return { closed: Promise.resolve({ outcome: 'shared' as const }) };
      },
    },
  };
  return { deps, files, requests, bytes, asked };
}

describe('sharePicture', () => {
  it('writes the asset bytes unchanged under the file name, then shares with the nine keys in order', async () => {
    const { deps, files, requests, bytes } = setUp();
    await sharePicture(item('Wallpaper For Stunning Velkaro36.jpg'), deps);
    // The blobs are read into byte arrays so that their contents are compared.
    expect(new Uint8Array(await files.get('Wallpaper For Stunning Velkaro36.jpg')!.arrayBuffer())).toEqual(
      new Uint8Array(await bytes.arrayBuffer()),
    );
    expect(requests).toHaveLength(1);
    // Comparing entries as an array pins the order of the keys, which toEqual on two objects would
    // ignore. `text` is null because no credit was passed.
    expect(Object.entries(requests[0] as object)).toEqual([
      ['sharePopupTitle', 'Share'],
      ['text', null],
      ['subject', null],
      ['fileName', 'Wallpaper For Stunning Velkaro36.jpg'],
      ['mimeType', 'image/*'],
      ['originX', 0],
      ['originY', 0],
      ['originWidth', 0],
      ['originHeight', 0],
    ]);
  });

  it.each([
    {
      case: 'a bundled picture from the app',
      image: { kind: 'asset', name: 'downloaded_assets/g/file_1.jpg' },
      from: 'asset downloaded_assets/g/file_1.jpg',
    },
    {
      case: 'a catalogue picture through the file cache',
      image: { kind: 'remote', url: 'https://pictures.example/pictures/0a1b.jpg' },
      from: 'cache https://pictures.example/pictures/0a1b.jpg',
    },
  ] as const)('takes the bytes of $case', async ({ image, from }) => {
    const { deps, files, asked } = setUp();
    await sharePicture({ ...item('Picture.jpg'), image }, deps);
    // The whole list is compared, so a call to the other source as well, or a second call to the
    // same one, would fail.
    expect(asked).toEqual([from]);
    expect(files.has('Picture.jpg')).toBe(true);
  });

  it.each([
    { case: 'its page', answer: htmlPage },
    { case: 'its page under a picture type', answer: htmlAsJpeg },
  ])('shares nothing when the host answers with $case, and finishes quietly', async ({ answer }) => {
    const { deps, files, requests } = setUp();
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    try {
      for (const image of [
        { kind: 'asset', name: 'downloaded_assets/g/file_1.jpg' },
        { kind: 'remote', url: 'https://pictures.example/pictures/0a1b.jpg' },
      ] as const) {
        // Spread after `deps`, these replace both sources but keep the recording folder and sheet,
        // which are checked once both kinds of picture have been tried.
        const loads = {
          assets: { load: async () => ({ data: answer() }) },
          fileCache: { file: async () => ({ data: answer() }) },
        };
        await expect(sharePicture({ ...item('Picture.jpg'), image }, { ...deps, ...loads })).resolves.toBeUndefined();
      }
      expect(files.size).toBe(0);
      expect(requests).toEqual([]);
      // One message per picture, in loop order; the address in it tells which was refused.
      expect(debug.mock.calls.map(([message]) => String(message))).toEqual([
        expect.stringContaining('NotAPictureError: downloaded_assets/g/file_1.jpg is not a picture'),
        expect.stringContaining('NotAPictureError: https://pictures.example/pictures/0a1b.jpg is not a picture'),
      ]);
    } finally {
      // Restored even when an expectation fails, so that later tests do not run with console.debug
      // silenced.
      debug.mockRestore();
    }
  });

  // The picture itself loads here, and the name is first used when the file is written, so the
  // refusal comes from that write, before the sheet is asked. The doubled backslash is a single
  // one in the name.
  it.each(['../escape.jpg', 'nested/picture.jpg', 'back\\slash.jpg', '..', ''])(
    'refuses the file name %j: nothing is written or shared, and it finishes quietly',
    async (fileName) => {
      const { deps, files, requests } = setUp();
      await expect(sharePicture(item(fileName), deps)).resolves.toBeUndefined();
      expect(files.size).toBe(0);
      expect(requests).toEqual([]);
    },
  );

  it.each([
    {
      case: 'cannot be handed the file',
      // A rejection of share itself is caught inside sharePicture and logged as String(error),
      // hence the "Error: " prefix; a failure reported through `closed` is logged by its reason as
      // given.
      share: async () => {
        throw new Error('no sheet');
      },
      logged: ['Error: no sheet'],
    },
    {
      case: 'fails once open',
      share: async () => ({ closed: Promise.resolve({ outcome: 'failed' as const, reason: 'TypeError: bad data' }) }),
      logged: ['TypeError: bad data'],
    },
    {
      case: 'is cancelled',
      share: async () => ({ closed: Promise.resolve({ outcome: 'cancelled' as const }) }),
      logged: [],
    },
  ])('finishes quietly when the share sheet $case, logging $logged', async ({ share, logged }) => {
    const { deps } = setUp();
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    try {
      await expect(sharePicture(item('a.jpg'), { ...deps, shareSheet: { share } })).resolves.toBeUndefined();
      // sharePicture does not wait for `closed`, so its ending may be logged after it resolves; a
      // timer turn lets the pending promise callbacks run before the log is read.
      await new Promise((resolve) => setTimeout(resolve));
      expect(debug.mock.calls.map(([message]) => message)).toEqual(logged);
    } finally {
      debug.mockRestore();
    }
  });

  it('completes once the sheet has the file, without waiting for the sheet to close', async () => {
    const { deps } = setUp();
    // A promise that does not settle: if sharePicture awaited it, the expectation would hang until
    // the test timed out.
    const never = new Promise<never>(() => {});
    await expect(
      sharePicture(item('a.jpg'), { ...deps, shareSheet: { share: async () => ({ closed: never }) } }),
    ).resolves.toBeUndefined();
  });
});
