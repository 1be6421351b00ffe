// What the Android and iOS packages of an app will say about themselves, worked out from the committed native
// projects and the values `npx cap sync` writes, the way Gradle's manifest merger and Xcode resolve them, without
// either tool: the application id, the name on the launcher, the version, and the ads SDK's app id.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { basename, dirname, join, posix } from 'node:path';
import { DOMParser } from '@xmldom/xmldom';
import plist from 'plist';
import pbxproj from 'xcode/lib/parser/pbxproj.js';
import { androidValueFiles } from './nativeValues.mjs';

/** @typedef {import('./nativeApp.mjs').NativeApp} NativeApp */
/** @typedef {import('./nativeApp.mjs').NativeDeployment} NativeDeployment */
/** @typedef {import('./nativeValues.mjs').NativeFiles} NativeFiles */

/**
 * A native project's files by their path in it: a file's text (undefined where there is none), a folder's names.
 * @typedef {{ read(path: string): string | undefined, list(folder: string): string[] }} NativeProject
 */

/**
 * What one package says about itself; undefined where it says nothing.
 * @typedef {{
 *   readonly applicationId?: string,
 *   readonly name?: string,
 *   readonly versionName?: string,
 *   readonly versionCode?: string,
 *   readonly adMobAppId?: string,
 * }} PackageFacts
 */

/**
 * The Android package, and the launcher activity's label, the title in the task switcher.
 * @typedef {PackageFacts & { readonly title?: string, readonly problems: string[] }} AndroidPackage
 */

/**
 * The iOS package, for each build configuration of the App target (Debug, Release).
 * @typedef {{
 *   readonly configurations: Record<string, PackageFacts & { readonly trackingUsageDescription?: string }>,
 *   readonly problems: string[],
 * }} IosPackage
 */

/** @typedef {{ readonly android: AndroidPackage, readonly ios: IosPackage }} NativePackages */

/**
 * The parts of an Xcode project's objects this check reads, each value as the file writes it (quotes and all).
 * @typedef {{ name?: string, baseConfigurationReference?: string, buildSettings?: Record<string, string> }}
 *   PbxBuildConfiguration
 * @typedef {{
 *   PBXFileReference?: Record<string, { path?: string }>,
 *   PBXProject?: Record<string, { buildConfigurationList?: string } | string>,
 *   PBXNativeTarget?: Record<string, { name?: string, buildConfigurationList?: string } | string>,
 *   XCConfigurationList?: Record<string, { buildConfigurations?: { value: string }[] }>,
 *   XCBuildConfiguration?: Record<string, PbxBuildConfiguration>,
 * }} PbxObjects
 */

const androidNs = 'http://schemas.android.com/apk/res/android';
const adMobMetaData = 'com.google.android.gms.ads.APPLICATION_ID';

/**
 * The native projects' files: committed ones from `root`, the generated ones from `generated` (path → text, as
 * androidValues and iosValues make them), so the packages of any app can be worked out without syncing it.
 * @param {string} root
 * @param {NativeFiles} [generated]
 * @returns {NativeProject}
 */
export function nativeProject(root, generated = {}) {
  return {
    read(path) {
      if (path in generated) return generated[path];
      const file = join(root, path);
      return existsSync(file) ? readFileSync(file, 'utf8') : undefined;
    },
    list(folder) {
      const inFolder = Object.keys(generated)
        .filter((path) => dirname(path) === folder)
        .map((path) => basename(path));
      const dir = join(root, folder);
      const onDisk = existsSync(dir) ? readdirSync(dir) : [];
      return [...new Set([...onDisk, ...inFolder])].sort();
    },
  };
}

const xml = (/** @type {string} */ text) => new DOMParser().parseFromString(text, 'text/xml');
const elements = (
  /** @type {import('@xmldom/xmldom').Document | import('@xmldom/xmldom').Element} */ node,
  /** @type {string} */ name,
) => Array.from(node.getElementsByTagName(name));
const unquote = (/** @type {string | undefined} */ value) =>
  typeof value === 'string' && /^".*"$/s.test(value) ? value.slice(1, -1) : value;
