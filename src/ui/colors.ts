import { contrastRatio, readableContrast } from '../config/contrast';
import type { Argb } from '../config/theme';

/** A configuration colour as CSS. */
export function argbToCss(color: Argb): string {
  const alpha = ((color >>> 24) & 0xff) / 255;
  const red = (color >>> 16) & 0xff;
  const green = (color >>> 8) & 0xff;
  const blue = color & 0xff;
  return `rgba(${red}, ${green}, ${blue}, ${Number(alpha.toFixed(3))})`;
}

/** An opaque configuration colour as the page's `theme-color` takes it: "#206150". */
export function argbToHex(color: Argb): string {
  return `#${(color & 0xffffff).toString(16).padStart(6, '0')}`;
}

/** The first of `candidates` readable on `background`; the most contrasting one when none is. */
export function readableColour(background: Argb, candidates: readonly Argb[]): Argb {
  const readable = candidates.find((colour) => contrastRatio(colour, background) >= readableContrast);
  return (
    readable ??
    candidates.reduce((best, colour) =>
      contrastRatio(colour, background) > contrastRatio(best, background) ? colour : best,
    )
  );
}
