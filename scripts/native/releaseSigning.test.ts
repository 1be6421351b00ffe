/*
 * Tests the signing check on throwaway project folders, each filled by project() and removed after
 * its test. The environment is passed in each time, so signing variables set on the machine cannot
 * change a result. The last test reads the real build.gradle instead, to hold Gradle to the same
 * names.
 */
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { missingReleaseSigning, releaseSigningVariables } from './releaseSigning.mjs';

const folders: string[] = [];
/** An Android project folder with these files in it. */
function project(files: Record<string, string | undefined>) {
  const folder = mkdtempSync(join(tmpdir(), 'release-signing-'));
  folders.push(folder);
  // Names must be plain file names, since no subfolder is created.
  for (const [name, text] of Object.entries(files)) if (text !== undefined) writeFileSync(join(folder, name), text);
  return folder;
}
// splice(0) hands over the folders and empties the list at once, so the next test starts with
// none.
afterEach(() => folders.splice(0).forEach((folder) => rmSync(folder, { recursive: true, force: true })));

/**
 * The relative storeFile is looked up inside the project folder, and the passwords contain a space
 * that must not end the value.
 */
const complete = 'storeFile=release.jks\nstorePassword=store secret\nkeyAlias=upload\nkeyPassword=key secret\n';

describe('the release signing key', () => {
  it.each([
    {
      given: 'keystore.properties with every value and the keystore',
      files: { 'keystore.properties': complete, 'release.jks': 'key' },
      env: {},
      missing: [],
    },
    {
      given: 'nothing at all',
      files: {},
      env: {},
      missing: [
        'storeFile (or ANDROID_KEYSTORE_FILE)',
        'storePassword (or ANDROID_KEYSTORE_PASSWORD)',
        'keyAlias (or ANDROID_KEY_ALIAS)',
        'keyPassword (or ANDROID_KEY_PASSWORD)',
      ],
    },
    {
      given: 'the environment alone',
      files: { 'release.jks': 'key' },
      env: {
        ANDROID_KEYSTORE_FILE: 'release.jks',
        ANDROID_KEYSTORE_PASSWORD: 's',
        ANDROID_KEY_ALIAS: 'upload',
        ANDROID_KEY_PASSWORD: 'k',
      },
      missing: [],
    },
    {
      given: 'keystore.properties without the key password, which the environment gives',
      files: {
        'keystore.properties': 'storeFile=release.jks\nstorePassword=s\nkeyAlias=upload\n',
        'release.jks': 'key',
      },
      env: { ANDROID_KEY_PASSWORD: 'k' },
      missing: [],
    },
    {
      given: 'an empty key password in both',
      files: {
        'keystore.properties': 'storeFile=release.jks\nstorePassword=s\nkeyAlias=upload\nkeyPassword=\n',
        'release.jks': 'key',
      },
      env: { ANDROID_KEY_PASSWORD: '' },
      missing: ['keyPassword (or ANDROID_KEY_PASSWORD)'],
    },
  ])('with $given: missing $missing', ({ files, env, missing }) => {
    // The order counts too: missing values are listed in the order of releaseSigningVariables.
    expect(missingReleaseSigning(project(files), env)).toEqual(missing);
  });

  it('names the keystore file when every value is given but the file is not there', () => {
    // All four values are given, so the check gets as far as looking for release.jks.
    const folder = project({ 'keystore.properties': complete });
    expect(missingReleaseSigning(folder, {})).toEqual([`the keystore file ${join(folder, 'release.jks')}`]);
  });

  it('is read from the same four names and variables by Gradle', () => {
    const gradle = readFileSync(resolve(import.meta.dirname, '../../android/app/build.gradle'), 'utf8');
    // The match is on exact text, quotes and trailing comma included, so reformatting that map in
    // build.gradle fails here.
    for (const [key, variable] of Object.entries(releaseSigningVariables))
      expect(gradle).toContain(`${key}: '${variable}',`);
  });
});
