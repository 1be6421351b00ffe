import { describe, expect, it } from 'vitest';
import type { GalleryItem } from '../config/records';
import { htmlAsJpeg, htmlPage, jpegBlob } from '../testing/pictureBlobs';
import { savePicture } from './savePicture';

const item: GalleryItem = {
  image: { kind: 'asset', name: 'downloaded_assets/g/file_1.jpg' },
  title: 'Car 1',
  description: '',
  fileName: 'Car 1.jpg',
};

describe('savePicture', () => {
  it("saves the original asset, not a crop, under the picture's file name in the app's album", async () => {
    const saved: unknown[] = [];
    const outcome = await savePicture(item, {
      assets: { load: async ({ name }) => ({ data: jpegBlob(`bytes of ${name}`) }) },
      fileCache: {
        // `savePicture` turns any throw into 'failed', so reading an asset through the cache would
        // break the outcome check below.
        file: async () => {
          throw new Error('not asked for an asset');
        },
      },
      pictureSaver: {
        // The comma expression records the call first and then yields the answer; the blob's text
        // is awaited before the push.
        save: async ({ data, fileName, album }) => (
          saved.push([await data.text(), fileName, album]),
          { outcome: 'savedToPictures' }
        ),
      },
      album: 'Stunning Velkaro',
    });
    expect(outcome).toBe('savedToPictures');
    expect(saved).toEqual([
      [await jpegBlob('bytes of downloaded_assets/g/file_1.jpg').text(), 'Car 1.jpg', 'Stunning Velkaro'],
    ]);
  });

  it.each([
    [
      'the picture cannot be loaded',
      async () => {
        throw new Error('offline');
      },
      async () => ({ outcome: 'savedToPictures' as const }),
    ],
    [
      'the host answers with its page',
      async () => ({ data: htmlPage() }),
      async () => ({ outcome: 'savedToPictures' as const }),
    ],
    [
      'the host answers with its page under a picture type',
      async () => ({ data: htmlAsJpeg() }),
      async () => ({ outcome: 'savedToPictures' as const }),
    ],
    [
      'the saver fails outright',
      async () => ({ data: jpegBlob() }),
      async () => {
        throw new Error('plugin missing');
      },
    ],
  ])('fails, not succeeds, when %s', async (_case, load, save) => {
    // The same `load` serves as bundle and cache, so each failure is tried on both kinds of image.
    // In the first three cases the saver would report success, so 'failed' has to come from the
    // loading step.
    for (const picture of [
      item,
      { ...item, image: { kind: 'remote', url: 'https://cdn.example.com/car.jpg' } } as const,
    ])
      expect(
        await savePicture(picture, { assets: { load }, fileCache: { file: load }, pictureSaver: { save }, album: 'A' }),
      ).toBe('failed');
  });

  it('saves a catalogue picture from the file cache, as downloaded', async () => {
    const saved: string[] = [];
    const remote: GalleryItem = { ...item, image: { kind: 'remote', url: 'https://cdn.example.com/car.jpg' } };
    await savePicture(remote, {
      assets: {
        load: async () => {
          throw new Error('not asked for a remote picture');
        },
      },
      fileCache: { file: async ({ url }) => ({ data: jpegBlob(`cached ${url}`) }) },
      pictureSaver: { save: async ({ data }) => (saved.push(await data.text()), { outcome: 'savedToPictures' }) },
      album: 'A',
    });
    expect(saved).toEqual([await jpegBlob('cached https://cdn.example.com/car.jpg').text()]);
  });
});
