// What the stores ask of the Android and iOS packages, checked in the committed projects without either SDK: the
// Android SDK level Google Play takes, Capacitor 8 at one version everywhere, a release build that R8 minifies
// without losing a plugin class, no signing secret in the repository, and an iOS privacy manifest that gives a
// reason for each required-reason API the app's code and its plugins call.
import { execFileSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join, posix, relative } from 'node:path';
import plist from 'plist';
import pbxproj from 'xcode/lib/parser/pbxproj.js';

/** The target and compile SDK Google Play asks of new apps and updates (Android 16). */
export const androidSdkLevel = 36;
export const capacitorMajor = 8;
const capacitorCore = ['@capacitor/core', '@capacitor/cli', '@capacitor/android', '@capacitor/ios'];

/**
 * The repository as a clean clone has it: its folder, its files' paths, and a file's text by its path (undefined
 * where there is none).
 * @typedef {{ readonly root: string, readonly paths: readonly string[], read(path: string): string | undefined }}
 *   RepositoryFiles
 */

/**
 * One native source file that goes into the iOS app, and the package it comes from ("the app" for its own).
 * @typedef {{ readonly from: string, readonly path: string, readonly text: string }} NativeSource
 */

/**
 * The parts of an Xcode project's objects the privacy check reads, each value as the file writes it.
 * @typedef {{
 *   PBXNativeTarget?: Record<string, { name?: string, buildPhases?: { value: string }[] } | string>,
 *   PBXResourcesBuildPhase?: Record<string, { files: { value: string }[] }>,
 *   PBXBuildFile?: Record<string, { fileRef?: string }>,
 *   PBXFileReference?: Record<string, { path?: string }>,
 * }} PbxObjects
 */

/**
 * The parts of a privacy manifest the check reads; the file may hold anything, so each is checked as it is read.
 * @typedef {{
 *   NSPrivacyAccessedAPITypes?: { NSPrivacyAccessedAPIType?: string, NSPrivacyAccessedAPITypeReasons?: string[] }[],
 *   NSPrivacyTracking?: unknown,
 *   NSPrivacyTrackingDomains?: string[],
 *   NSPrivacyCollectedDataTypes?: ({ NSPrivacyCollectedDataType?: string } & Record<string, unknown>)[],
 * }} PrivacyManifest
 */

/**
 * The files of the repository as a clean clone has them (tracked, and new ones git does not ignore), read from
 * `root`; `changed` replaces or adds files by path (undefined removes one), so a check can be shown a fault.
 * @param {string} root
 * @param {Record<string, string | undefined>} [changed]
 * @returns {RepositoryFiles}
 */
export function repositoryFiles(root, changed = {}) {
  const onDisk = execFileSync('git', ['ls-files', '-z', '--cached', '--others', '--exclude-standard'], {
    cwd: root,
    encoding: 'utf8',
  })
    .split('\0')
    .filter(Boolean);
  const paths = new Set([...onDisk, ...Object.keys(changed)]);
  for (const [path, text] of Object.entries(changed)) if (text === undefined) paths.delete(path);
  return {
    root,
    paths: [...paths].sort(),
    read(path) {
      if (path in changed) return changed[path];
      const file = join(root, path);
      return paths.has(path) && existsSync(file) ? readFileSync(file, 'utf8') : undefined;
    },
  };
}

const gradleNumber = (/** @type {string} */ text, /** @type {string} */ name) =>
  new RegExp(`\\b${name}\\s*=?\\s*(\\S+)`).exec(text ?? '')?.[1];

/**
 * Target and compile SDK of the app module, its `rootProject.ext` values read from variables.gradle.
 * @param {RepositoryFiles} files
 */
export function androidSdkProblems(files) {
  const app = files.read('android/app/build.gradle') ?? '';
  const variables = files.read('android/variables.gradle') ?? '';
  /** @type {string[]} */
  const problems = [];
  for (const [setting, kind] of [
    ['compileSdk', 'compile'],
    ['targetSdkVersion', 'target'],
  ]) {
    const expression = gradleNumber(app, setting);
    const variable = /^rootProject\.ext\.(\w+)$/.exec(expression ?? '')?.[1];
    const level = variable ? gradleNumber(variables, variable) : expression;
    if (level !== String(androidSdkLevel))
      problems.push(
        `android: the ${kind} SDK is ${level ?? 'not set'} (android/app/build.gradle ${setting}), Google Play takes ${androidSdkLevel}`,
      );
  }
  return problems;
}

