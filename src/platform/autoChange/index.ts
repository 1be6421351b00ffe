/*
 * Registers the `AutoChange` plugin with Capacitor, loading the browser implementation only when
 * it is needed.
 */
import { registerPlugin } from '@capacitor/core';
import type { AutoChangePlugin } from './definitions';

export const AutoChange = registerPlugin<AutoChangePlugin>('AutoChange', {
  web: () => import('./web').then((module) => new module.AutoChangeWeb()),
});
