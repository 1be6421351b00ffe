import type { ImageRef } from '../../config/records';
import type { AssetBundle } from '../../platform/assetBundle';
import type { FileCache } from '../../platform/fileCache';
import { diagnosticPrint } from '../../platform/logs';
import { isNetworkFailure } from '../../platform/networkErrors';
import { pictureFile } from '../../platform/pictureFiles';
import type { TemporaryFile, TemporaryFiles } from '../../platform/temporaryFiles';
import { withinTimeLimit } from '../../platform/timeLimit';
import { Cubit } from '../../state/cubit';
import { FormatError, isProgrammingFault } from '../faults';
import { croppedFileName, newAttemptId } from './croppedFiles';

export type CropState =
  | { readonly kind: 'CropInitial' }
  | { readonly kind: 'CropLoading' }
  | { readonly kind: 'CropEditing'; readonly bytes: Blob }
  | { readonly kind: 'CropSaved'; readonly file: TemporaryFile }
  | { readonly kind: 'CropFailure'; readonly message: string };

export const noConnectionFailure: CropState = Object.freeze({
  kind: 'CropFailure',
  message: 'Could not download the wallpaper. Please, check the internet connection.',
});
export const cropErrorFailure: CropState = Object.freeze({
  kind: 'CropFailure',
  message: 'An error has occurred while trying to set wallpaper.',
});

export interface CropDeps {
  readonly assets: AssetBundle;
  readonly fileCache: FileCache;
  readonly temporaryFiles: TemporaryFiles;
  readonly reportError: (error: unknown) => void;
}

/**
 * How long a picture's bytes may take to come for the crop screen before the load counts as failed: 10 s and 4 s
 * per megapixel (a 3.7-megapixel JPEG is about 0.6 MB, five seconds on a slow 1 Mbit/s line), or 60 s for a
 * picture whose size is not known. The failure is the one of a missing connection.
 */
export function pictureLoadLimitMs(image: ImageRef): number {
  if (!image.width || !image.height) return 60_000;
  return Math.round(10_000 + (4_000 * image.width * image.height) / 1_000_000);
}

/** From a picture to a screen-shaped crop of it on disk. States compare by identity. */
export class CropCubit extends Cubit<CropState> {
  constructor(private readonly deps: CropDeps) {
    super({ kind: 'CropInitial' });
  }

  /** Gets the picture's encoded bytes, as stored, for the crop screen; what is no picture fails. */
  async loadForCrop(image: ImageRef | { readonly kind: string }): Promise<void> {
    this.emit({ kind: 'CropLoading' });
    try {
      this.emit({ kind: 'CropEditing', bytes: await this.bytesOf(image) });
    } catch (error) {
      diagnosticPrint(String(error));
      this.emit(isNetworkFailure(error) ? noConnectionFailure : cropErrorFailure);
      if (isProgrammingFault(error)) throw error;
    }
  }

  /** Leaves the crop screen without saving. */
  closeCrop(): void {
    this.emit({ kind: 'CropInitial' });
  }

  /** The crop is being computed; the crop screen gives way to the spinner. */
  startCropping(): void {
    this.emit({ kind: 'CropLoading' });
  }

  /** Writes the cropped picture's bytes to a file of this attempt's own; none when that failed. */
  async saveCropped(bytes: Blob): Promise<TemporaryFile | null> {
    try {
      const file = await this.deps.temporaryFiles.write({ name: croppedFileName(newAttemptId()), data: bytes });
      this.emit({ kind: 'CropSaved', file });
      return file;
    } catch (error) {
      this.cropFailed(error);
      return null;
    }
  }

  /** The crop could not be made (the picture does not decode, the worker failed): the user is told, the cause reported. */
  cropFailed(error: unknown): void {
    diagnosticPrint(String(error));
    this.emit(cropErrorFailure);
    this.deps.reportError(error);
  }

  private async bytesOf(image: ImageRef | { readonly kind: string }): Promise<Blob> {
    if (!isImageRef(image)) throw new FormatError(`Unknown ImageProvider type: ${image.kind}`);
    const where = image.kind === 'remote' ? image.url : image.name;
    return withinTimeLimit(pictureFile(image, this.deps), pictureLoadLimitMs(image), where);
  }
}

function isImageRef(image: { readonly kind: string }): image is ImageRef {
  return image.kind === 'asset' || image.kind === 'remote';
}
