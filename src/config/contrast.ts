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

const black: Argb = 0xff000000;
const white: Argb = 0xffffffff;

/**
 * The colour of `text` on `background` for someone who asks for more contrast: the configured one where it is
 * readable, else the better of black and white.
 */
export function moreContrastText(text: Argb, background: Argb): Argb {
  if (contrastRatio(text, background) >= readableContrast) return text;
  return contrastRatio(black, background) >= contrastRatio(white, background) ? black : white;
}
