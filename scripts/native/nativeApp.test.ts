/*
 * Tests how the values of the native packages are read from an app's configuration file and from
 * environment variables, and how bad ones are refused. The configuration cases mostly edit a
 * temporary copy of the built-in app's real file, so each states only what differs from it. The
 * deployment cases pass their own environment object, so variables set on the machine cannot
 * change the result.
 */
import { copyFileSync, mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { placeholderAdUnitsNote, readNativeApp, readNativeDeployment, sampleAdMobAppIds } from './nativeApp.mjs';
import { iosValues } from './nativeValues.mjs';

const builtInPath = resolve(import.meta.dirname, '../../apps/velkaro/app.config.json');

/** A copy of the built-in app's configuration with `change` made, in a folder of its own, with or without its icon. */
function appFolder(change: (config: Record<string, unknown>) => void, withIcon = true): string {
  const folder = mkdtempSync(join(tmpdir(), 'native-app-'));
  // Parsed afresh on each call, so `change` can edit the object in place without affecting another
  // case; its return value is ignored.
  const config = JSON.parse(readFileSync(builtInPath, 'utf8')) as Record<string, unknown>;
  change(config);
  writeFileSync(join(folder, 'app.config.json'), JSON.stringify(config));
  // The reader looks for the icon beside the configuration file, so without this copy every read
  // would fail on the missing icon.
  if (withIcon) copyFileSync(resolve(builtInPath, '../icon-1024.png'), join(folder, 'icon-1024.png'));
  return join(folder, 'app.config.json');
}

describe("the native packages' source of truth", () => {
  it("takes the id, name and version from the app's configuration", () => {
    const app = readNativeApp(
      appFolder((config) =>
        Object.assign(config, {
          applicationId: 'com.example.other',
          displayName: 'Other',
          versionName: '2.1',
          buildNumber: 7,
        }),
      ),
    );
    // The colour is not set above: it is the built-in palette's background without its first four
    // characters, "0x" and the alpha digits, so changing that palette changes this value.
    expect(app).toMatchObject({
      applicationId: 'com.example.other',
      displayName: 'Other',
      versionName: '2.1',
      buildNumber: 7,
      backgroundColour: '#F1F7F5',
    });
  });

  it('lists every field that cannot make a native package, before anything is written', () => {
    const path = appFolder(
      (config) => Object.assign(config, { applicationId: 'nodots', displayName: ' ', buildNumber: 0 }),
      false,
    );
    // A string given to `toThrow` need only be part of the message. Joined with the reader's own
    // line break and indent, the four problems must appear in this order with nothing between
    // them, which also shows that the untouched versionName passes.
    expect(() => readNativeApp(path)).toThrow(
      [
        'applicationId: an application id is a dotted name such as "com.example.app"',
        'displayName: must not be empty',
        'buildNumber: the native packages need a whole number from 1 to 2100000000',
        'icon-1024.png: no such file next to the configuration (node scripts/generateAssets.mjs draws one)',
      ].join('\n  '),
    );
  });

  // The last row has no units at all: zero placeholders equals a total of zero, so the note must
  // test for none before it tests for all.
  it.each([
    {
      units: {
        interstitialUnits: ['ca-app-pub-0000000000000000/1111111111'],
        bannerUnits: ['ca-app-pub-0000000000000000/2222222222'],
      },
      note: 'app.config.json: every ad unit is a placeholder (ca-app-pub-0000000000000000/…): this package will show no ads',
    },
    {
      units: {
        interstitialUnits: ['ca-app-pub-1234567890123456/1111111111'],
        bannerUnits: ['ca-app-pub-0000000000000000/2222222222'],
      },
      note: 'app.config.json: 1 of 2 ad units are placeholders (ca-app-pub-0000000000000000/2222222222): this package will show no ads in their places',
    },
    {
      units: { interstitialUnits: ['ca-app-pub-1234567890123456/1111111111'], bannerUnits: [] },
      note: null,
    },
    { units: { interstitialUnits: [], bannerUnits: [], otherAdUnits: [] }, note: null },
  ])('says in one line when the ad units are placeholders: $note', ({ units, note }) => {
    // `otherAdUnits` is emptied first so that the built-in app's own entries cannot alter the
    // totals, as in "1 of 2"; a row may still set it.
    const app = readNativeApp(appFolder((config) => Object.assign(config, { otherAdUnits: [] }, units)));
    expect(placeholderAdUnitsNote(app, 'app.config.json')).toBe(note);
  });

  it('refuses a version iOS would refuse', () => {
    // `readNativeApp` accepts any versionName that is not blank, so this one is refused only when
    // the iOS values are made.
    const app = { ...readNativeApp(builtInPath), versionName: '3.0-beta' };
    expect(() => iosValues(app, readNativeDeployment({}), 'app.config.json')).toThrow(
      'iOS needs one to three whole numbers separated by dots',
    );
  });
});

describe('the deployment settings', () => {
  it.each([
    { env: {}, android: sampleAdMobAppIds.android, ios: sampleAdMobAppIds.ios },
    {
      env: { ADMOB_APP_ID_ANDROID: '  ', ADMOB_APP_ID_IOS: '' },
      android: sampleAdMobAppIds.android,
      ios: sampleAdMobAppIds.ios,
    },
    {
      env: {
        ADMOB_APP_ID_ANDROID: 'ca-app-pub-1234567890123456~1234567890',
        ADMOB_APP_ID_IOS: 'ca-app-pub-1234567890123456~0987654321',
      },
      android: 'ca-app-pub-1234567890123456~1234567890',
      ios: 'ca-app-pub-1234567890123456~0987654321',
    },
  ])('AdMob app ids from $env', ({ env, android, ios }) => {
    expect(readNativeDeployment(env)).toMatchObject({ adMobAppIdAndroid: android, adMobAppIdIos: ios });
  });

  it('names a malformed setting without showing its value', () => {
    const read = () => readNativeDeployment({ ADMOB_APP_ID_IOS: 'ca-app-pub-secret-typo' });
    // This also shows that the call throws, since the negated check below would pass if nothing
    // were thrown.
    expect(read).toThrow('ADMOB_APP_ID_IOS: an AdMob app id looks like ca-app-pub-0000000000000000~0000000000');
    expect(read).not.toThrow('secret');
  });
});
