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

/** The device's share sheet. */
export interface ShareSheet {
  /** Opens the sheet for the temporary file named in the request; completes when it has been handed over. */
  share(request: ShareRequest): Promise<void>;
}

/** On a device: Capacitor's share plugin with the file's address in the cache directory. */
export function capacitorShareSheet(): ShareSheet {
  return {
    async share(request) {
      const { uri } = await Filesystem.getUri({ path: request.fileName, directory: Directory.Cache });
      await Share.share({ dialogTitle: request.sharePopupTitle, files: [uri] });
    },
  };
}

const mimeTypes: Readonly<Record<string, string>> = { jpg: 'image/jpeg', jpeg: 'image/jpeg', png: 'image/png', webp: 'image/webp' };

/** A concrete type for a file, from its name when the request names only a family such as "image/*". */
export function concreteMimeType(fileName: string, requested: string): string {
  if (!requested.endsWith('/*')) return requested;
  return mimeTypes[fileName.split('.').pop()?.toLowerCase() ?? ''] ?? 'application/octet-stream';
}

/**
 * In a browser: the Web Share API with the file where the browser can share files,
 * else a download under the file's name.
 */
export function webShareSheet(files: TemporaryFiles, download: (file: File) => void, nav: Navigator = navigator): ShareSheet {
  return {
    async share(request) {
      const { data } = await files.read({ name: request.fileName });
      const file = new File([data], request.fileName, { type: concreteMimeType(request.fileName, request.mimeType) });
      if (nav.canShare?.({ files: [file] })) await nav.share({ files: [file], title: request.sharePopupTitle });
      else download(file);
    },
  };
}
