import type { Plugin } from 'vite';
import { pictureSignatureLength, pictureTypeOf } from '../../src/config/pictureType.ts';

/** The service worker's copy of the app's picture check, which it loads with `importScripts`. */
export const pictureCheckScript = 'sw-picture-check.js';

/** The script's text: the app's own check, given to the worker as source. */
export const pictureCheckSource = `self.pictureSignatureLength = ${pictureSignatureLength};\nself.pictureTypeOf = ${pictureTypeOf.toString()};\n`;

/** Writes the picture check next to the service worker. */
export function pictureCheckPlugin(): Plugin {
  return {
    name: 'velkaro:picture-check',
    apply: 'build',
    generateBundle() {
      this.emitFile({ type: 'asset', fileName: pictureCheckScript, source: pictureCheckSource });
    },
  };
}

interface PictureCheckScope {
  readonly pictureSignatureLength: number;
  readonly pictureTypeOf: typeof pictureTypeOf;
}

/**
 * A Workbox plugin for the picture caches: only a picture is kept, told by its type and its first bytes. A host
 * that answers a missing file with its HTML page (status 200, text/html, or even an image type) would otherwise have
 * that page kept, and shown as a broken picture for good. Workbox writes this function into the service worker as
 * source, so it names nothing but what the picture check script gives the worker.
 */
export const onlyPictures = {
  cacheWillUpdate: async ({ response }: { response: Response }): Promise<Response | null> => {
    if (response.status !== 200 || !/^image\//i.test(response.headers.get('content-type') ?? '')) return null;
    const check = self as unknown as PictureCheckScope;
    const start = new Uint8Array(await response.clone().arrayBuffer()).subarray(0, check.pictureSignatureLength);
    return check.pictureTypeOf(start) ? response : null;
  },
};
