import type { PicturesPlugin } from './pictures/definitions';
import type { TemporaryFiles } from './temporaryFiles';

/** Where a saved picture went, or why it did not. */
export type SavePictureOutcome =
  | 'savedToPictures'
  | 'savedToPhotos'
  | 'savedToDownloads'
  | 'permissionDenied'
  | 'failed';

/** Keeps a copy of a picture where the user finds it outside the app. */
export interface PictureSaver {
  /**
   * Saves `data` as `fileName`: on Android into the album `album` of the device's pictures, on iOS into Photos,
   * in a browser as a download (which the browser does not confirm). Rejects only when the bytes could not be
   * handed over at all; every other failure is an outcome.
   */
  save(options: { data: Blob; fileName: string; album: string }): Promise<{ outcome: SavePictureOutcome }>;
}

/** On a device: the picture goes through a temporary file to the in-app plugin. */
export function nativePictureSaver(
  kind: 'android' | 'ios',
  files: TemporaryFiles,
  plugin: PicturesPlugin,
): PictureSaver {
  return {
    async save({ data, fileName, album }) {
      const file = await files.write({ name: fileName, data });
      const { outcome } = await plugin.saveToPictures({ filePath: file.path, fileName, album });
      if (outcome === 'saved') return { outcome: kind === 'ios' ? 'savedToPhotos' : 'savedToPictures' };
      return { outcome: outcome === 'permissionDenied' ? 'permissionDenied' : 'failed' };
    },
  };
}

/** In a browser: a download under the picture's file name. */
export function downloadPictureSaver(download: (file: File) => void): PictureSaver {
  return {
    async save({ data, fileName }) {
      download(new File([data], fileName, { type: data.type }));
      return { outcome: 'savedToDownloads' };
    },
  };
}
