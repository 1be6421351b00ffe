import type { PixelRect, Size } from './cropGeometry';

/** How the picture fills the screen: cut to fill it, or whole, over a blurred copy of itself or over a colour. */
export type Fit =
  | { readonly kind: 'fill' }
  | { readonly kind: 'blur' }
  | { readonly kind: 'colour'; readonly colour: number };

/** What the crop screen shows of a picture, made from one decode of it at no more than the screen's size. */
export interface OpenedPicture {
  /** The picture's own size, its orientation applied. */
  readonly natural: Size;
  /**
   * The whole picture as a file for an image element: its own file where it holds no more than twice the screen's
   * pixels, else a rendition at most the screen's size (JPEG, WebP, or PNG).
   */
  readonly rendition: Blob;
  /** A small blurred copy of the picture covering the screen, the backdrop of a blurred fit; the caller's to close. */
  readonly backdrop: ImageBitmap;
  /** The colour most of the picture is made of, as 0xRRGGBB; null when it has none (it is see-through). */
  readonly colour: number | null;
}

export type CropRequest =
  | { readonly kind: 'open'; readonly id: number; readonly bytes: Blob; readonly screen: Size }
  | {
      readonly kind: 'cut';
      readonly id: number;
      readonly bytes: Blob;
      readonly screen: Size;
      readonly fit: Fit;
      /** The frame in the picture's own pixels; a fit takes the whole picture and leaves it aside. */
      readonly frame: PixelRect;
    }
  /** The crop screen has gone: the worker lets go of the picture. */
  | { readonly kind: 'forget' };

export type CropReply =
  /** Sent once, as the worker starts: whether it can draw there, or the page must. */
  | { readonly kind: 'ready'; readonly canDraw: boolean }
  | { readonly kind: 'opened'; readonly id: number; readonly opened: OpenedPicture }
  /** The wallpaper file: the screen's size, as JPEG. */
  | { readonly kind: 'cut'; readonly id: number; readonly picture: Blob }
  | { readonly kind: 'failed'; readonly id: number; readonly error: string };
