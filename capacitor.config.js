// Capacitor's configuration for the app APP_CONFIG names (the built-in app by default): its id and name come from
// the app's configuration file, never from here.
import { readNativeApp } from './scripts/native/nativeApp.mjs';

const app = readNativeApp(process.env.APP_CONFIG || undefined);

/** @type {import('@capacitor/cli').CapacitorConfig} */
const config = {
  appId: app.applicationId,
  appName: app.displayName,
  webDir: 'dist',
};

export default config;
// The Capacitor CLI loads this file with require(), which returns this export of an ES module.
export { config as 'module.exports' };
