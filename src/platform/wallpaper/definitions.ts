/** The platform's location codes: 1 the home screen, 2 the lock screen. */
export type WallpaperLocationCode = 1 | 2;

/** The platform's wallpaper service. */
export interface WallpaperPlugin {
  /**
   * Makes the picture file at `filePath` (an absolute path) the wallpaper of one screen:
   * `wallpaperLocation` 1 is the home screen, 2 the lock screen.
   * Answers a positive `value` on success and 0 on any failure; it never rejects for a failure to set.
   */
  setWallpaperFromFile(options: {
    filePath: string;
    wallpaperLocation: WallpaperLocationCode;
  }): Promise<{ value: number }>;
}
