/*
 * Gives the Capacitor CLI the app's fixed id, name and web folder.
 */
import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.qarendil.car.zozidede.vivovaroz.WallpaperForStunningVelkaro',
  appName: 'Stunning Velkaro',
  webDir: 'dist',
};

export default config;
