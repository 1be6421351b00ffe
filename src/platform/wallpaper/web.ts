import { WebPlugin } from '@capacitor/core';
import type { WallpaperPlugin } from './definitions';

/** A browser cannot change the device's wallpaper; the web app offers the picture as a download instead. */
export class WallpaperWeb extends WebPlugin implements WallpaperPlugin {
  async setWallpaperFromFile(): Promise<{ value: number }> {
    throw this.unavailable('Setting the wallpaper is not available in the browser');
  }
}
