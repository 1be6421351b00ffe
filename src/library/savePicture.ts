import type { GalleryItem } from '../config/records';
import type { AssetBundle } from '../platform/assetBundle';
import type { FileCache } from '../platform/fileCache';
import { diagnosticPrint } from '../platform/logs';
import { pictureFile } from '../platform/pictureFiles';
import type { PictureSaver, SavePictureOutcome } from '../platform/pictureSaver';

/** What the user is told, and whether it is good news. */
export const saveMessages: Readonly<Record<SavePictureOutcome, { readonly message: string; readonly saved: boolean }>> =
  {
    savedToPictures: { message: 'Saved to Pictures', saved: true },
    savedToPhotos: { message: 'Saved to Photos', saved: true },
    savedToDownloads: { message: 'Saved to downloads', saved: true },
    permissionDenied: { message: 'Could not save the picture: no permission to add pictures.', saved: false },
    failed: { message: 'Could not save the picture.', saved: false },
  };

export interface SaveDeps {
  readonly assets: AssetBundle;
  readonly fileCache: FileCache;
  readonly pictureSaver: PictureSaver;
  /** The album the picture goes in, where the device has albums: the app's name. */
  readonly album: string;
}

/**
 * Saves the original picture, as shipped or downloaded, under its file name where the user keeps pictures; what
 * came for it is saved only when it is a picture.
 */
export async function savePicture(item: GalleryItem, deps: SaveDeps): Promise<SavePictureOutcome> {
  try {
    const data = await pictureFile(item.image, deps);
    const { outcome } = await deps.pictureSaver.save({ data, fileName: item.fileName, album: deps.album });
    return outcome;
  } catch (error) {
    diagnosticPrint(String(error));
    return 'failed';
  }
}
