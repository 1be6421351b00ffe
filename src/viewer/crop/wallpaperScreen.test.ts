/*
 * Checks the wallpaper size in device pixels for phones, a tablet and a computer, whose screens
 * differ in whether they are turned to portrait.
 */
import { describe, expect, it } from 'vitest';
import { wallpaperScreen } from './wallpaperScreen';

describe('wallpaperScreen', () => {
  // The turned Android phone shows the order of steps: the sides swap first, then 412 × 2.625 =
  // 1081.5 rounds to 1082. The tablet's shorter side, 800, is past the phone limit of 600, so only
  // its platform makes it portrait.
  it.each([
    {
      case: 'a phone held upright',
      platform: 'web',
      screen: { width: 412, height: 915 },
      ratio: 1,
      pixels: { width: 412, height: 915 },
    },
    {
      case: 'a phone turned on its side',
      platform: 'web',
      screen: { width: 915, height: 412 },
      ratio: 1,
      pixels: { width: 412, height: 915 },
    },
    {
      case: 'an Android phone turned, at its density',
      platform: 'android',
      screen: { width: 915, height: 412 },
      ratio: 2.625,
      pixels: { width: 1082, height: 2402 },
    },
    {
      case: 'an Android tablet held wide',
      platform: 'android',
      screen: { width: 1280, height: 800 },
      ratio: 2,
      pixels: { width: 1600, height: 2560 },
    },
    {
      case: 'a computer’s wide screen',
      platform: 'web',
      screen: { width: 1920, height: 1080 },
      ratio: 1.25,
      pixels: { width: 2400, height: 1350 },
    },
  ] as const)('$case: $pixels.width × $pixels.height', ({ platform, screen, ratio, pixels }) => {
    expect(wallpaperScreen({ platform, screen, devicePixelRatio: ratio })).toEqual(pixels);
  });
});
