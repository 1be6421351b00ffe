/*
 * Runs the functions of storeRules.mjs against the committed Android and iOS projects, and against
 * variants that carry one fault each. A variant is a map from path to text, handed to
 * repositoryFiles in place of the committed text, so the working tree is not edited. The first
 * test shows that the committed projects give no problem, and the fault cases lean on that when
 * they expect exactly one. The Capacitor version tests use made-up package maps instead, so they
 * do not depend on what is installed.
 */
import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import {
  capacitorVersionProblems,
  iosPrivacyProblems,
  iosSources,
  repositoryFiles,
  requiredReasonUses,
  storeRuleProblems,
} from './storeRules.mjs';

/** Installed packages by name, as capacitorVersionProblems reads them. */
type Installed = Parameters<typeof capacitorVersionProblems>[1];

/**
 * Two levels up from scripts/native. Starting from this module's own folder keeps the paths right
 * whatever directory the tests are started from.
 */
const root = resolve(import.meta.dirname, '../..');
/**
 * Throws when the path does not exist, so renaming a file that a case edits shows up as a read
 * error.
 */
const committed = (path: string) => readFileSync(join(root, path), 'utf8');
/**
 * Only the case that adds TorchPlugin.java uses this. That file lies here but declares the package
 * com.example.torch, and the expected problem names com.example.torch.TorchPlugin, so the class
 * name has to come from the package line and not from the folder.
 */
const pluginFolder =
  'android/app/src/main/java/com/qarendil/car/zozidede/vivovaroz/WallpaperForStunningVelkaro/plugins';

/** The repository with one file edited; the edit must change it, so a fixture cannot silently stop applying. */
const edit = (path: string, from: string | RegExp, to: string) => {
  // Read afresh from disk on each call, so edits of the same file in different cases do not add
  // up.
  const text = committed(path);
  // Neither a string nor a regular expression without the g flag replaces more than the first
  // match. Replacement patterns are live in `to`: the case without a purpose relies on $1 to put
  // back the text it captured, so a literal dollar sign may need doubling. The pattern /$/ has no
  // m flag and matches at the very end, which appends the password line to gradle.properties.
  const changed = text.replace(from, to);
  // The cases call this while the describe body runs, before any test starts, so a stale pattern
  // stops the whole file from loading and does not just fail its own case.
  if (changed === text) throw new Error(`the fixture did not change ${path}`);
  // The same shape as the changes written by hand below, where a path that is not committed adds a
  // file and the value undefined takes one away.
  return { [path]: changed };
};

