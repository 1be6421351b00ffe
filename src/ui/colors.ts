import type { Argb } from '../config/theme';

/** A configuration colour as CSS. */
export function argbToCss(color: Argb): string {
  const alpha = ((color >>> 24) & 0xff) / 255;
  const red = (color >>> 16) & 0xff;
  const green = (color >>> 8) & 0xff;
  const blue = color & 0xff;
  return `rgba(${red}, ${green}, ${blue}, ${Number(alpha.toFixed(3))})`;
}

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

/** Text needs this much contrast to be read at ordinary sizes. */
const readableContrast = 4.5;

/** The first of `candidates` readable on `background`; the most contrasting one when none is. */
export function readableColour(background: Argb, candidates: readonly Argb[]): Argb {
  const readable = candidates.find((colour) => contrastRatio(colour, background) >= readableContrast);
  return readable ?? candidates.reduce((best, colour) => (contrastRatio(colour, background) > contrastRatio(best, background) ? colour : best));
}
