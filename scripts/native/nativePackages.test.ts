/*
 * Runs the native package check against the committed Android and iOS projects. The values that
 * sync writes are generated in memory, the files of one change are laid over them, and the result
 * goes through packagesOf to nativePackageProblems, whose messages are compared. The committed
 * projects must pass first, then each fault must yield its own message, and awkward display names
 * must come back unchanged.
 */
import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { type NativeApp, readNativeApp, readNativeDeployment } from './nativeApp.mjs';
import { nativePackageProblems, packagesOf } from './nativePackages.mjs';
import { androidValues, iosValues, type NativeFiles } from './nativeValues.mjs';

const root = resolve(import.meta.dirname, '../..');
/**
 * The ad app ids and the tracking text expected in the fault table come from this deployment, so
 * they must match what readNativeDeployment gives for an empty object.
 */
const deployment = readNativeDeployment({});
/**
 * The application id, name, version "3.0" and build number "1005" expected in the fault table are
 * this configuration's; a change there needs the same change in the table.
 */
const builtIn = readNativeApp(join(root, 'apps/velkaro/app.config.json'));
const committed = (path: string) => readFileSync(join(root, path), 'utf8');

/**
 * Keys are paths inside android/ or ios/, without that folder's name; an undefined text makes the
 * file count as absent.
 */
type Change = { android?: NativeFiles; ios?: NativeFiles };
type AppValues = Pick<NativeApp, 'applicationId' | 'displayName' | 'versionName' | 'buildNumber'>;

/** The problems of the app's packages: the committed projects with `change` made, and the values sync writes. */
function problemsWith(change: Change, app: AppValues = builtIn) {
  // The change is spread last so that it wins over a generated file of the same path. An undefined
  // text wins too, which is how the "never synced" case takes appValues.properties away.
  const generated = {
    android: { ...androidValues(app, deployment, 'app.config.json'), ...change.android },
    ios: { ...iosValues(app, deployment, 'app.config.json'), ...change.ios },
  };
  // The same app gives both the generated values and the expected ones, so a problem points to the
  // projects or the change.
  return nativePackageProblems(packagesOf(root, generated), app, deployment);
}

/**
 * Gives the committed text with one replacement, as a change: 'ios/App/App/Info.plist' becomes {
 * ios: { 'App/App/Info.plist': … } }. A string or a pattern without the g flag replaces the first
 * match only, and `$1` in `to` stands for the captured group, which the bundle id case relies on.
 */
const edit = (path: string, from: string | RegExp, to: string) => {
  const [platform, ...rest] = path.split('/');
  const text = committed(path);
  const changed = text.replace(from, to);
  // A pattern that no longer matches would leave the project without its fault. The edits run
  // while the case table is built, so this error stops the whole file from loading, not just one
  // case.
  if (changed === text) throw new Error(`the fixture did not change ${path}`);
  return { [platform]: { [rest.join('/')]: changed } };
};

