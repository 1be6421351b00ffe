/*
 * Pins the colours, sizes and shapes that the configured themes come out with once the palette has
 * gone through the theme builders. The app, dashboard and gallery themes are read from the built
 * configuration, while the drawer theme is derived here from the gallery's.
 */
import { describe, expect, it } from 'vitest';
import { buildDrawerTheme, withOpacity } from './theme';
import { buildAppConfig } from './appConfig';
import type { Theme } from './theme';

const config = buildAppConfig();
/**
 * The cast hides a null override, so use this only for routes whose screen has a theme of its own.
 * An unknown route throws.
 */
const themeOf = (route: string) =>
  config.modules.find((module) => module.activity.route === route)!.activity.themeOverride as Theme;
const appTheme = () => config.theme;
const colorPalette = config.theme.colorScheme;
const dashboardTheme = () => themeOf('/dashboard_1700000000_c0ffee0c03');
const galleryTheme = () => themeOf('/photogallery_1700000200_c0ffee0a01');

describe('themes', () => {
  it.each([
    ['app', appTheme()],
    ['dashboard', dashboardTheme()],
    ['gallery', galleryTheme()],
  ])('the %s theme has a fully transparent app bar in the primary colour', (_name, theme) => {
    expect(theme.appBarTheme?.backgroundColor).toBe(0x00206150);
    expect(theme.appBarTheme?.titleStyle).toEqual({
      fontFamily: 'Lato',
      fontSize: 21,
      fontWeight: 700,
      fontStyle: 'normal',
      color: 0xff001836,
    });
  });

  it('cards: radius 5 with a thin dark border by default, 20 with a white border in the gallery', () => {
    expect(appTheme().cardTheme).toEqual({ cornerRadius: 5, borderColor: 0xff15473a, borderWidth: 1 });
    expect(galleryTheme().cardTheme).toEqual({ cornerRadius: 20, borderColor: 0xffffffff, borderWidth: 5 });
  });

  it('with this palette the dashboard theme equals the app theme', () => {
    // toEqual compares by value, so the two themes may be separate objects.
    expect(dashboardTheme()).toEqual(appTheme());
  });

  it('light scheme: primary surface is the primary colour, text on it white, body text black Roboto 300', () => {
    const theme = appTheme();
    expect(theme.primaryColor).toBe(0xff206150);
    expect(theme.primaryTextTheme.headline5).toMatchObject({
      color: 0xffffffff,
      fontFamily: 'Roboto',
      fontWeight: 300,
      fontSize: 24,
    });
    expect(theme.textTheme.overline).toMatchObject({ color: 0xff000000, fontSize: 10 });
    // 0.12 of 255 is 30.6, rounded to 31, so a black onSurface gives 0x1f000000.
    expect(theme.dividerColor).toBe(withOpacity(colorPalette.onSurface, 0.12));
  });

  it('the drawer theme keeps the text styles but neither the card nor the app-bar theme', () => {
    const drawer = buildDrawerTheme(galleryTheme());
    expect(drawer.cardTheme).toBeNull();
    expect(drawer.appBarTheme).toBeNull();
    // The text set is handed on by reference, hence toBe.
    expect(drawer.textTheme).toBe(galleryTheme().textTheme);
    // 0.24 of 255 is 61.2, rounded to 61, which is the alpha 0x3d.
    expect(drawer.dividerTheme).toEqual({ color: 0x3d000000, thickness: 0.75, indent: 15 });
  });
});
