// Capacitor runs this after it copies the web app into a native project (`npx cap copy|sync <platform>`, through
// the "capacitor:copy:after" script): it writes the values the native build reads and draws the launcher icons and
// splash screens, for the app APP_CONFIG names. Nothing it writes is committed.
//   node scripts/prepareNative.mjs [android|ios]   (Capacitor names the platform in CAPACITOR_PLATFORM_NAME)
import { copyFileSync, existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { dirname, join, relative, resolve } from 'node:path';
import sharp from 'sharp';
import { builtInAppConfig, placeholderAdUnitsNote, readNativeApp, readNativeDeployment } from './native/nativeApp.mjs';
import { androidValues, iosValues } from './native/nativeValues.mjs';

const platform = process.argv[2] ?? process.env.CAPACITOR_PLATFORM_NAME;
const root = resolve(process.env.CAPACITOR_ROOT_DIR ?? '.');
const configPath = process.env.APP_CONFIG || builtInAppConfig;
const platforms = {
  android: { folder: 'android', values: androidValues },
  ios: { folder: 'ios', values: iosValues },
};
// Capacitor runs the script for its web platform too, which has nothing native.
if (platform === 'web') process.exit(0);
if (!(platform in platforms)) throw new Error(`prepareNative: the platform is "android" or "ios", not "${platform}"`);

// A web build leaves the analytics signing key out (it shows no ads); the apps sign their ad events with it.
const webIndex = join(process.env.CAPACITOR_WEB_DIR ?? join(root, 'dist'), 'index.html');
if (existsSync(webIndex) && readFileSync(webIndex, 'utf8').includes('<meta name="build-target" content="web">')) {
  console.warn(
    `${platform}: the web app copied in was built for the browser, without the analytics signing key; build it with \`npm run ${platform}:sync\` (--target native)`,
  );
}

const app = readNativeApp(resolve(root, configPath));
const { folder, values } = platforms[/** @type {keyof typeof platforms} */ (platform)];
const source = relative(root, resolve(root, configPath));
const adUnitsNote = placeholderAdUnitsNote(app, source);
if (adUnitsNote) console.warn(`${platform}: ${adUnitsNote}`);
for (const [path, text] of Object.entries(values(app, readNativeDeployment(), source))) {
  const target = join(root, folder, path);
  mkdirSync(dirname(target), { recursive: true });
  writeFileSync(target, text);
}

/**
 * The tool's inputs, all from the app's icon: the icon itself (legacy Android icons, the iOS icon, the adaptive
 * icon's foreground), the app's background colour behind it, and a splash screen with the icon in its middle.
 * @param {string} into
 */
async function drawInputs(into) {
  const background = (/** @type {number} */ width, /** @type {number} */ height) =>
    sharp({ create: { width, height, channels: 3, background: app.backgroundColour } });
  for (const name of ['icon-only.png', 'icon-foreground.png']) copyFileSync(app.icon, join(into, name));
  await background(1024, 1024).png().toFile(join(into, 'icon-background.png'));
  const splashSize = 2732;
  const icon = await sharp(app.icon)
    .resize(Math.round(splashSize / 4))
    .toBuffer();
  await background(splashSize, splashSize)
    .composite([{ input: icon, gravity: 'centre' }])
    .png()
    .toFile(join(into, 'splash.png'));
}

/**
 * Draws every size the platform needs with the tool, which reports a failure only by drawing nothing.
 * @param {string} inputs
 */
async function drawIcons(inputs) {
  const require = createRequire(import.meta.url);
  const { Project } = require('@capacitor/assets');
  const { run } = require('@capacitor/assets/dist/tasks/generate.js');
  // The tool's project paths are relative to the project root, its asset folder too.
  // As the tool's own command line does: without it, its project loader logs every XML file it reads.
  process.env.VERBOSE = 'false';
  const project = new Project(root, { android: { path: 'android' }, ios: { path: 'ios/App' } }, relative(root, inputs));
  await project.load();
  // Of the context the tool's command line makes, the task reads only the arguments and the project.
  const context = /** @type {import('@capacitor/assets/dist/ctx').Context} */ ({
    args: { [platform]: true, silent: true },
    project,
  });
  const drawn = await run(context);
  if (drawn.length === 0) throw new Error(`prepareNative: no ${platform} icons or splash screens were drawn`);
}

const inputs = mkdtempSync(join(tmpdir(), 'native-icons-'));
try {
  await drawInputs(inputs);
  await drawIcons(inputs);
} finally {
  rmSync(inputs, { recursive: true, force: true });
}
console.log(`${platform}: the values, icons and splash screens of ${source}`);
