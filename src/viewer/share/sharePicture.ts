import type { GalleryItem } from '../../config/records';
import type { AssetBundle } from '../../platform/assetBundle';
import type { FileCache } from '../../platform/fileCache';
import { diagnosticPrint } from '../../platform/logs';
import { pictureFile } from '../../platform/pictureFiles';
import type { ShareEnd, ShareRequest, ShareSheet } from '../../platform/share';
import type { TemporaryFiles } from '../../platform/temporaryFiles';
import { isProgrammingFault } from '../faults';

export interface ShareDeps {
  readonly assets: AssetBundle;
  readonly fileCache: FileCache;
  readonly temporaryFiles: TemporaryFiles;
  readonly shareSheet: ShareSheet;
}

/** What the share sheet is given for the file `fileName`, with `text` beside it (the picture's credit). */
export function shareRequest(fileName: string, text: string | null = null): ShareRequest {
  return {
    sharePopupTitle: 'Share',
    text,
    subject: null,
    fileName,
    mimeType: 'image/*',
    originX: 0,
    originY: 0,
    originWidth: 0,
    originHeight: 0,
  };
}

function logEnd(end: ShareEnd): void {
  if (end.outcome === 'failed') diagnosticPrint(end.reason);
}

/**
 * Hands the picture's own bytes to the share sheet under the item's file name, only when they are a picture, with
 * `text` beside them (the picture's credit, where the gallery gives it). Completes once the sheet has
 * the file (or it could not be given it), without waiting for the sheet to close, so a sheet that never
 * answers holds nothing up. A failure is only logged: the user sees the sheet or nothing.
 */
export async function sharePicture(item: GalleryItem, deps: ShareDeps, text: string | null = null): Promise<void> {
  try {
    const data = await pictureFile(item.image, deps);
    await deps.temporaryFiles.write({ name: item.fileName, data });
    const { closed } = await deps.shareSheet.share(shareRequest(item.fileName, text));
    void closed.then(logEnd);
  } catch (error) {
    if (isProgrammingFault(error)) throw error;
    diagnosticPrint(String(error));
  }
}
