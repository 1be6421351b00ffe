// Capacitor's configuration for the app APP_CONFIG names (the built-in app by default): its id and name come from
// the app's configuration file, never from here.
import { readNativeApp } from './scripts/native/nativeApp.mjs';

const app = readNativeApp(process.env.APP_CONFIG || undefined);

/** @type {import('@capacitor/cli').CapacitorConfig} */
const config = {
  appId: app.applicationId,
  appName: app.displayName,
  webDir: 'dist',
  plugins: {
    // Edge to edge: the page, whose viewport says viewport-fit=cover, gets the insets of the system bars and the
    // display cutout as --safe-area-inset-* (which Ionic's --ion-safe-area-* and the app's styles read), also in the
    // Android WebViews older than 140, whose env(safe-area-inset-*) is 0.
    SystemBars: { insetsHandling: 'css', initialViewportFitValueHint: 'cover' },
  },
};

export default config;
// The Capacitor CLI loads this file with require(), which returns this export of an ES module.
export { config as 'module.exports' };