describe('the store rules of the native projects', () => {
  it('finds nothing wrong with the committed projects', () => {
    // Look here first when many cases fail together: a problem in the committed projects would
    // also turn up in the lists the fault cases compare.
    expect(storeRuleProblems(repositoryFiles(root))).toEqual([]);
  });

  // Each row is one fault and the exact message it must give. The two SDK rows cover both ways a
  // value can be written: lowering targetSdkVersion to 35 in variables.gradle must be reported
  // against app/build.gradle, so the rule has to follow the reference, while compileSdk = 34 is a
  // literal there. The release.jks row holds plain text and is still reported, so its path is
  // enough.
  it.each([
    {
      fault: 'the target SDK is one below what Google Play takes',
      change: edit('android/variables.gradle', 'targetSdkVersion = 36', 'targetSdkVersion = 35'),
      problem: 'android: the target SDK is 35 (android/app/build.gradle targetSdkVersion), Google Play takes 36',
    },
    {
      fault: 'the app module compiles against a literal older SDK',
      change: edit('android/app/build.gradle', 'compileSdk = rootProject.ext.compileSdkVersion', 'compileSdk = 34'),
      problem: 'android: the compile SDK is 34 (android/app/build.gradle compileSdk), Google Play takes 36',
    },
    {
      fault: 'the release build is not minified',
      change: edit('android/app/build.gradle', 'minifyEnabled true', 'minifyEnabled false'),
      problem: 'android/app/build.gradle: the release build is not minified (minifyEnabled true)',
    },
    {
      fault: 'the release build keeps every resource',
      change: edit('android/app/build.gradle', /\n\s*shrinkResources true/, ''),
      problem: 'android/app/build.gradle: the release build does not shrink resources (shrinkResources true)',
    },
    {
      fault: "the release build leaves out the app's keep rules",
      change: edit('android/app/build.gradle', ", 'proguard-rules.pro'", ''),
      problem: "android/app/build.gradle: the release build does not apply the app's proguard-rules.pro",
    },
    {
      fault: 'the release build is unsigned',
      change: edit('android/app/build.gradle', /\n\s*signingConfig signingConfigs\.release/, ''),
      problem: 'android/app/build.gradle: the release build is not signed (signingConfig signingConfigs.release)',
    },
    {
      fault: 'an in-app plugin has no keep rule',
      change: edit('android/app/proguard-rules.pro', /^-keep class [\w.]+\.WallpaperPlugin \{ \*; \}\n/m, ''),
      problem:
        'android/app/proguard-rules.pro: no keep rule for the in-app plugin com.qarendil.car.zozidede.vivovaroz.WallpaperForStunningVelkaro.plugins.WallpaperPlugin; R8 would strip it',
    },
    {
      fault: 'a new in-app plugin comes without a keep rule',
      change: {
        [`${pluginFolder}/TorchPlugin.java`]: [
          'package com.example.torch;',
          '',
          'import com.getcapacitor.annotation.CapacitorPlugin;',
          '',
          '@CapacitorPlugin(name = "Torch")',
          'public class TorchPlugin extends com.getcapacitor.Plugin {}',
        ].join('\n'),
      },
      problem:
        'android/app/proguard-rules.pro: no keep rule for the in-app plugin com.example.torch.TorchPlugin; R8 would strip it',
    },
    {
      fault: "Capacitor's bridge has no keep rule",
      change: edit('android/app/proguard-rules.pro', /^-keep class com\.getcapacitor\.\*\* \{ \*; \}\n/m, ''),
      problem: "android/app/proguard-rules.pro: no keep rule for Capacitor's bridge (com.getcapacitor.**)",
    },
    {
      fault: 'a keystore is committed',
      change: { 'android/app/release.jks': 'not really a key' },
      problem:
        'android/app/release.jks: a signing key or profile is in the repository; keep it out (android/.gitignore)',
    },
    {
      fault: 'keystore.properties is committed',
      change: { 'android/keystore.properties': 'storeFile=release.jks\n' },
      problem:
        'android/keystore.properties: a signing key or profile is in the repository; keep it out (android/.gitignore)',
    },
    {
      fault: 'a password is written into the Gradle file',
      change: edit('android/app/build.gradle', 'storePassword releaseSigning.storePassword', 'storePassword "hunter2"'),
      problem:
        'android/app/build.gradle: storePassword is written in the file; read it from keystore.properties or the environment',
    },
    {
      fault: 'a password is in a committed properties file',
      change: edit('android/gradle.properties', /$/, '\nkeyPassword=hunter2\n'),
      problem:
        'android/gradle.properties: keyPassword is written in the file; read it from keystore.properties or the environment',
    },
    {
      fault: 'git would take keystore.properties',
      change: edit('android/.gitignore', /^keystore\.properties\n/m, ''),
      problem: 'android/.gitignore: does not ignore keystore.properties, where the signing passwords go',
    },
    {
      fault: 'the iOS app has no privacy manifest',
      change: { 'ios/App/App/PrivacyInfo.xcprivacy': undefined },
      problem: 'ios/App/App/PrivacyInfo.xcprivacy: missing; App Store Connect asks for a privacy manifest',
    },
    {
      fault: 'the privacy manifest is not in the app',
      change: edit(
        'ios/App/App.xcodeproj/project.pbxproj',
        /\n\s*\w+ \/\* PrivacyInfo\.xcprivacy in Resources \*\/,/,
        '',
      ),
      problem:
        "ios/App/App/PrivacyInfo.xcprivacy: not in the App target's resources (project.pbxproj), so the app would ship without it",
    },
    {
      fault: 'the preferences plugin reads user defaults and no reason is given',
      change: edit(
        'ios/App/App/PrivacyInfo.xcprivacy',
        /\s*<dict>\s*<key>NSPrivacyAccessedAPIType<\/key>\s*<string>NSPrivacyAccessedAPICategoryUserDefaults<\/string>[\s\S]*?<\/array>\s*<\/dict>/,
        '',
      ),
      problem:
        'ios/App/App/PrivacyInfo.xcprivacy: no reason given for NSPrivacyAccessedAPICategoryUserDefaults, which UserDefaults in @capacitor/preferences (ios/Sources/PreferencesPlugin/Preferences.swift) calls',
    },
    {
      fault: 'a reason of another category',
      change: edit('ios/App/App/PrivacyInfo.xcprivacy', '<string>CA92.1</string>', '<string>C617.1</string>'),
      problem:
        'ios/App/App/PrivacyInfo.xcprivacy: C617.1 is not a reason Apple accepts for NSPrivacyAccessedAPICategoryUserDefaults (CA92.1, 1C8F.1, C56D.1, AC6B.1)',
    },
    {
      fault: 'the app says it tracks but names no domain',
      change: edit(
        'ios/App/App/PrivacyInfo.xcprivacy',
        /<key>NSPrivacyTracking<\/key>\s*<false\/>/,
        '<key>NSPrivacyTracking</key><true/>',
      ),
      problem: 'ios/App/App/PrivacyInfo.xcprivacy: NSPrivacyTracking is true, so it must name the domains that track',
    },
    {
      fault: 'a collected data type without a purpose',
      change: edit(
        'ios/App/App/PrivacyInfo.xcprivacy',
        /(<string>NSPrivacyCollectedDataTypeCrashData<\/string>[\s\S]*?)<key>NSPrivacyCollectedDataTypePurposes<\/key>\s*<array>[\s\S]*?<\/array>/,
        '$1',
      ),
      problem: 'ios/App/App/PrivacyInfo.xcprivacy: NSPrivacyCollectedDataTypeCrashData names no purpose',
    },
  ])('fails when $fault', ({ change, problem }) => {
    // The whole list is compared, so a fault that sets off a second rule fails too. With CA92.1
    // swapped for C617.1, for example, the only message may be that the reason is of the wrong
    // category, not also that no reason is given.
    expect(storeRuleProblems(repositoryFiles(root, change))).toEqual([problem]);
  });

  it('finds the required-reason API calls in the app and in the plugins it builds in', () => {
    // The made-up Swift source joins the list after the real ones have been collected, so it
    // reaches requiredReasonUses without being part of the repository's files.
    const uses = requiredReasonUses([
      ...iosSources(repositoryFiles(root)),
      { from: 'the app', path: 'ios/App/App/Uptime.swift', text: 'let up = ProcessInfo.processInfo.systemUptime' },
    ]);
    // No other category may appear, so a plugin that starts to call another listed API fails here.
    // The user defaults entry is matched only by its package name, which leaves the rest of that
    // text free to change.
    expect(uses).toEqual({
      NSPrivacyAccessedAPICategoryUserDefaults: expect.stringContaining('@capacitor/preferences'),
      NSPrivacyAccessedAPICategorySystemBootTime: 'systemUptime in ios/App/App/Uptime.swift',
    });
    // The files are the committed ones and only `uses` knows of Uptime.swift. User defaults stay
    // out of the result because the manifest already gives a reason for them. Should the manifest
    // ever declare the boot time category, this list would be empty and the test would need
    // another API.
    expect(iosPrivacyProblems(repositoryFiles(root), uses)).toEqual([
      'ios/App/App/PrivacyInfo.xcprivacy: no reason given for NSPrivacyAccessedAPICategorySystemBootTime, which systemUptime in ios/App/App/Uptime.swift calls',
    ]);
  });

  // A row gives only what departs from the healthy set built below: `installed` replaces packages
  // by name, `swift` replaces the whole package text.
  it.each<{ fault: string; installed?: Installed; swift?: string; problem: string }>([
    {
      fault: 'the CLI is a version behind the core',
      installed: { '@capacitor/cli': { version: '8.6.1' } },
      problem:
        'the Capacitor packages differ in version: @capacitor/core@8.6.2, @capacitor/cli@8.6.1, @capacitor/android@8.6.2, @capacitor/ios@8.6.2',
    },
    {
      fault: 'a plugin is still at 7',
      installed: { '@capacitor/share': { version: '7.0.4', capacitor: {} } },
      problem: 'the Capacitor plugin @capacitor/share is at 7.0.4, not 8.x',
    },
    {
      fault: 'the browser SDK is not the one the Capacitor error-reporting SDK is made for',
      installed: {
        '@sentry/capacitor': { version: '4.4.0', capacitor: {}, peerDependencies: { '@sentry/react': '10.69.0' } },
        '@sentry/react': { version: '10.78.1' },
      },
      problem: 'the Capacitor plugin @sentry/capacitor@4.4.0 is made for @sentry/react@10.69.0, not 10.78.1',
    },
    {
      fault: 'the Swift package pins another Capacitor',
      swift: '.package(url: "https://github.com/ionic-team/capacitor-swift-pm.git", exact: "8.5.0")',
      problem: 'ios/App/CapApp-SPM/Package.swift: capacitor-swift-pm is 8.5.0, the JavaScript side 8.6.2',
    },
  ])('fails when $fault', ({ installed = {}, swift, problem }) => {
    // The healthy set. The first four packages share 8.6.2, while the share plugin may sit at
    // 8.0.3 because only its major version has to agree. The assets package at 4.0.0 and the
    // Sentry plugin at 4.4.0 must go unreported, which guards against asking for 8.x of whatever
    // has Capacitor in its name.
    const base = {
      '@capacitor/core': { version: '8.6.2' },
      '@capacitor/cli': { version: '8.6.2' },
      '@capacitor/android': { version: '8.6.2' },
      '@capacitor/ios': { version: '8.6.2' },
      '@capacitor/share': { version: '8.0.3', capacitor: {} },
      '@capacitor/assets': { version: '4.0.0' },
      '@sentry/capacitor': { version: '4.4.0', capacitor: {} },
    };
    // The default pin equals the core's 8.6.2, so rows about packages do not also report the Swift
    // side.
    const packageSwift =
      swift ?? '.package(url: "https://github.com/ionic-team/capacitor-swift-pm.git", exact: "8.6.2")';
    expect(capacitorVersionProblems(Object.keys(base), { ...base, ...installed }, packageSwift)).toEqual([problem]);
  });

  it('fails for Capacitor 7 at one version everywhere', () => {
    // The four packages and the Swift pin agree on 7.6.10, so no mismatch can be reported and only
    // the check on the major version is left to fail.
    const seven = Object.fromEntries(
      ['@capacitor/core', '@capacitor/cli', '@capacitor/android', '@capacitor/ios'].map((name) => [
        name,
        { version: '7.6.10' },
      ]),
    );
    // One message lists the four packages together; a separate problem for each package would fail
    // the comparison.
    expect(
      capacitorVersionProblems(
        Object.keys(seven),
        seven,
        '.package(url: "https://github.com/ionic-team/capacitor-swift-pm.git", exact: "7.6.10")',
      ),
    ).toEqual([
      'Capacitor is 7.6.10, not 8: @capacitor/core@7.6.10, @capacitor/cli@7.6.10, @capacitor/android@7.6.10, @capacitor/ios@7.6.10',
    ]);
  });
});
