import type { PictureSize } from './pictureSize';

/** The room a page keeps clear on each side of its picture, in CSS pixels. */
export interface FitPadding {
  readonly top: number;
  readonly bottom: number;
  readonly left: number;
  readonly right: number;
}

const none: FitPadding = { top: 0, bottom: 0, left: 0, right: 0 };

/**
 * The room a picture fitted to `screen` keeps clear under the app bar, `barHeight` high: none where, centred on the
 * whole screen, it starts below the bar anyway (a phone held upright), else the bar's height, so that on a turned
 * phone, a tablet or a window the bar's title is not drawn over the picture. Zoomed in, it still goes behind the bar.
 */
export function fitPadding(screen: PictureSize, picture: PictureSize, barHeight: number): FitPadding {
  if (barHeight <= 0 || picture.width <= 0 || picture.height <= 0) return none;
  const scale = Math.min(screen.width / picture.width, screen.height / picture.height);
  const top = (screen.height - picture.height * scale) / 2;
  return top >= barHeight ? none : { ...none, top: barHeight };
}
