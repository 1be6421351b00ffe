// Builds one app: its thumbnails, the web build and the prerendered start screen.
//   node scripts/buildApp.mjs [--config path/to/app.config.json] [--out dist] [--mode production|test] [--target web|native]
// The configuration can also be named by APP_CONFIG; the built-in app's is the default.
import { execFileSync } from 'node:child_process';

const args = process.argv.slice(2);
const option = (/** @type {string} */ name, /** @type {string} */ fallback) => {
  const at = args.indexOf(`--${name}`);
  return at >= 0 ? args[at + 1] : fallback;
};
const config = option('config', process.env.APP_CONFIG ?? 'apps/velkaro/app.config.json');
const out = option('out', 'dist');
const mode = option('mode', 'production');
// native: the build the Android and iOS apps carry.
const target = option('target', process.env.APP_BUILD_TARGET ?? 'web');
const env = { ...process.env, APP_CONFIG: config, APP_BUILD_TARGET: target };
// A step that fails has said why on its own output: the build stops there, without a trace of this script.
const run = (/** @type {string} */ command, /** @type {string[]} */ commandArgs) => {
  try {
    execFileSync(command, commandArgs, { stdio: 'inherit', env });
  } catch (error) {
    process.exit(/** @type {{ status?: number }} */ (error).status ?? 1);
  }
};

// The thumbnail step checks the configuration before it opens any picture.
run('node', ['scripts/assets/thumbnails.mjs']);
run('npx', ['vite', 'build', '--mode', mode, '--outDir', out]);
run('npx', [
  'vite',
  'build',
  '--ssr',
  'src/app/prerender/renderStartScreen.tsx',
  '--outDir',
  '.prerender',
  '--emptyOutDir',
]);
run('node', ['scripts/page/prerender.mjs', out]);
