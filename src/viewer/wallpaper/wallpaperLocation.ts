/** Which screen a wallpaper goes on, in the dialog's order. */
export const wallpaperLocations = ['homeScreen', 'lockScreen', 'both'] as const;
export type WallpaperLocation = (typeof wallpaperLocations)[number];

export function wallpaperLocationText(location: WallpaperLocation): string {
  return `WallpaperLocation.${location}`;
}

/** The platform's location codes: 1 the home screen, 2 the lock screen. */
export const homeScreenCode = 1;
export const lockScreenCode = 2;
