import { WebPlugin } from '@capacitor/core';
import type { PicturesPlugin } from './definitions';

/** A browser has no pictures collection to write to; the web app offers the picture as a download instead. */
export class PicturesWeb extends WebPlugin implements PicturesPlugin {
  async saveToPictures(): Promise<never> {
    throw this.unavailable('Saving into the device pictures is not available in the browser');
  }
}
