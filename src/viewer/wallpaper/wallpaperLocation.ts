import type { WallpaperLocationCode } from '../../platform/wallpaper/definitions';

/** Which screen a wallpaper goes on, in the dialog's order. */
export const wallpaperLocations = ['homeScreen', 'lockScreen', 'both'] as const;
export type WallpaperLocation = (typeof wallpaperLocations)[number];

export function wallpaperLocationText(location: WallpaperLocation): string {
  return `WallpaperLocation.${location}`;
}

export const homeScreenCode: WallpaperLocationCode = 1;
export const lockScreenCode: WallpaperLocationCode = 2;
