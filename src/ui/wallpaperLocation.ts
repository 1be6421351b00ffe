/** Which screen a wallpaper goes on, in the order the viewer's location dialog offers them. */
export const wallpaperLocations = ['homeScreen', 'lockScreen', 'both'] as const;
export type WallpaperLocation = (typeof wallpaperLocations)[number];
/** One screen of the device. */
export type WallpaperScreen = Exclude<WallpaperLocation, 'both'>;

export function wallpaperLocationText(location: WallpaperLocation): string {
  return `WallpaperLocation.${location}`;
}