/**
 * The body of the first `name { … }` block in `text` after `from`, braces balanced.
 * @param {string} text
 * @param {string} name
 */
function block(text, name, from = 0) {
  const start = new RegExp(`\\b${name}\\s*\\{`, 'g');
  start.lastIndex = from;
  const match = start.exec(text);
  if (!match) return undefined;
  let depth = 1;
  let at = match.index + match[0].length;
  const open = at;
  while (at < text.length && depth > 0) {
    if (text[at] === '{') depth += 1;
    else if (text[at] === '}') depth -= 1;
    at += 1;
  }
  return text.slice(open, at - 1);
}

/**
 * The in-app plugins: every class of the app's Java sources marked @CapacitorPlugin, by its full name.
 * @param {RepositoryFiles} files
 * @returns {string[]}
 */
export function inAppPluginClasses(files) {
  return files.paths
    .filter((path) => path.startsWith('android/app/src/main/java/') && path.endsWith('.java'))
    .map((path) => files.read(path) ?? '')
    .filter((source) => /@CapacitorPlugin\b/.test(source))
    .map((source) => {
      const pkg = /^\s*package\s+([\w.]+)\s*;/m.exec(source)?.[1];
      const name = /@CapacitorPlugin\b[\s\S]*?\bclass\s+(\w+)/.exec(source)?.[1];
      return pkg ? `${pkg}.${name}` : String(name);
    });
}

/** The class name patterns of the `-keep` rules, as regular expressions (ProGuard's `**` and `*`). */
function keptClasses(/** @type {string} */ rules) {
  return [...rules.matchAll(/^\s*-keep(?:,\S+)?\s+(?:public\s+)?class\s+(\S+)/gm)].map(
    ([, pattern]) =>
      new RegExp(
        `^${pattern
          .replaceAll('.', '\\.')
          .replaceAll('**', '\u0000')
          .replaceAll('*', '[^.]*')
          .replaceAll('\u0000', '.*')}$`,
      ),
  );
}

/**
 * A release build minified and shrunk by R8, signed, with a keep rule for the bridge and each in-app plugin.
 * @param {RepositoryFiles} files
 */
export function androidReleaseProblems(files) {
  const gradle = files.read('android/app/build.gradle') ?? '';
  const buildTypes = block(gradle, 'buildTypes') ?? '';
  const release = block(buildTypes, 'release');
  /** @type {string[]} */
  const problems = [];
  if (release === undefined) return ['android/app/build.gradle: no release build type'];
  const setting = (/** @type {string} */ name) =>
    new RegExp(`^\\s*${name}\\s*=?\\s*(.+?)\\s*$`, 'm').exec(release)?.[1];
  if (setting('minifyEnabled') !== 'true')
    problems.push('android/app/build.gradle: the release build is not minified (minifyEnabled true)');
  if (setting('shrinkResources') !== 'true')
    problems.push('android/app/build.gradle: the release build does not shrink resources (shrinkResources true)');
  if (!/'proguard-rules\.pro'/.test(setting('proguardFiles') ?? ''))
    problems.push("android/app/build.gradle: the release build does not apply the app's proguard-rules.pro");
  if (!/^signingConfigs\.release$/.test(setting('signingConfig') ?? ''))
    problems.push('android/app/build.gradle: the release build is not signed (signingConfig signingConfigs.release)');
  const kept = keptClasses(files.read('android/app/proguard-rules.pro') ?? '');
  const isKept = (/** @type {string} */ name) => kept.some((pattern) => pattern.test(name));
  if (!isKept('com.getcapacitor.Bridge') || !isKept('com.getcapacitor.MessageHandler'))
    problems.push("android/app/proguard-rules.pro: no keep rule for Capacitor's bridge (com.getcapacitor.**)");
  const plugins = inAppPluginClasses(files);
  if (plugins.length === 0) problems.push('android: no in-app plugin (@CapacitorPlugin) in android/app/src/main/java');
  for (const plugin of plugins)
    if (!isKept(plugin))
      problems.push(`android/app/proguard-rules.pro: no keep rule for the in-app plugin ${plugin}; R8 would strip it`);
  return problems;
}

/**
 * A keystore, a provisioning profile or a password in a build file: none may be committed.
 * @param {RepositoryFiles} files
 */
