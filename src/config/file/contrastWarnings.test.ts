/*
 * Runs the contrast warnings over two real configurations and over variants that change a few
 * colours, comparing the full text or the names of the pairs. The variants build on the built-in
 * app without its dark palette, and most of them make `onSecondary` white, which silences the one
 * warning its main palette gives. What remains in the list then comes from the colours the test
 * changed.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import type { AppConfigFile } from './appConfigSchema';
import { contrastWarnings } from './contrastWarnings';

/**
 * The cast checks nothing at run time: these files skip checkAppConfigFile, so a malformed one
 * shows up here as an odd failure.
 */
const read = (path: string) => JSON.parse(readFileSync(path, 'utf8')) as AppConfigFile;
const velkaroApp = read('apps/velkaro/app.config.json');
const nightRides = read('examples/night-rides/app.config.json');
/** The built-in app with its one configured palette. */
const velkaro: AppConfigFile = { ...velkaroApp, darkPalette: null };
/**
 * Returns new objects, so the shared configurations stay as read and the tests do not depend on
 * their order.
 */
const withPalette = (file: AppConfigFile, palette: Partial<AppConfigFile['palette']>): AppConfigFile => ({
  ...file,
  palette: { ...file.palette, ...palette },
});

describe('contrastWarnings', () => {
  it("names the built-in app's black on its secondary colour, and its dark palette's pairs by that palette's field", () => {
    // The order is part of the expectation: the main palette's pairs come before the dark
    // palette's.
    expect(contrastWarnings(velkaroApp)).toEqual([
      'palette.onSecondary on palette.secondary: contrast 2.87:1, below 4.5:1; the app draws text in 0xFFFFFFFF instead',
      "the primary surface colour (darkPalette.surface, the palette being dark) on darkPalette.background: contrast 1.23:1, below 3:1; the app draws About's scrollbar and Ionic's controls in 0xFFFFFFFF instead",
      "the on-primary surface colour (darkPalette.onSurface, the palette being dark) on darkPalette.primary: contrast 1.46:1, below 4.5:1; the app draws the drawer header's text in 0xFF000000 instead",
    ]);
  });

  it("names the dark example's primary colour and its primary surface, which is its surface, on its background; its light palette reads well", () => {
    expect(contrastWarnings(nightRides)).toEqual([
      'palette.primary on palette.background: contrast 3.87:1, below 4.5:1; the app draws text buttons and spinners in 0xFFFFFFFF instead',
      "the primary surface colour (palette.surface, the palette being dark) on palette.background: contrast 1.13:1, below 3:1; the app draws About's scrollbar and Ionic's controls in 0xFFFFFFFF instead",
    ]);
  });

  it('names each pair below what it needs, a derived pair that is a configured one once', () => {
    const warnings = contrastWarnings(
      withPalette(velkaro, {
        onSecondary: '0xFFFFFFFF',
        onPrimary: '0xFF777777',
        surface: '0xFF222222',
        onError: '0xFFB00020',
        primaryVariant: '0xFFDDDDDD',
      }),
    );
    // Keeps the text before the first colon, which is the name of the pair; the ratio, as in
    // "2.87:1", has a colon of its own and is cut away. Five colours are changed but four pairs
    // are named, since the white `onSecondary` reads well.
    expect(warnings.map((text) => text.split(':')[0])).toEqual([
      'palette.onPrimary on palette.primary',
      'palette.onSurface on palette.surface',
      'palette.onError on palette.error',
      'palette.primaryVariant on palette.background',
    ]);
    expect(warnings[1]).toContain('draws text in 0xFFFFFFFF');
    // Icons need 3:1 where text needs 4.5:1, so this pair is held to the lower minimum.
    expect(warnings[3]).toContain('below 3:1; the app draws icons in 0xFF000000');
  });

  it("names a card's caption line that reads poorly on its caption", () => {
    // Takes the first component of the first module. The kind check also narrows the type, so
    // `title` can be read below.
    const [[key, component]] = Object.entries(velkaro.modules[0].components);
    if (component.kind !== 'galleryCard') throw new Error('the gallery offers its card first');
    const grey = {
      ...component,
      title: { ...component.title, style: { ...component.title.style!, color: '0xFFCCCCCC' } },
    };
    // Leaves the gallery with the grey card as its only component, under the same key, because the
    // expected path contains that key.
    const file = {
      ...velkaro,
      modules: [{ ...velkaro.modules[0], components: { [key]: grey } }, ...velkaro.modules.slice(1)],
    };
    expect(contrastWarnings(withPalette(file as AppConfigFile, { onSecondary: '0xFFFFFFFF' }))).toEqual([
      `modules[0].components.${key}.title.style.color on modules[0].components.${key}.captionColor: contrast 1.60:1, below 4.5:1; the app draws that line in 0xFF000000 instead`,
    ]);
  });

  it("names a second palette's pairs by its own field", () => {
    // Both palettes start from these colours, which give no warning, so the one expected comes
    // from the `onBackground` changed in the second. A light palette beside a light one would be
    // refused by checkAppConfigFile, but contrastWarnings does not look at that rule.
    const light = { ...velkaro.palette, onSecondary: '0xFFFFFFFF' };
    expect(
      contrastWarnings({ ...withPalette(velkaro, light), lightPalette: { ...light, onBackground: '0xFFBBBBBB' } }),
    ).toEqual([
      'lightPalette.onBackground on lightPalette.background: contrast 1.77:1, below 4.5:1; the app draws text in 0xFF000000 instead',
    ]);
  });

  it('is quiet for a palette that reads well everywhere', () => {
    expect(contrastWarnings(withPalette(velkaro, { onSecondary: '0xFFFFFFFF' }))).toEqual([]);
  });
});
