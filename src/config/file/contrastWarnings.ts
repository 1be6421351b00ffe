import { contrastRatio, readableContrast, readableOn } from '../contrast.ts';
import { unreadablePairs } from '../readableColours.ts';
import type { ColorScheme } from '../theme.ts';
import type { AppConfigFile } from './appConfigSchema.ts';

const argb = (written: string) => Number.parseInt(written.slice(2), 16) >>> 0;
const hex = (colour: number) => `0x${colour.toString(16).toUpperCase().padStart(8, '0')}`;
// Cut, not rounded, as the accessibility checkers print it: never more than it is.
const ratioText = (ratio: number) => (Math.floor(ratio * 100) / 100).toFixed(2);

function scheme(palette: AppConfigFile['palette']): ColorScheme {
  return Object.fromEntries(
    Object.entries(palette).map(([role, value]) => [role, role === 'brightness' ? value : argb(value)]),
  ) as unknown as ColorScheme;
}

const warning = (name: string, ratio: number, minimum: number, drawn: string, shown: number) =>
  `${name}: contrast ${ratioText(ratio)}:1, below ${minimum}:1; the app draws ${drawn} in ${hex(shown)} instead`;

/** The gallery cards' caption lines whose colour reads below 4.5:1 on the caption. */
function captionWarnings(file: AppConfigFile): string[] {
  return file.modules.flatMap((module, at) =>
    Object.entries(module.components).flatMap(([key, component]) => {
      if (component.kind !== 'galleryCard') return [];
      const background = argb(component.captionColor);
      return (['title', 'subtitle'] as const).flatMap((line) => {
        const style = component[line].style;
        if (style === null) return [];
        const ratio = contrastRatio(argb(style.color), background);
        if (ratio >= readableContrast) return [];
        const path = `modules[${at}].components.${key}`;
        return [
          warning(
            `${path}.${line}.style.color on ${path}.captionColor`,
            ratio,
            readableContrast,
            `that line`,
            readableOn(argb(style.color), background),
          ),
        ];
      });
    }),
  );
}

/**
 * A warning for each colour of the configuration, or derived from one of its palettes, that reads below what it
 * needs on the colour it is drawn on (4.5:1 for text, 3:1 for icons and spinners). The app draws each of them in
 * black or white instead; every pair that reads well is drawn as configured.
 */
export function contrastWarnings(file: AppConfigFile): string[] {
  const palettes = (['palette', 'darkPalette', 'lightPalette'] as const).flatMap((field) => {
    const palette = file[field];
    return palette ? [{ field, palette }] : [];
  });
  return [
    ...palettes.flatMap(({ field, palette }) =>
      unreadablePairs(scheme(palette), field).map(({ name, ratio, minimum, drawn, shown }) =>
        warning(name, ratio, minimum, drawn, shown),
      ),
    ),
    ...captionWarnings(file),
  ];
}
