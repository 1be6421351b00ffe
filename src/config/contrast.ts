import type { Argb } from './theme';

/** Relative luminance of an opaque colour, as the web's accessibility guidelines define it. */
function luminance(color: Argb): number {
  const linear = (channel: number) => {
    const value = channel / 255;
    return value <= 0.03928 ? value / 12.92 : ((value + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * linear((color >>> 16) & 0xff) + 0.7152 * linear((color >>> 8) & 0xff) + 0.0722 * linear(color & 0xff);
}

/** The contrast ratio of two opaque colours, from 1 (the same) to 21 (black on white). */
export function contrastRatio(a: Argb, b: Argb): number {
  const [lighter, darker] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (lighter + 0.05) / (darker + 0.05);
}

/** Text needs this much contrast to be read at ordinary sizes (WCAG AA). */
export const readableContrast = 4.5;

/** Icons, spinners and focus rings need this much to be made out (WCAG's non-text contrast). */
export const graphicContrast = 3;

const black: Argb = 0xff000000;
const white: Argb = 0xffffffff;

/**
 * The colour to draw `colour` in on `background`: as configured where it reads at `minimum` or better, else the
 * better of black and white (one of which always reads at 4.5:1 or better).
 */
export function readableOn(colour: Argb, background: Argb, minimum = readableContrast): Argb {
  if (contrastRatio(colour, background) >= minimum) return colour;
  return contrastRatio(black, background) >= contrastRatio(white, background) ? black : white;
}