/** @type {Record<string, string>} */
const propertiesEscapes = { n: '\n', r: '\r', t: '\t' };
/** @type {Record<string, string>} */
const stringEscapes = { n: '\n', t: '\t' };

/**
 * Java .properties text as Gradle's Properties.load reads it (one key=value a line, backslash escapes).
 * @param {string} text
 */
export function readProperties(text) {
  /** @type {Record<string, string>} */
  const values = {};
  for (const line of text.split(/\r?\n/)) {
    if (/^\s*([#!]|$)/.test(line)) continue;
    const match = /^\s*([^=:\s]+)\s*[=:]\s?(.*)$/.exec(line);
    if (match)
      values[match[1]] = match[2].replace(/\\(.)/g, (_, /** @type {string} */ mark) => propertiesEscapes[mark] ?? mark);
  }
  return values;
}

/**
 * The defaultConfig values of android/app/build.gradle, as written there: a quoted text, a number, or a value of
 * the properties the file loads (`values.key`, optionally `.toInteger()`).
 * @param {string} gradle
 * @param {NativeProject} project
 * @param {string[]} problems
 */
function readGradle(gradle, project, problems) {
  const loaded = /def\s+(\w+)\s*=\s*new\s+Properties\(\)/.exec(gradle)?.[1];
  const file = /file\('([^']+\.properties)'\)/.exec(gradle)?.[1];
  const expected = posix.relative('app', androidValueFiles.properties);
  /** @type {Record<string, string>} */
  let properties = {};
  if (!loaded || file !== expected) {
    problems.push(`android/app/build.gradle: does not load ${expected}, which \`npx cap sync android\` writes`);
  } else {
    const text = project.read(androidValueFiles.properties);
    if (text === undefined) problems.push(`android/${androidValueFiles.properties}: missing`);
    else properties = readProperties(text);
  }
  /** @type {(expression: string, where: string) => string | undefined} */
  const value = (expression, where) => {
    const source = expression.trim();
    const literal = /^(["'])(.*)\1$/.exec(source);
    if (literal) return literal[2];
    if (/^\d+$/.test(source)) return source;
    const fromProperties = new RegExp(`^${loaded}\\.(\\w+)(\\.toInteger\\(\\))?$`).exec(source);
    if (loaded && fromProperties) {
      const found = properties[fromProperties[1]];
      if (found === undefined)
        problems.push(`android/app/build.gradle: ${where} reads ${fromProperties[1]}, which ${expected} does not set`);
      return found;
    }
    problems.push(`android/app/build.gradle: ${where} is "${source}", which this check cannot read`);
    return undefined;
  };
  const defaultConfig = /defaultConfig\s*\{([\s\S]*?)\n\s*\}/.exec(gradle)?.[1] ?? '';
  const setting = (/** @type {string} */ name) => {
    const line = new RegExp(`^\\s*${name}\\s+(.+)$`, 'm').exec(defaultConfig);
    return line ? value(line[1], name) : undefined;
  };
  /** @type {Record<string, string | undefined>} */
  const placeholders = {};
  const map = /manifestPlaceholders\s*=\s*\[([^\]]*)\]/.exec(defaultConfig)?.[1];
  for (const entry of map ? map.split(',') : []) {
    const [key, expression] = entry.split(':');
    placeholders[key.trim()] = value(expression, `manifestPlaceholders.${key.trim()}`);
  }
  return {
    applicationId: setting('applicationId'),
    versionCode: setting('versionCode'),
    versionName: setting('versionName'),
    placeholders,
  };
}

/**
 * A string resource's text (already XML-decoded) as aapt2 reads it: backslash escapes, double quotes that quote
 * and vanish, and the faults that stop the build or change the text: a bare apostrophe, a leading @ or ?.
 * @param {string} raw
 * @returns {{ text: string, fault?: string }}
 */
function readAndroidString(raw) {
  if (/^[@?]/.test(raw)) return { text: raw, fault: `starts with "${raw[0]}", so it is read as a reference` };
  let text = '';
  let quoted = false;
  for (let at = 0; at < raw.length; at += 1) {
    const mark = raw[at];
    if (mark === '\\') {
      const next = raw[at + 1] ?? '';
      text += stringEscapes[next] ?? next;
      at += 1;
    } else if (mark === '"') {
      quoted = !quoted;
    } else if (mark === "'" && !quoted) {
      return { text, fault: 'has an apostrophe not preceded by \\' };
    } else {
      text += mark;
    }
  }
  return { text };
}

/**
 * The app's string resources in res/values, each once: aapt2 stops the build when one is defined twice.
 * @param {NativeProject} project
 * @param {string[]} problems
 */
function readStrings(project, problems) {
  const folder = 'app/src/main/res/values';
  /** @type {Map<string, { file: string, text: string }>} */
  const strings = new Map();
  for (const name of project.list(folder).filter((file) => file.endsWith('.xml'))) {
    for (const element of elements(xml(project.read(`${folder}/${name}`) ?? ''), 'string')) {
      const key = element.getAttribute('name') ?? '';
      const earlier = strings.get(key);
      if (earlier) problems.push(`android/${folder}: the string ${key} is in ${earlier.file} and in ${name}`);
      else {
        const { text, fault } = readAndroidString(element.textContent ?? '');
        if (fault) problems.push(`android/${folder}/${name}: the string ${key} ${fault}`);
        strings.set(key, { file: name, text });
      }
    }
  }
  return strings;
}

/**
 * The Android package as the manifest merger would write it.
 * @param {NativeProject} project
 * @returns {AndroidPackage}
 */
export function androidPackage(project) {
  /** @type {string[]} */
  const problems = [];
  const gradleText = project.read('app/build.gradle') ?? '';
  const gradle = readGradle(gradleText, project, problems);
  const strings = readStrings(project, problems);
  const manifestText = project.read('app/src/main/AndroidManifest.xml');
  const manifest = xml(manifestText ?? '<manifest/>');
  const application = elements(manifest, 'application')[0];
  /** @type {Record<string, string | undefined>} */
  const placeholders = { ...gradle.placeholders, applicationId: gradle.applicationId };
  /** @type {(value: string | null | undefined, where: string) => string | undefined} */
  const resolve = (value, where) => {
    if (value == null || value === '') return undefined;
    const text = value.replace(/\$\{(\w+)\}/g, (whole, /** @type {string} */ name) => {
      const placeholder = placeholders[name];
      if (placeholder !== undefined) return placeholder;
      problems.push(
        `android AndroidManifest.xml: ${where} needs the placeholder ${name}, which build.gradle does not set`,
      );
      return whole;
    });
    const reference = /^@string\/(\w+)$/.exec(text);
    if (!reference) return text;
    const found = strings.get(reference[1]);
    if (!found) problems.push(`android AndroidManifest.xml: ${where} is ${text}, which no res/values file defines`);
    return found?.text;
  };
  const launcherActivity = elements(manifest, 'activity').find((activity) =>
    elements(activity, 'action').some(
      (action) => action.getAttributeNS(androidNs, 'name') === 'android.intent.action.MAIN',
    ),
  );
  const adMob =
    application &&
    elements(application, 'meta-data').find((entry) => entry.getAttributeNS(androidNs, 'name') === adMobMetaData);
  if (!adMob)
    problems.push(`android AndroidManifest.xml: no <meta-data android:name="${adMobMetaData}"> in <application>`);
  return {
    applicationId: gradle.applicationId,
    versionCode: gradle.versionCode,
    versionName: gradle.versionName,
    name: resolve(application?.getAttributeNS(androidNs, 'label'), 'the application label'),
    title: resolve(launcherActivity?.getAttributeNS(androidNs, 'label'), 'the launcher activity label'),
    adMobAppId: resolve(adMob?.getAttributeNS(androidNs, 'value'), adMobMetaData),
    problems,
  };
}

/**
 * An xcconfig file's settings, its #include lines followed (relative to the including file).
 * @param {NativeProject} project
 * @param {string} path
 * @param {string[]} problems
 * @param {Set<string>} [seen] the files read already, so that a file that includes itself is read once
 * @returns {Record<string, string>}
 */
function readXcconfig(project, path, problems, seen = new Set()) {
  const text = project.read(path);
  if (text === undefined) {
    problems.push(`ios/${path}: missing`);
    return {};
  }
  if (seen.has(path)) return {};
  seen.add(path);
  /** @type {Record<string, string>} */
  const settings = {};
  for (const raw of text.split(/\r?\n/)) {
    const include = /^\s*#include(\?)?\s+"([^"]+)"/.exec(raw);
    if (include) {
      const target = posix.normalize(posix.join(posix.dirname(path), include[2]));
      if (include[1] && project.read(target) === undefined) continue;
      Object.assign(settings, readXcconfig(project, target, problems, seen));
      continue;
    }
    const line = raw.replace(/\/\/.*$/, '');
    const match = /^\s*([A-Za-z_][\w]*)\s*=\s*(.*?)\s*;?\s*$/.exec(line);
    if (match) settings[match[1]] = match[2];
  }
  return settings;
}

/**
 * $(NAME) and ${NAME} replaced as Xcode does; $() is the empty text. The names no setting defines go into
 * `unresolved`.
 * @param {string} value
 * @param {Record<string, string>} settings
 * @param {Set<string>} unresolved
 * @returns {string}
 */
function expand(value, settings, unresolved, depth = 0) {
  return value.replace(/\$[({](\w*)[)}]/g, (whole, /** @type {string} */ name) => {
    if (name === '') return '';
    if (name === 'inherited') return '';
    const setting = settings[name];
    if (setting === undefined || depth > 10) {
      unresolved.add(name);
      return whole;
    }
    return expand(setting, settings, unresolved, depth + 1);
  });
}

/**
 * For each of the App target's configurations (Debug, Release), its Info.plist with the build settings filled in.
 * @param {NativeProject} project
 * @returns {IosPackage}
 */
export function iosPackage(project) {
  /** @type {string[]} */
  const problems = [];
  const pbxText = project.read('App/App.xcodeproj/project.pbxproj');
  if (pbxText === undefined)
    return { configurations: {}, problems: ['ios/App/App.xcodeproj/project.pbxproj: missing'] };
  const objects = /** @type {PbxObjects} */ (pbxproj.parse(pbxText).project.objects);
  const configurationList = (/** @type {string | undefined} */ id) =>
    id === undefined ? undefined : objects.XCConfigurationList?.[id];
  const buildConfiguration = (/** @type {string} */ id) => objects.XCBuildConfiguration?.[id];
  const files = objects.PBXFileReference ?? {};
  const xcconfigPath = (/** @type {string} */ ref) => {
    const path = unquote(files[ref]?.path);
    if (path === undefined) return undefined;
    // SOURCE_ROOT is the folder of App.xcodeproj.
    return posix.normalize(posix.join('App', path));
  };
  /** @type {(configuration: PbxBuildConfiguration) => Record<string, string>} */
  const own = (configuration) =>
    Object.fromEntries(
      Object.entries(configuration.buildSettings ?? {}).map(([key, value]) => [key, unquote(value) ?? '']),
    );
  /** @type {(configuration: PbxBuildConfiguration) => Record<string, string>} */
  const layer = (configuration) => {
    const reference = configuration.baseConfigurationReference;
    if (reference === undefined) return own(configuration);
    const basePath = xcconfigPath(reference);
    if (basePath === undefined) {
      problems.push(`ios project.pbxproj: the base configuration ${reference} is no file of the project`);
      return own(configuration);
    }
    return { ...readXcconfig(project, basePath, problems), ...own(configuration) };
  };
  const projectObject = Object.values(objects.PBXProject ?? {}).find((entry) => typeof entry === 'object');
  const projectConfigurations = configurationList(projectObject?.buildConfigurationList)?.buildConfigurations ?? [];
  const target = Object.values(objects.PBXNativeTarget ?? {}).find(
    (entry) => typeof entry === 'object' && unquote(entry.name) === 'App',
  );
  if (typeof target !== 'object') return { configurations: {}, problems: ['ios project.pbxproj: no App target'] };
  /** @type {IosPackage['configurations']} */
  const configurations = {};
  for (const { value: id } of configurationList(target.buildConfigurationList)?.buildConfigurations ?? []) {
    const configuration = buildConfiguration(id) ?? {};
    const name = unquote(configuration.name) ?? '';
    const projectLevel = projectConfigurations
      .map(({ value }) => buildConfiguration(value))
      .find((entry) => unquote(entry?.name) === name);
    /** @type {Record<string, string>} */
    const settings = { TARGET_NAME: 'App', ...(projectLevel ? layer(projectLevel) : {}), ...layer(configuration) };
    const plistPath = settings.INFOPLIST_FILE ? posix.join('App', settings.INFOPLIST_FILE) : undefined;
    const plistText = plistPath && project.read(plistPath);
    if (!plistText) {
      problems.push(`ios ${name}: no Info.plist at ${settings.INFOPLIST_FILE ?? '(INFOPLIST_FILE unset)'}`);
      continue;
    }
    const info = /** @type {Record<string, unknown>} */ (plist.parse(plistText));
    /** @type {Set<string>} */
    const unresolved = new Set();
    const entry = (/** @type {string} */ key) => {
      const value = info[key];
      return typeof value === 'string' ? expand(value, settings, unresolved) : undefined;
    };
    configurations[name] = {
      applicationId: entry('CFBundleIdentifier'),
      name: entry('CFBundleDisplayName'),
      versionName: entry('CFBundleShortVersionString'),
      versionCode: entry('CFBundleVersion'),
      adMobAppId: entry('GADApplicationIdentifier'),
      trackingUsageDescription: entry('NSUserTrackingUsageDescription'),
    };
    for (const setting of unresolved)
      problems.push(`ios ${name}: Info.plist uses $(${setting}), which no build setting defines`);
  }
  return { configurations, problems };
}

/**
 * Every way the app's packages would disagree with its configuration and deployment settings: a missing ad app id,
 * version or name, or one that is not the app's.
 * @param {NativePackages} packages
 * @param {Pick<NativeApp, 'applicationId' | 'displayName' | 'versionName' | 'buildNumber'>} app
 * @param {NativeDeployment} deployment
 */
export function nativePackageProblems({ android, ios }, app, deployment) {
  const problems = [...android.problems, ...ios.problems];
  const expected = {
    applicationId: app.applicationId,
    versionCode: String(app.buildNumber),
    versionName: app.versionName,
    name: app.displayName,
  };
  /** @typedef {PackageFacts & { readonly title?: string, readonly trackingUsageDescription?: string }} Facts */
  /** @type {(where: string, found: Facts, wanted: Record<string, string>) => void} */
  const compare = (where, found, wanted) => {
    for (const [key, value] of Object.entries(wanted)) {
      const fact = found[/** @type {keyof Facts} */ (key)];
      if (fact === undefined) problems.push(`${where}: no ${key} (the app's is "${value}")`);
      else if (fact !== value) problems.push(`${where}: ${key} is "${fact}", the app's is "${value}"`);
    }
  };
  compare('android', android, { ...expected, title: app.displayName, adMobAppId: deployment.adMobAppIdAndroid });
  const configurations = Object.entries(ios.configurations);
  if (configurations.length === 0) problems.push('ios: the App target has no configurations');
  for (const [name, found] of configurations) {
    compare(`ios ${name}`, found, {
      ...expected,
      adMobAppId: deployment.adMobAppIdIos,
      trackingUsageDescription: deployment.trackingUsageDescription,
    });
  }
  return problems;
}

/**
 * The packages of an app from the native projects under `root`, with the values generated for it in place of those
 * on disk (none given: the ones the last sync wrote).
 * @param {string} root
 * @param {{ android?: NativeFiles, ios?: NativeFiles }} [generated]
 * @returns {NativePackages}
 */
export function packagesOf(root, generated = {}) {
  return {
    android: androidPackage(nativeProject(join(root, 'android'), generated.android)),
    ios: iosPackage(nativeProject(join(root, 'ios'), generated.ios)),
  };
}
