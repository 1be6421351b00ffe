// What the Android and iOS packages are made from: the app's own values, read from its configuration file, and the
// deployment settings, read from the environment. Capacitor's configuration and the native values both come from here.
import { existsSync, readFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';

/**
 * An app's values in its native packages: `icon` is the picture the launcher icons and splash screens are drawn
 * from, `backgroundColour` ("#RRGGBB") the colour behind it on the splash screen; `adUnits` counts the ad units the
 * configuration names and lists those that are stand-ins AdMob serves nothing for.
 * @typedef {{
 *   readonly applicationId: string,
 *   readonly displayName: string,
 *   readonly versionName: string,
 *   readonly buildNumber: number,
 *   readonly icon: string,
 *   readonly backgroundColour: string,
 *   readonly adUnits: { readonly total: number, readonly placeholders: readonly string[] },
 * }} NativeApp
 */

/**
 * @typedef {{
 *   readonly adMobAppIdAndroid: string,
 *   readonly adMobAppIdIos: string,
 *   readonly trackingUsageDescription: string,
 * }} NativeDeployment
 */

export const builtInAppConfig = 'apps/velkaro/app.config.json';

/** Google's published sample app ids: they show test ads only, so a build without real ids is safe to run. */
export const sampleAdMobAppIds = {
  android: 'ca-app-pub-3940256099942544~3347511713',
  ios: 'ca-app-pub-3940256099942544~1458002511',
};

export const defaultTrackingUsageDescription = 'The app uses this identifier to show ads that suit you better.';

/** The icon the launcher icons and splash screens are drawn from, next to the configuration file. */
export const nativeIconName = 'icon-1024.png';

/** The publisher of the configuration files' stand-in ad units: AdMob serves nothing for them. */
const placeholderPublisher = 'ca-app-pub-0000000000000000';

const applicationIdPattern = /^[A-Za-z][\w]*(\.[A-Za-z][\w]*)+$/;
const maxVersionCode = 2100000000;
const adMobAppIdPattern = /^ca-app-pub-\d{16}~\d{10}$/;

/**
 * The id, name, version and icon of the app whose configuration file is at `configPath` (the built-in app's when
 * none is given). Every problem is listed by its field, so a broken file fails before any native file is written.
 * @param {string} [configPath]
 * @returns {NativeApp}
 */
export function readNativeApp(configPath = builtInAppConfig) {
  const file = resolve(configPath);
  const shown = relative(process.cwd(), file);
  let json;
  try {
    json = JSON.parse(readFileSync(file, 'utf8'));
  } catch (error) {
    throw new Error(`The app configuration ${shown} cannot be read: ${/** @type {Error} */ (error).message}`);
  }
  const folder = dirname(file);
  const icon = join(folder, nativeIconName);
  const problems = [];
  const { applicationId, displayName, versionName, buildNumber, palette } = json ?? {};
  if (typeof applicationId !== 'string' || !applicationIdPattern.test(applicationId)) {
    problems.push('applicationId: an application id is a dotted name such as "com.example.app"');
  }
  if (typeof displayName !== 'string' || displayName.trim() === '') problems.push('displayName: must not be empty');
  if (typeof versionName !== 'string' || versionName.trim() === '') problems.push('versionName: must not be empty');
  if (!Number.isInteger(buildNumber) || buildNumber < 1 || buildNumber > maxVersionCode) {
    problems.push(`buildNumber: the native packages need a whole number from 1 to ${maxVersionCode}`);
  }
  if (typeof palette?.background !== 'string' || !/^0x[0-9a-fA-F]{8}$/.test(palette.background)) {
    problems.push('palette.background: a colour is "0x" and 8 hex digits (AARRGGBB)');
  }
  if (!existsSync(icon))
    problems.push(
      `${nativeIconName}: no such file next to the configuration (node scripts/generateAssets.mjs draws one)`,
    );
  if (problems.length > 0) {
    throw new Error(
      `The app configuration ${shown} cannot make a native package:\n${problems.map((line) => `  ${line}`).join('\n')}`,
    );
  }
  const units = ['interstitialUnits', 'bannerUnits', 'otherAdUnits'].flatMap((list) =>
    Array.isArray(json[list]) ? json[list].filter((unit) => typeof unit === 'string') : [],
  );
  return {
    applicationId,
    displayName,
    versionName,
    buildNumber,
    icon,
    backgroundColour: `#${palette.background.slice(4)}`,
    adUnits: { total: units.length, placeholders: units.filter((unit) => unit.startsWith(`${placeholderPublisher}/`)) },
  };
}

/**
/**
 * One line on the app's stand-in ad units (those of the publisher ca-app-pub-0000000000000000), or null when it has
 * none: AdMob serves nothing for them, so the package shows no ads in their places.
 * @param {Pick<NativeApp, 'adUnits'>} app
 * @param {string} source
 * @returns {string | null}
 */
export function placeholderAdUnitsNote({ adUnits }, source) {
  const { total, placeholders } = adUnits;
  if (placeholders.length === 0) return null;
  if (placeholders.length === total)
    return `${source}: every ad unit is a placeholder (${placeholderPublisher}/…): this package will show no ads`;
  return `${source}: ${placeholders.length} of ${total} ad units are placeholders (${placeholders.join(', ')}): this package will show no ads in their places`;
}

/**
 * The deployment settings of the native packages, each from its environment variable or its default.
 * @param {NodeJS.ProcessEnv} [env]
 * @returns {NativeDeployment}
 */
export function readNativeDeployment(env = process.env) {
  const setting = (/** @type {string} */ name, /** @type {string} */ fallback) => (env[name] ?? '').trim() || fallback;
  const deployment = {
    adMobAppIdAndroid: setting('ADMOB_APP_ID_ANDROID', sampleAdMobAppIds.android),
    adMobAppIdIos: setting('ADMOB_APP_ID_IOS', sampleAdMobAppIds.ios),
    trackingUsageDescription: setting('IOS_TRACKING_USAGE_DESCRIPTION', defaultTrackingUsageDescription),
  };
  const problems = [];
  for (const [name, value] of [
    ['ADMOB_APP_ID_ANDROID', deployment.adMobAppIdAndroid],
    ['ADMOB_APP_ID_IOS', deployment.adMobAppIdIos],
  ]) {
    if (!adMobAppIdPattern.test(value))
      problems.push(`${name}: an AdMob app id looks like ca-app-pub-0000000000000000~0000000000`);
  }
  if (/[\n\r]/.test(deployment.trackingUsageDescription))
    problems.push('IOS_TRACKING_USAGE_DESCRIPTION: must be one line');
  if (problems.length > 0)
    throw new Error(`The native deployment settings are wrong:\n${problems.map((line) => `  ${line}`).join('\n')}`);
  return deployment;
}
