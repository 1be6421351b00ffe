/*
 * Checks which theme a screen gets for each pairing of screen and shown brightness, using themes
 * read out of the built configuration itself. The expected values are the very objects the
 * configuration holds, so the lookup has to hand one of them back and not build a new one.
 */
import { describe, expect, it } from 'vitest';
import { buildAppConfig } from './appConfig';
import { moduleForRoute } from './moduleLookup';
import { shownTheme } from './shownTheme';

const config = buildAppConfig();
const gallery = moduleForRoute(config, '/photogallery_1700000200_c0ffee0a01')!.activity;
const about = moduleForRoute(config, '/about')!.activity;
const other = config.otherAppearance!;

describe('shownTheme', () => {
  it.each([
    ['the gallery', gallery, null, gallery.themeOverride],
    ['the gallery', gallery, 'light', gallery.themeOverride],
    ['the gallery', gallery, 'dark', other.screenThemes.get(gallery.route)],
    ['About, which has no theme of its own', about, 'dark', other.appTheme],
    ['About, which has no theme of its own', about, 'light', config.theme],
    ['the app as a whole', null, 'dark', other.appTheme],
    ['the app as a whole', null, null, config.theme],
  ] as const)('%s with %s shown', (_what, activity, brightness, expected) => {
    // toBe compares references, so an equal copy would fail. A brightness of null matches no
    // second palette and gives the configured theme.
    expect(shownTheme(config, activity, brightness)).toBe(expected);
  });

  it('keeps the configured palette where the configuration gives no second one', () => {
    // The spread copies only the top level, so the gallery's theme is still the same object and
    // toBe can hold.
    expect(shownTheme({ ...config, otherAppearance: null }, gallery, 'dark')).toBe(gallery.themeOverride);
  });

  it('draws the app bar over a background picture in its configured colour, and over the background colour in the one that reads', () => {
    expect(other.screenThemes.get(gallery.route)!.appBarTheme!.titleStyle.color).toBe(0xff001836);
    expect(other.appTheme.appBarTheme!.titleStyle.color).toBe(0xffffffff);
    expect(other.appTheme.colorScheme.background).toBe(0xff111816);
  });
});
