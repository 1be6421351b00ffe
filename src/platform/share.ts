import { Directory, Filesystem } from '@capacitor/filesystem';
import { Share } from '@capacitor/share';
import type { TemporaryFiles } from './temporaryFiles';

/** What the share sheet is given: the file is already in the temporary directory under `fileName`. */
export interface ShareRequest {
  readonly sharePopupTitle: string;
  readonly text: string | null;
  readonly subject: string | null;
  readonly fileName: string;
  readonly mimeType: string;
  readonly originX: number;
  readonly originY: number;
  readonly originWidth: number;
  readonly originHeight: number;
}

/** How the share sheet went away. A cancel is the user's choice, not a failure. */
export type ShareEnd =
  | { readonly outcome: 'shared' }
  | { readonly outcome: 'cancelled' }
  | { readonly outcome: 'failed'; readonly reason: string };

/** The device's share sheet. */
export interface ShareSheet {
  /**
   * Hands the temporary file named in the request to the share sheet. Completes as soon as the sheet has it,
   * with `closed`, which tells how the sheet ended and never rejects; a sheet that never answers leaves it pending.
   * Rejects only when the file could not be handed over.
   */
  share(request: ShareRequest): Promise<{ readonly closed: Promise<ShareEnd> }>;
}

/** How a share sheet's answer or error reads: Web Share's AbortError and the Capacitor plugin's "Share canceled" are cancels. */
export function shareEndOf(error: unknown): ShareEnd {
  const name = error instanceof Error || error instanceof DOMException ? error.name : '';
  const message = error instanceof Error || error instanceof DOMException ? error.message : String(error);
  if (name === 'AbortError' || /^share cancell?ed$/i.test(message)) return { outcome: 'cancelled' };
  return { outcome: 'failed', reason: String(error) };
}

/** The sheet's own promise, which settles when the sheet closes, as a `ShareEnd`; never rejects. */
function endOf(sheet: () => Promise<unknown>): Promise<ShareEnd> {
  return Promise.resolve()
    .then(sheet)
    .then((): ShareEnd => ({ outcome: 'shared' }), shareEndOf);
}

/** On a device: Capacitor's share plugin with the file's address in the cache directory. */
export function capacitorShareSheet(): ShareSheet {
  return {
    async share(request) {
      const { uri } = await Filesystem.getUri({ path: request.fileName, directory: Directory.Cache });
      return { closed: endOf(() => Share.share({ dialogTitle: request.sharePopupTitle, files: [uri] })) };
    },
  };
}

const mimeTypes: Readonly<Record<string, string>> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  webp: 'image/webp',
};

/** A concrete type for a file, from its name when the request names only a family such as "image/*". */
export function concreteMimeType(fileName: string, requested: string): string {
  if (!requested.endsWith('/*')) return requested;
  return mimeTypes[fileName.split('.').pop()?.toLowerCase() ?? ''] ?? 'application/octet-stream';
}

/**
 * In a browser: the Web Share API with the file where the browser can share files,
 * else a download under the file's name. Web Share reports bad data as a TypeError and a cancel as an
 * AbortError: both end the share, neither escapes as an error.
 */
export function webShareSheet(
  files: TemporaryFiles,
  download: (file: File) => void,
  nav: Navigator = navigator,
): ShareSheet {
  return {
    async share(request) {
      const { data } = await files.read({ name: request.fileName });
      const file = new File([data], request.fileName, { type: concreteMimeType(request.fileName, request.mimeType) });
      if (!nav.canShare?.({ files: [file] })) {
        download(file);
        return { closed: Promise.resolve({ outcome: 'shared' }) };
      }
      return { closed: endOf(() => nav.share({ files: [file], title: request.sharePopupTitle })) };
    },
  };
}
