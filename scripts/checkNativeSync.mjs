// Fails unless the committed native projects are what `npx cap sync` makes of them: it syncs a fresh copy of the
// checkout (the built-in app, a one-page web app) for Android and iOS side by side and lists every committed file the
// sync changed and every file it added that git does not ignore. The copy's generated values must describe the app.
import { execFile, execFileSync } from 'node:child_process';
import { cpSync, mkdirSync, mkdtempSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { promisify } from 'node:util';
import { readNativeApp, readNativeDeployment } from './native/nativeApp.mjs';
import { nativePackageProblems, packagesOf } from './native/nativePackages.mjs';

const root = resolve(import.meta.dirname, '..');
const problems = [];

// Whether they are at one version is a store rule (scripts/checkStoreRules.mjs); this names the sync's.
const capacitor = ['core', 'cli', 'android', 'ios'].map((name) => {
  const { version } = JSON.parse(readFileSync(join(root, 'node_modules/@capacitor', name, 'package.json'), 'utf8'));
  return `@capacitor/${name}@${version}`;
});

// What a clean clone has, as the working tree has it now: tracked and new files that git does not ignore.
const sources = [
  'android',
  'ios',
  'scripts',
  'apps/velkaro/app.config.json',
  'apps/velkaro/icon-1024.png',
  'package.json',
  'capacitor.config.js',
  '.gitignore',
];
const files = execFileSync('git', ['ls-files', '-z', '--cached', '--others', '--exclude-standard', '--', ...sources], {
  cwd: root,
  encoding: 'utf8',
})
  .split('\0')
  .filter(Boolean);
const copy = mkdtempSync(join(tmpdir(), 'native-sync-'));
const git = (/** @type {string[]} */ ...args) =>
  execFileSync('git', ['-c', 'core.autocrlf=false', ...args], { cwd: copy, encoding: 'utf8' });
try {
  for (const file of files) {
    mkdirSync(dirname(join(copy, file)), { recursive: true });
    cpSync(join(root, file), join(copy, file));
  }
  // The projects name the plugins by their path under node_modules; --preserve-symlinks keeps those paths the copy's.
  symlinkSync(join(root, 'node_modules'), join(copy, 'node_modules'), 'dir');
  mkdirSync(join(copy, 'dist'));
  writeFileSync(join(copy, 'dist/index.html'), '<!doctype html><title>sync check</title>\n');
  git('init', '-q');
  writeFileSync(join(copy, '.git/info/exclude'), '/node_modules\n');
  git('add', '-A');
  git(
    '-c',
    'user.name=check',
    '-c',
    'user.email=check@localhost',
    '-c',
    'commit.gpgsign=false',
    'commit',
    '-q',
    '--no-verify',
    '-m',
    'checkout',
  );

  const cli = join(root, 'node_modules/@capacitor/cli/bin/capacitor');
  /** @type {NodeJS.ProcessEnv} */
  const env = { ...process.env, NODE_OPTIONS: `${process.env.NODE_OPTIONS ?? ''} --preserve-symlinks`.trim() };
  delete env.APP_CONFIG;
  const sync = (/** @type {'android' | 'ios'} */ platform) =>
    promisify(execFile)(process.execPath, ['--preserve-symlinks', cli, 'sync', platform], { cwd: copy, env }).catch(
      (/** @type {{ stdout: string, stderr: string }} */ error) =>
        problems.push(`npx cap sync ${platform} failed:\n${error.stdout}${error.stderr}`),
    );
  await Promise.all([sync('android'), sync('ios')]);

  const changed = git('status', '--porcelain', '--untracked-files=all').trimEnd();
  if (changed)
    problems.push(
      `npx cap sync changed what is committed (commit what it makes, or ignore what it generates):\n${changed}`,
    );
  const app = readNativeApp(join(copy, 'apps/velkaro/app.config.json'));
  problems.push(
    ...nativePackageProblems(packagesOf(copy), app, readNativeDeployment()).map(
      (problem) => `after the sync, ${problem}`,
    ),
  );
} finally {
  rmSync(copy, { recursive: true, force: true });
}

if (problems.length > 0) {
  console.error(problems.join('\n'));
  process.exit(1);
}
console.log(`npx cap sync android and ios (${capacitor.join(', ')}) leave the committed native projects as they are`);
