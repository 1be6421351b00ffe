/*
 * Checks both ways of saving a picture. For devices, a fake plugin gives a fixed answer while
 * temporary files stay in memory, so a case can follow the bytes into the file, its path into the
 * plugin and the plugin's answer back out as an outcome. For browsers, a callback collects the
 * files offered.
 */
import { describe, expect, it } from 'vitest';
import type { SaveToPicturesOutcome } from './pictures/definitions';
import { downloadPictureSaver, nativePictureSaver } from './pictureSaver';
import { memoryTemporaryFiles } from '../testing/memoryTemporaryFiles';

function device(kind: 'android' | 'ios', answer: SaveToPicturesOutcome | Error) {
  const files = memoryTemporaryFiles();
  const calls: unknown[] = [];
  const saver = nativePictureSaver(kind, files, {
    saveToPictures: async (options) => {
      calls.push(options);
      // The call is recorded before the throw, so an Error stands for a plugin that rejects
      // instead of answering with an outcome.
      if (answer instanceof Error) throw answer;
      return { outcome: answer };
    },
  });
  return { saver, written: files.files, calls };
}

const request = { data: new Blob(['jpeg bytes'], { type: 'image/jpeg' }), fileName: 'Car 7.jpg', album: 'Night Rides' };

describe('saving a picture', () => {
  // The platform matters only for 'saved', which names a different destination on each; the other
  // answers pass through under the same name.
  it.each([
    ['android', 'saved', 'savedToPictures'],
    ['ios', 'saved', 'savedToPhotos'],
    ['android', 'permissionDenied', 'permissionDenied'],
    ['ios', 'failed', 'failed'],
  ] as const)('on %s, the plugin answering %s is %s', async (kind, answer, outcome) => {
    const { saver } = device(kind, answer);
    expect(await saver.save(request)).toEqual({ outcome });
  });

  it('hands the plugin the bytes in a temporary file named as the picture, and the album', async () => {
    const { saver, written, calls } = device('android', 'saved');
    await saver.save(request);
    // The file can still be read after the save, as the saver does not delete it.
    expect(await written.get('Car 7.jpg')!.text()).toBe('jpeg bytes');
    expect(calls).toEqual([{ filePath: '/cache/Car 7.jpg', fileName: 'Car 7.jpg', album: 'Night Rides' }]);
  });

  it('rejects when the plugin is not there, rather than claiming a save', async () => {
    const { saver } = device('ios', new Error('"Pictures" plugin is not implemented on ios'));
    await expect(saver.save(request)).rejects.toThrow('not implemented');
  });

  it('in a browser, offers the picture as a download under its name', async () => {
    const downloads: File[] = [];
    expect(await downloadPictureSaver((file) => downloads.push(file)).save(request)).toEqual({
      outcome: 'savedToDownloads',
    });
    // The type is carried over from the blob; the album has no part in a download.
    expect(downloads.map((file) => [file.name, file.type])).toEqual([['Car 7.jpg', 'image/jpeg']]);
  });
});
