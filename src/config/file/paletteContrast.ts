import { contrastRatio, moreContrastText, readableContrast } from '../contrast.ts';
import type { AppConfigFile } from './appConfigSchema.ts';

type Palette = AppConfigFile['palette'];
type PaletteColour = Exclude<keyof Palette, 'brightness'>;

/** The palette's text colours, each with the colour it is drawn on. */
const textPairs: readonly (readonly [PaletteColour, PaletteColour])[] = [
  ['onPrimary', 'primary'],
  ['onSecondary', 'secondary'],
  ['onSurface', 'surface'],
  ['onBackground', 'background'],
  ['onError', 'error'],
];

const argb = (written: string) => Number.parseInt(written.slice(2), 16) >>> 0;
const hex = (colour: number) => `0x${colour.toString(16).toUpperCase().padStart(8, '0')}`;

/**
 * A warning for each of the palette's text colours that reads below 4.5:1 on its colour. The app keeps the
 * configured look, and gives such text black or white where the user asks for more contrast.
 */
export function paletteContrastWarnings(palette: Palette, name = 'palette'): string[] {
  return textPairs.flatMap(([text, background]) => {
    const [textColour, backgroundColour] = [argb(palette[text]), argb(palette[background])];
    const ratio = contrastRatio(textColour, backgroundColour);
    if (ratio >= readableContrast) return [];
    const shown = moreContrastText(textColour, backgroundColour);
    // Cut, not rounded, as the accessibility checkers print it: never more than it is.
    const written = (Math.floor(ratio * 100) / 100).toFixed(2);
    return [
      `${name}.${text} on ${name}.${background}: contrast ${written}:1, below ${readableContrast}:1; with more contrast asked, the app draws that text in ${hex(shown)}`,
    ];
  });
}
