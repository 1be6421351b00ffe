import type { PlatformKind } from '../../platform/platformKind';
import type { Size } from './cropGeometry';

/** A screen whose shorter side is under this many CSS pixels is a phone's (or a small tablet's). */
const phoneShorterSide = 600;

/** The screen a wallpaper is made for, in device pixels; its proportions are the crop frame's. */
export function wallpaperScreen(options: {
  readonly platform: PlatformKind;
  readonly screen: Size;
  readonly devicePixelRatio: number;
}): Size {
  const { platform, screen, devicePixelRatio } = options;
  const shorter = Math.min(screen.width, screen.height);
  const longer = Math.max(screen.width, screen.height);
  // A phone's wallpaper is its screen in portrait, however the phone is held while cropping.
  const portrait = platform === 'android' || shorter < phoneShorterSide;
  const css = portrait ? { width: shorter, height: longer } : screen;
  return {
    width: Math.max(1, Math.round(css.width * devicePixelRatio)),
    height: Math.max(1, Math.round(css.height * devicePixelRatio)),
  };
}

/** The screen this page is shown on. */
export function currentWallpaperScreen(platform: PlatformKind): Size {
  return wallpaperScreen({
    platform,
    screen: { width: window.screen.width, height: window.screen.height },
    devicePixelRatio: window.devicePixelRatio || 1,
  });
}
