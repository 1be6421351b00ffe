export interface PixelRect {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

export interface CropJob {
  readonly kind: 'cut';
  readonly id: number;
  readonly bytes: Blob;
  readonly rect: PixelRect;
}

/** Decode ahead: the cut that follows for the same bytes finds the picture decoded. */
export interface PrepareJob {
  readonly kind: 'prepare';
  readonly bytes: Blob;
}

export type CropRequest = CropJob | PrepareJob;

export type CropReply = { readonly id: number; readonly png: Blob } | { readonly id: number; readonly error: string };

export interface PercentRect {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/** A frame given in percent of the picture, as whole pixels of a picture of `natural` size, kept inside it. */
export function pixelRect(
  percent: PercentRect,
  natural: { readonly width: number; readonly height: number },
): PixelRect {
  const x = Math.max(0, Math.round((percent.x / 100) * natural.width));
  const y = Math.max(0, Math.round((percent.y / 100) * natural.height));
  const width = Math.max(1, Math.min(natural.width - x, Math.round((percent.width / 100) * natural.width)));
  const height = Math.max(1, Math.min(natural.height - y, Math.round((percent.height / 100) * natural.height)));
  return { x, y, width, height };
}

/** The largest frame of `aspect` (width ÷ height) that fits a picture of `natural` size, centred, in percent. */
export function largestCentredFrame(
  aspect: number,
  natural: { readonly width: number; readonly height: number },
): PercentRect {
  const pictureAspect = natural.width / natural.height;
  const width = pictureAspect > aspect ? (aspect / pictureAspect) * 100 : 100;
  const height = pictureAspect > aspect ? 100 : (pictureAspect / aspect) * 100;
  return { x: (100 - width) / 2, y: (100 - height) / 2, width, height };
}
