/*
 * Registers the Pictures plugin with Capacitor, importing its browser implementation on demand.
 */
import { registerPlugin } from '@capacitor/core';
import type { PicturesPlugin } from './definitions';

export const Pictures = registerPlugin<PicturesPlugin>('Pictures', {
  web: () => import('./web').then((module) => new module.PicturesWeb()),
});
