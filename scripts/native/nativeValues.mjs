// The files the native builds read the app's id, name, version and deployment settings from. They are written by
// every `npx cap copy|sync` (scripts/prepareNative.mjs) and never committed, so switching APP_CONFIG switches them.

/** @typedef {import('./nativeApp.mjs').NativeApp} NativeApp */
/** @typedef {import('./nativeApp.mjs').NativeDeployment} NativeDeployment */
/** @typedef {Pick<NativeApp, 'applicationId' | 'displayName' | 'versionName' | 'buildNumber'>} AppValues */

/**
 * Paths inside a native project and their text; an undefined text is a file that is not there.
 * @typedef {Record<string, string | undefined>} NativeFiles
 */

/** Paths inside android/. Gradle reads the properties; the launcher label and the activity title are the strings. */
export const androidValueFiles = {
  properties: 'app/appValues.properties',
  strings: 'app/src/main/res/values/app_values.xml',
};

/** Path inside ios/: the base of the App target's build settings, which Info.plist refers to. */
export const iosValueFile = 'App/appValues.xcconfig';

const header = (/** @type {string} */ source, /** @type {string} */ comment) =>
  `${comment} Written by \`npx cap sync\` from ${source}; not committed.\n`;

/** A .properties value on one line: backslashes and line breaks escaped, a leading space kept. */
function propertiesValue(/** @type {string} */ text) {
  return text.replaceAll('\\', '\\\\').replaceAll('\n', '\\n').replaceAll('\r', '\\r').replace(/^ /, '\\ ');
}

/** Text of an Android string resource: XML-escaped, and escaped where aapt2 would read quotes or a reference. */
export function androidStringResource(/** @type {string} */ text) {
  return text
    .replaceAll('&', '&amp;')
    .replaceAll('<', '&lt;')
    .replaceAll('>', '&gt;')
    .replaceAll('\\', '\\\\')
    .replaceAll("'", "\\'")
    .replaceAll('"', '\\"')
    .replaceAll('\n', '\\n')
    .replace(/^[@?]/, (mark) => `\\${mark}`);
}

/** An xcconfig value runs to the end of its line, and "//" would start a comment: "/$()/" is the usual escape. */
export function xcconfigValue(/** @type {string} */ text) {
  return text.replaceAll('//', '/$()/');
}

/**
 * The Android project's value files for the app, written from the configuration file `source`.
 * @param {AppValues} app
 * @param {NativeDeployment} deployment
 * @param {string} source
 * @returns {Record<string, string>}
 */
export function androidValues(app, deployment, source) {
  const properties = [
    header(source, '#').trimEnd(),
    `applicationId=${app.applicationId}`,
    `versionCode=${app.buildNumber}`,
    `versionName=${propertiesValue(app.versionName)}`,
    `admobAppId=${deployment.adMobAppIdAndroid}`,
    '',
  ].join('\n');
  const name = androidStringResource(app.displayName);
  const strings = [
    '<?xml version="1.0" encoding="utf-8"?>',
    `<!--${header(source, '').trimEnd().replaceAll('--', '- -')} -->`,
    '<resources>',
    `    <string name="app_name">${name}</string>`,
    `    <string name="title_activity_main">${name}</string>`,
    '</resources>',
    '',
  ].join('\n');
  return { [androidValueFiles.properties]: properties, [androidValueFiles.strings]: strings };
}

/** The store's rule for CFBundleShortVersionString. */
const iosVersionPattern = /^\d+(\.\d+){0,2}$/;

/**
 * The iOS project's value file for the app, written from the configuration file `source`.
 * @param {AppValues} app
 * @param {NativeDeployment} deployment
 * @param {string} source
 * @returns {Record<string, string>}
 */
export function iosValues(app, deployment, source) {
  if (!iosVersionPattern.test(app.versionName)) {
    throw new Error(
      `versionName "${app.versionName}" in ${source}: iOS needs one to three whole numbers separated by dots`,
    );
  }
  const settings = [
    header(source, '//').trimEnd(),
    `PRODUCT_BUNDLE_IDENTIFIER = ${app.applicationId}`,
    `APP_DISPLAY_NAME = ${xcconfigValue(app.displayName)}`,
    `MARKETING_VERSION = ${app.versionName}`,
    `CURRENT_PROJECT_VERSION = ${app.buildNumber}`,
    `GAD_APPLICATION_IDENTIFIER = ${deployment.adMobAppIdIos}`,
    `TRACKING_USAGE_DESCRIPTION = ${xcconfigValue(deployment.trackingUsageDescription)}`,
    '',
  ].join('\n');
  return { [iosValueFile]: settings };
}
