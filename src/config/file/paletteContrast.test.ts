/*
 * Checks which text and background pairs of a palette are reported as hard to read, and how the
 * warnings are worded. The cases start from the built-in app's palette, which has one weak pair of
 * its own, and override single colours by spreading, so the shared palette stays unchanged.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import type { AppConfigFile } from './appConfigSchema';
import { paletteContrastWarnings } from './paletteContrast';

const velkaro = (JSON.parse(readFileSync('apps/velkaro/app.config.json', 'utf8')) as AppConfigFile).palette;

describe('paletteContrastWarnings', () => {
  it("names the built-in app's black on its secondary colour, and no readable pair", () => {
    expect(paletteContrastWarnings(velkaro)).toEqual([
      'palette.onSecondary on palette.secondary: contrast 2.87:1, below 4.5:1; with more contrast asked, the app draws that text in 0xFFFFFFFF',
    ]);
  });

  it('names each pair below 4.5:1, and says which of black and white the text gets', () => {
    // White on the secondary colour silences the built-in warning, leaving just the three pairs
    // spoiled here. The surface pair is spoiled through its background, its text colour staying as
    // configured.
    const warnings = paletteContrastWarnings({
      ...velkaro,
      onSecondary: '0xFFFFFFFF',
      onPrimary: '0xFF777777',
      surface: '0xFF222222',
      onError: '0xFFB00020',
    });
    // Cutting at the first colon keeps the pair's name and drops the ratio. The order is that of
    // the pair table.
    expect(warnings.map((warning) => warning.split(':')[0])).toEqual([
      'palette.onPrimary on palette.primary',
      'palette.onSurface on palette.surface',
      'palette.onError on palette.error',
    ]);
    expect(warnings[1]).toContain('draws that text in 0xFFFFFFFF');
  });

  it('names the second palette by its own field', () => {
    // For 0xFF333333 on 0xFF111111 the luminances are about 0.0331 and 0.0056, so the ratio is
    // 0.0831 / 0.0556, or 1.49.
    expect(
      paletteContrastWarnings(
        { ...velkaro, brightness: 'dark', onBackground: '0xFF333333', background: '0xFF111111' },
        'darkPalette',
      ),
    ).toEqual([
      'darkPalette.onSecondary on darkPalette.secondary: contrast 2.87:1, below 4.5:1; with more contrast asked, the app draws that text in 0xFFFFFFFF',
      'darkPalette.onBackground on darkPalette.background: contrast 1.49:1, below 4.5:1; with more contrast asked, the app draws that text in 0xFFFFFFFF',
    ]);
  });

  it('is quiet for a palette that reads well everywhere', () => {
    // Black's and white's contrasts with one colour multiply to 21, so where black gives 2.87
    // white gives about 7.3.
    expect(paletteContrastWarnings({ ...velkaro, onSecondary: '0xFFFFFFFF' })).toEqual([]);
  });
});