describe('the native package check', () => {
  it('finds nothing wrong with the committed projects', () => {
    expect(problemsWith({})).toEqual([]);
  });

  it.each([
    {
      fault: 'the manifest lacks the ads SDK app id',
      change: edit(
        'android/app/src/main/AndroidManifest.xml',
        /<meta-data android:name="com.google.android.gms.ads.APPLICATION_ID"[^>]*>/,
        '',
      ),
      problem:
        'android AndroidManifest.xml: no <meta-data android:name="com.google.android.gms.ads.APPLICATION_ID"> in <application>',
    },
    {
      fault: 'the manifest names an ad app id of its own',
      change: edit(
        'android/app/src/main/AndroidManifest.xml',
        '${admobAppId}',
        'ca-app-pub-1111111111111111~2222222222',
      ),
      problem:
        'android: adMobAppId is "ca-app-pub-1111111111111111~2222222222", the app\'s is "ca-app-pub-3940256099942544~3347511713"',
    },
    {
      fault: 'Gradle sets no ad app id placeholder',
      change: edit('android/app/build.gradle', /\n\s*manifestPlaceholders = [^\n]*/, ''),
      problem:
        'android AndroidManifest.xml: com.google.android.gms.ads.APPLICATION_ID needs the placeholder admobAppId, which build.gradle does not set',
    },
    {
      fault: 'Gradle keeps the template version',
      change: edit('android/app/build.gradle', 'versionName appValues.versionName', 'versionName "1.0"'),
      problem: 'android: versionName is "1.0", the app\'s is "3.0"',
    },
    {
      fault: 'Gradle has no version code',
      change: edit('android/app/build.gradle', /\n\s*versionCode [^\n]*/, ''),
      problem: 'android: no versionCode (the app\'s is "1005")',
    },
    {
      fault: 'a committed strings file still names the template app',
      change: {
        android: {
          'app/src/main/res/values/strings.xml': '<resources><string name="app_name">My App</string></resources>',
        },
      },
      problem: 'android/app/src/main/res/values: the string app_name is in app_values.xml and in strings.xml',
    },
    {
      fault: 'Info.plist lacks the ads SDK app id',
      change: edit('ios/App/App/Info.plist', /\s*<key>GADApplicationIdentifier<\/key>\s*<string>[^<]*<\/string>/, ''),
      problem: 'ios Release: no adMobAppId (the app\'s is "ca-app-pub-3940256099942544~1458002511")',
    },
    {
      fault: 'Info.plist lacks the tracking usage description',
      change: edit(
        'ios/App/App/Info.plist',
        /\s*<key>NSUserTrackingUsageDescription<\/key>\s*<string>[^<]*<\/string>/,
        '',
      ),
      problem:
        'ios Debug: no trackingUsageDescription (the app\'s is "The app uses this identifier to show ads that suit you better.")',
    },
    {
      fault: 'Info.plist keeps a name of its own',
      change: edit('ios/App/App/Info.plist', '$(APP_DISPLAY_NAME)', 'My App'),
      problem: 'ios Debug: name is "My App", the app\'s is "Stunning Velkaro"',
    },
    {
      fault: 'the target overrides the bundle id the xcconfig sets',
      change: edit(
        'ios/App/App.xcodeproj/project.pbxproj',
        /(baseConfigurationReference = \w+ \/\* release\.xcconfig \*\/;\n\s*buildSettings = \{)/,
        '$1\n\t\t\t\tPRODUCT_BUNDLE_IDENTIFIER = com.getcapacitor.App;',
      ),
      problem:
        'ios Release: applicationId is "com.getcapacitor.App", the app\'s is "com.qarendil.car.zozidede.vivovaroz.WallpaperForStunningVelkaro"',
    },
    {
      fault: 'the release configuration does not include the generated settings',
      change: edit('ios/release.xcconfig', /#include[^\n]*/, ''),
      problem: 'ios Release: Info.plist uses $(MARKETING_VERSION), which no build setting defines',
    },
    {
      fault: 'a configuration is based on a file the project does not list',
      change: edit(
        'ios/App/App.xcodeproj/project.pbxproj',
        /baseConfigurationReference = 7A1E0C3B2DB07C7200EA8C60/g,
        'baseConfigurationReference = 0000000000000000000000AA',
      ),
      problem: 'ios project.pbxproj: the base configuration 0000000000000000000000AA is no file of the project',
    },
    {
      fault: 'the project was never synced',
      change: { android: { 'app/appValues.properties': undefined } },
      problem: 'android/app/appValues.properties: missing',
    },
  ])('finds it when $fault', ({ change, problem }) => {
    // The whole message must be among the problems, but others may stand beside it: one edit to
    // Info.plist can affect both Debug and Release.
    expect(problemsWith(change)).toContain(problem);
  });

  // Each name holds characters that one of the formats treats specially: quotes, XML markup, a
  // leading @, a backslash, and "//", which would start an xcconfig comment. 'Café Rides // 2' is
  // written there as 'Café Rides /$()/ 2' and must be read back as it was.
  it.each(["Ada's Cars", 'Tom & Jerry <Rides>', '@home "Wheels"', 'Back\\slash', 'Café Rides // 2'])(
    'gives %s to both launchers unchanged',
    (displayName) => {
      const app = { ...builtIn, displayName };
      const { android, ios } = packagesOf(root, {
        android: androidValues(app, deployment, 'app.config.json'),
        ios: iosValues(app, deployment, 'app.config.json'),
      });
      // A configuration that is absent gives undefined here and so fails the comparison instead of
      // throwing.
      expect([android.name, android.title, ios.configurations.Debug?.name, ios.configurations.Release?.name]).toEqual(
        Array(4).fill(displayName),
      );
      // The renamed app has to be passed as well, or its name would be compared with the built-in
      // one.
      expect(problemsWith({}, app)).toEqual([]);
    },
  );
});