export function signingSecretProblems(files) {
  /** @type {string[]} */
  const problems = [];
  for (const path of files.paths) {
    if (/\.(jks|keystore|p12|pfx|mobileprovision)$/i.test(path) || posix.basename(path) === 'keystore.properties')
      problems.push(`${path}: a signing key or profile is in the repository; keep it out (android/.gitignore)`);
    else {
      // A password given as a text in a Gradle file, or as a value in a committed properties file.
      const written = /\.(gradle|kts)$/.test(path)
        ? /\b(storePassword|keyPassword)\s*(?:=\s*)?["'][^"'$]/.exec(files.read(path) ?? '')
        : path.endsWith('.properties') && /^\s*(storePassword|keyPassword)\s*[=:]\s*\S/m.exec(files.read(path) ?? '');
      if (written)
        problems.push(
          `${path}: ${written[1]} is written in the file; read it from keystore.properties or the environment`,
        );
    }
  }
  const ignores = (files.read('android/.gitignore') ?? '').split('\n').map((line) => line.trim());
  if (!ignores.includes('keystore.properties'))
    problems.push('android/.gitignore: does not ignore keystore.properties, where the signing passwords go');
  return problems;
}

/**
 * Capacitor's own packages at one version of major 8, its plugins and the community's installed at major 8, each
 * plugin beside the exact version of a package it is made for, and the Swift package of the iOS app on the same
 * Capacitor as the JavaScript side. `installed` maps a package name to its package.json; `dependencies` are the
 * app's own (package.json dependencies and devDependencies).
 * @param {readonly string[]} dependencies
 * @param {Record<string, {
 *   readonly version: string,
 *   readonly capacitor?: unknown,
 *   readonly peerDependencies?: Record<string, string>,
 * }>} installed
 * @param {string | undefined} packageSwift
 */
export function capacitorVersionProblems(dependencies, installed, packageSwift) {
  /** @type {string[]} */
  const problems = [];
  const versions = capacitorCore.map((name) => `${name}@${installed[name]?.version}`);
  const core = new Set(capacitorCore.map((name) => installed[name]?.version));
  if (core.size > 1) problems.push(`the Capacitor packages differ in version: ${versions.join(', ')}`);
  const [version] = core;
  if (!String(version).startsWith(`${capacitorMajor}.`))
    problems.push(`Capacitor is ${version}, not ${capacitorMajor}: ${versions.join(', ')}`);
  for (const name of dependencies) {
    const manifest = installed[name];
    if (capacitorCore.includes(name) || !manifest?.capacitor) continue;
    // Capacitor's own plugins and the community's follow its majors; others (the error-reporting SDK) have their own.
    if (/^@capacitor(-community)?\//.test(name) && !manifest.version.startsWith(`${capacitorMajor}.`))
      problems.push(`the Capacitor plugin ${name} is at ${manifest.version}, not ${capacitorMajor}.x`);
    // npm only warns when such a pin is broken; the Capacitor error-reporting SDK fails at run time beside another
    // version of the browser SDK it starts.
    for (const [peer, wanted] of Object.entries(manifest.peerDependencies ?? {})) {
      const found = installed[peer]?.version;
      if (/^\d+\.\d+\.\d+$/.test(wanted) && found !== undefined && found !== wanted)
        problems.push(`the Capacitor plugin ${name}@${manifest.version} is made for ${peer}@${wanted}, not ${found}`);
    }
  }
  const swift = /capacitor-swift-pm\.git",\s*exact:\s*"([^"]+)"/.exec(packageSwift ?? '')?.[1];
  if (swift !== version)
    problems.push(
      `ios/App/CapApp-SPM/Package.swift: capacitor-swift-pm is ${swift ?? 'not pinned'}, the JavaScript side ${version}`,
    );
  return problems;
}

/**
 * Apple's required-reason APIs: for each category, the symbols that call one and the reasons Apple lists for it
 * (https://developer.apple.com/documentation/bundleresources/describing-use-of-required-reason-api).
 * @type {Record<string, { readonly symbols: RegExp, readonly reasons: readonly string[] }>}
 */
export const requiredReasonApis = {
  NSPrivacyAccessedAPICategoryUserDefaults: {
    symbols: /\b(UserDefaults|NSUserDefaults)\b/,
    reasons: ['CA92.1', '1C8F.1', 'C56D.1', 'AC6B.1'],
  },
  NSPrivacyAccessedAPICategoryFileTimestamp: {
    symbols:
      /\b(creationDate|modificationDate|contentModificationDate|creationDateKey|contentModificationDateKey|NSFileCreationDate|NSFileModificationDate|getattrlist|getattrlistbulk|fgetattrlist|getattrlistat|fstat|lstat|fstatat)\b/,
    reasons: ['DDA9.1', 'C617.1', '3B52.1', '0A2A.1'],
  },
  NSPrivacyAccessedAPICategorySystemBootTime: {
    symbols: /\b(systemUptime|mach_absolute_time)\b/,
    reasons: ['35F9.1', '8FFB.1', '3D61.1'],
  },
  NSPrivacyAccessedAPICategoryDiskSpace: {
    symbols:
      /\b(volumeAvailableCapacity\w*|volumeTotalCapacity\w*|systemFreeSize|systemSize|NSFileSystemFreeSize|NSFileSystemSize|statfs|statvfs|fstatfs|fstatvfs)\b/,
    reasons: ['85F4.1', 'E174.1', '7D9E.1', 'B728.1'],
  },
  NSPrivacyAccessedAPICategoryActiveKeyboards: { symbols: /\bactiveInputModes\b/, reasons: ['3EC4.1', '54BD.1'] },
};

const sourceFile = /\.(swift|m|mm|h|c)$/;

/** The C, Objective-C and Swift files under `folder`, but for tests and build output. */
function sourcesUnder(/** @type {string} */ folder) {
  if (!existsSync(folder)) return [];
  return readdirSync(folder, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile() && sourceFile.test(entry.name))
    .map((entry) => join(entry.parentPath, entry.name))
    .filter((path) => !/(^|\/)(node_modules|Tests?|\.build)\//.test(relative(folder, path)));
}

/**
 * The native sources that go into the iOS app: the App target's own, and those of each local Swift package
 * Package.swift names (the Capacitor plugins under node_modules), each read with the package it comes from.
 * Packages fetched from elsewhere (Capacitor itself, the Google Mobile Ads SDK) ship privacy manifests of their own.
 * @param {RepositoryFiles} files
 * @returns {NativeSource[]}
 */
export function iosSources(files) {
  const own = files.paths
    .filter((path) => path.startsWith('ios/App/App/') && sourceFile.test(path))
    .map((path) => ({ from: 'the app', path, text: files.read(path) ?? '' }));
  const packageSwift = files.read('ios/App/CapApp-SPM/Package.swift') ?? '';
  const plugins = [...packageSwift.matchAll(/\.package\(name:\s*"[^"]+",\s*path:\s*"([^"]+)"\)/g)].flatMap(
    ([, path]) => {
      const folder = join(files.root, 'ios/App/CapApp-SPM', path);
      const from = posix.relative('node_modules', relative(files.root, folder).split('\\').join('/'));
      return sourcesUnder(folder).map((file) => ({
        from,
        path: relative(folder, file),
        text: readFileSync(file, 'utf8'),
      }));
    },
  );
  return [...own, ...plugins];
}

/**
 * Each required-reason category the sources call, with the first place that calls it.
 * @param {readonly NativeSource[]} sources
 */
export function requiredReasonUses(sources) {
  /** @type {Record<string, string>} */
  const uses = {};
  for (const [category, { symbols }] of Object.entries(requiredReasonApis)) {
    for (const { from, path, text } of sources) {
      const found = symbols.exec(text);
      if (found) {
        uses[category] = `${found[0]} in ${from === 'the app' ? path : `${from} (${path})`}`;
        break;
      }
    }
  }
  return uses;
}

/**
 * The iOS app's PrivacyInfo.xcprivacy: in the App target's resources, a reason Apple accepts for each
 * required-reason API the code calls, the data the app collects, and tracking domains exactly when it tracks.
 * @param {RepositoryFiles} files
 * @param {Record<string, string>} uses
 */
export function iosPrivacyProblems(files, uses) {
  const path = 'ios/App/App/PrivacyInfo.xcprivacy';
  const text = files.read(path);
  if (text === undefined) return [`${path}: missing; App Store Connect asks for a privacy manifest`];
  /** @type {string[]} */
  const problems = [];
  const objects = /** @type {PbxObjects} */ (
    pbxproj.parse(files.read('ios/App/App.xcodeproj/project.pbxproj') ?? '').project.objects
  );
  const target = Object.values(objects.PBXNativeTarget ?? {}).find(
    (entry) => typeof entry === 'object' && String(entry.name).replaceAll('"', '') === 'App',
  );
  const resources = (typeof target === 'object' ? (target.buildPhases ?? []) : [])
    .flatMap(({ value }) => objects.PBXResourcesBuildPhase?.[value] ?? [])
    .flatMap((phase) => phase.files.map(({ value }) => objects.PBXBuildFile?.[value]?.fileRef))
    .map((ref) => String((ref && objects.PBXFileReference?.[ref]?.path) ?? '').replaceAll('"', ''));
  if (!resources.includes('PrivacyInfo.xcprivacy'))
    problems.push(`${path}: not in the App target's resources (project.pbxproj), so the app would ship without it`);

  /** @type {PrivacyManifest} */
  let manifest;
  try {
    manifest = /** @type {PrivacyManifest} */ (plist.parse(text));
  } catch (error) {
    return [...problems, `${path}: not a property list: ${/** @type {Error} */ (error).message}`];
  }
  const declared = new Map(
    (manifest.NSPrivacyAccessedAPITypes ?? []).map((entry) => [
      entry.NSPrivacyAccessedAPIType ?? '(no type)',
      entry.NSPrivacyAccessedAPITypeReasons ?? [],
    ]),
  );
  for (const [category, where] of Object.entries(uses)) {
    if (!declared.has(category)) problems.push(`${path}: no reason given for ${category}, which ${where} calls`);
  }
  for (const [category, reasons] of declared) {
    const known = requiredReasonApis[category];
    if (!known) problems.push(`${path}: ${category} is not a required-reason API category`);
    else if (reasons.length === 0) problems.push(`${path}: ${category} has no reason`);
    else
      for (const reason of reasons.filter((code) => !known.reasons.includes(code)))
        problems.push(`${path}: ${reason} is not a reason Apple accepts for ${category} (${known.reasons.join(', ')})`);
  }
  if (typeof manifest.NSPrivacyTracking !== 'boolean') problems.push(`${path}: NSPrivacyTracking is not set`);
  const domains = manifest.NSPrivacyTrackingDomains ?? [];
  if (manifest.NSPrivacyTracking === true && domains.length === 0)
    problems.push(`${path}: NSPrivacyTracking is true, so it must name the domains that track`);
  if (manifest.NSPrivacyTracking === false && domains.length > 0)
    problems.push(`${path}: names tracking domains (${domains.join(', ')}) but says the app does not track`);
  const collected = manifest.NSPrivacyCollectedDataTypes ?? [];
  if (collected.length === 0) problems.push(`${path}: declares no collected data (analytics, crash data, advertising)`);
  for (const entry of collected) {
    const kind = entry.NSPrivacyCollectedDataType ?? '(no type)';
    for (const key of ['NSPrivacyCollectedDataTypeLinked', 'NSPrivacyCollectedDataTypeTracking'])
      if (typeof entry[key] !== 'boolean') problems.push(`${path}: ${kind} does not say ${key}`);
    const purposes = entry.NSPrivacyCollectedDataTypePurposes;
    if (!Array.isArray(purposes) || purposes.length === 0) problems.push(`${path}: ${kind} names no purpose`);
  }
  return problems;
}

/**
 * Every store rule the repository under `files` breaks, with Capacitor's packages as installed there.
 * @param {RepositoryFiles} files
 */
export function storeRuleProblems(files) {
  const manifest = JSON.parse(files.read('package.json') ?? '{}');
  const dependencies = Object.keys({ ...manifest.dependencies, ...manifest.devDependencies });
  const installed = Object.fromEntries(
    dependencies.flatMap((name) => {
      const file = join(files.root, 'node_modules', name, 'package.json');
      return existsSync(file) ? [[name, JSON.parse(readFileSync(file, 'utf8'))]] : [];
    }),
  );
  return [
    ...androidSdkProblems(files),
    ...capacitorVersionProblems(dependencies, installed, files.read('ios/App/CapApp-SPM/Package.swift')),
    ...androidReleaseProblems(files),
    ...signingSecretProblems(files),
    ...iosPrivacyProblems(files, requiredReasonUses(iosSources(files))),
  ];
}
