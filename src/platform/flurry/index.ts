/*
 * Registers the `flurry` plugin; its browser implementation is imported only when needed.
 */
import { registerPlugin } from '@capacitor/core';
import type { FlurryPlugin } from './definitions';

export const Flurry = registerPlugin<FlurryPlugin>('flurry', {
  web: () => import('./web').then((module) => new module.FlurryWeb()),
});
