import type { ImageRef, RemoteImage } from '../config/records';
import { thumbnailSrcSet, tileWidths } from '../config/thumbnails';

/** The candidates of one picture element: a WebP srcset where there is one, and one every browser takes. */
export interface ThumbnailSources {
  readonly webp: string | null;
  readonly fallback: string;
  /** Asked for with CORS, so the service worker may keep what it gets. */
  readonly crossOrigin: boolean;
}

/** The build-time thumbnails of an asset at `widths`. */
export function assetThumbnails(name: string, widths: readonly number[]): ThumbnailSources {
  return {
    webp: thumbnailSrcSet(name, widths, 'webp'),
    fallback: thumbnailSrcSet(name, widths, 'jpg'),
    crossOrigin: false,
  };
}

function remoteSrcSet({ url, thumbnails }: RemoteImage & { thumbnails: object }, format: 'webp' | 'jpg'): string {
  const stem = url.slice(url.lastIndexOf('/') + 1).replace(/\.[^.]*$/, '');
  return thumbnails.widths.map((width) => `${thumbnails.folder}${stem}-${width}.${format} ${width}w`).join(', ');
}

/** A grid tile's candidates: the build's thumbnails of an asset, a catalogue's of its picture, or the picture itself. */
export function tileThumbnails(image: ImageRef): ThumbnailSources {
  if (image.kind === 'asset') return assetThumbnails(image.name, tileWidths);
  const { thumbnails } = image;
  if (!thumbnails) return { webp: null, fallback: image.url, crossOrigin: true };
  const withThumbnails = { ...image, thumbnails };
  const webp = thumbnails.formats.includes('webp') ? remoteSrcSet(withThumbnails, 'webp') : null;
  return {
    webp,
    fallback: thumbnails.formats.includes('jpg') ? remoteSrcSet(withThumbnails, 'jpg') : webp!,
    crossOrigin: true,
  };
}
