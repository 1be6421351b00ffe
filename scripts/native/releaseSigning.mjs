// The Android release signing key, as android/app/build.gradle reads it: each value from android/keystore.properties
// (git-ignored) or else from its environment variable, the keystore's path relative to android/.
import { existsSync, readFileSync } from 'node:fs';
import { isAbsolute, join } from 'node:path';
import { readProperties } from './nativePackages.mjs';

/**
 * Each value of the key, by its keystore.properties name, and the environment variable that stands in for it.
 * @type {Readonly<Record<'storeFile' | 'storePassword' | 'keyAlias' | 'keyPassword', string>>}
 */
export const releaseSigningVariables = {
  storeFile: 'ANDROID_KEYSTORE_FILE',
  storePassword: 'ANDROID_KEYSTORE_PASSWORD',
  keyAlias: 'ANDROID_KEY_ALIAS',
  keyPassword: 'ANDROID_KEY_PASSWORD',
};

/**
 * What is missing for a signed release build of the Android project in `androidFolder`, each named the way to give
 * it; none when the key is complete and its keystore is there.
 * @param {string} androidFolder
 * @param {Record<string, string | undefined>} [env]
 */
export function missingReleaseSigning(androidFolder, env = process.env) {
  const file = join(androidFolder, 'keystore.properties');
  /** @type {Record<string, string>} */
  const properties = existsSync(file) ? readProperties(readFileSync(file, 'utf8')) : {};
  const value = (/** @type {keyof typeof releaseSigningVariables} */ key) =>
    properties[key] || env[releaseSigningVariables[key]] || '';
  const missing = Object.entries(releaseSigningVariables)
    .filter(([key]) => value(/** @type {keyof typeof releaseSigningVariables} */ (key)) === '')
    .map(([key, variable]) => `${key} (or ${variable})`);
  if (missing.length > 0) return missing;
  const keystore = isAbsolute(value('storeFile')) ? value('storeFile') : join(androidFolder, value('storeFile'));
  return existsSync(keystore) ? [] : [`the keystore file ${keystore}`];
}
