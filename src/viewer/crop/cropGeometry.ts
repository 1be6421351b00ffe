export interface Size {
  readonly width: number;
  readonly height: number;
}

export interface PixelRect {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/** A rectangle in percent of the picture, as the crop frame gives it. */
export interface PercentRect {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/** A frame given in percent of the picture, as whole pixels of a picture of `natural` size, kept inside it. */
export function pixelRect(percent: PercentRect, natural: Size): PixelRect {
  const x = Math.max(0, Math.round((percent.x / 100) * natural.width));
  const y = Math.max(0, Math.round((percent.y / 100) * natural.height));
  const width = Math.max(1, Math.min(natural.width - x, Math.round((percent.width / 100) * natural.width)));
  const height = Math.max(1, Math.min(natural.height - y, Math.round((percent.height / 100) * natural.height)));
  return { x, y, width, height };
}

/** The largest frame of `aspect` (width ÷ height) that fits a picture of `natural` size, centred, in percent. */
export function largestCentredFrame(aspect: number, natural: Size): PercentRect {
  const pictureAspect = natural.width / natural.height;
  const width = pictureAspect > aspect ? (aspect / pictureAspect) * 100 : 100;
  const height = pictureAspect > aspect ? 100 : (pictureAspect / aspect) * 100;
  return { x: (100 - width) / 2, y: (100 - height) / 2, width, height };
}

/** The whole picture scaled to fit `box`, centred in it, in whole pixels. */
export function containedRect(picture: Size, box: Size): PixelRect {
  const scale = Math.min(box.width / picture.width, box.height / picture.height);
  return centred(picture, box, scale);
}

/** The picture scaled to cover all of `box`, centred on it; what spills over lies outside the box. */
export function coveringRect(picture: Size, box: Size): PixelRect {
  const scale = Math.max(box.width / picture.width, box.height / picture.height);
  return centred(picture, box, scale);
}

function centred(picture: Size, box: Size, scale: number): PixelRect {
  const width = Math.max(1, Math.round(picture.width * scale));
  const height = Math.max(1, Math.round(picture.height * scale));
  return { x: Math.round((box.width - width) / 2), y: Math.round((box.height - height) / 2), width, height };
}

/**
 * The size to decode a picture of `natural` size at, so that it holds at least `scale` of its pixels each way:
 * JPEG decoders scale by eighths and round down, so the scale asked for is rounded up to the next eighth,
 * never past the picture's own size.
 */
export function decodeSize(natural: Size, scale: number): Size {
  const eighths = Math.min(8, Math.max(1, Math.ceil(scale * 8 - 1e-9)));
  return {
    width: Math.max(1, Math.ceil((natural.width * eighths) / 8)),
    height: Math.max(1, Math.ceil((natural.height * eighths) / 8)),
  };
}
