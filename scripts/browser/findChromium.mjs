// The Chromium for the browser tests and the benchmarks: the system's where there is one, else the headless one that
// ships inside the @sparticuz/chromium package. Nothing here ever downloads a browser.
import { execFileSync } from 'node:child_process';
import {
  accessSync,
  constants,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  renameSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import { delimiter, dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const systemNames = ['chromium', 'chromium-browser', 'google-chrome'];
const defaultCacheDir = resolve(import.meta.dirname, '../../node_modules/.cache');

/**
 * A Chromium ready to start: its executable, the environment to start it in (`env`), and which one it is, for a
 * person reading the run's output (`description`).
 * @typedef {{
 *   readonly kind: 'given' | 'system' | 'bundled',
 *   readonly executablePath: string,
 *   readonly env: Record<string, string | undefined>,
 *   readonly description: string,
 * }} Chromium
 */

function isExecutable(/** @type {string} */ path) {
  try {
    accessSync(path, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

/**
 * CHROME_PATH (`bundled` for the shipped one), else the first of the usual names on PATH, else the shipped one.
 * @param {NodeJS.ProcessEnv} [env]
 * @returns {{ kind: 'given' | 'system', executablePath: string } | { kind: 'bundled' }}
 */
export function chooseChromium(env = process.env) {
  if (env.CHROME_PATH === 'bundled') return { kind: 'bundled' };
  if (env.CHROME_PATH) {
    if (isExecutable(env.CHROME_PATH)) return { kind: 'given', executablePath: env.CHROME_PATH };
    throw new Error(
      `CHROME_PATH is ${env.CHROME_PATH}, which is not an executable file (CHROME_PATH=bundled picks the shipped Chromium).`,
    );
  }
  for (const dir of (env.PATH ?? '').split(delimiter)) {
    for (const name of systemNames) {
      const path = join(dir, name);
      if (dir && isExecutable(path)) return { kind: 'system', executablePath: path };
    }
  }
  return { kind: 'bundled' };
}

/**
 * The chosen Chromium, ready to start: its executable, the environment to start it in, and a line that says which one
 * it is (asked of the browser only when read). The shipped one is unpacked on first use.
 * @param {NodeJS.ProcessEnv} [env]
 * @param {string} [cacheDir]
 * @returns {Chromium}
 */
export function findChromium(env = process.env, cacheDir = defaultCacheDir) {
  const choice = chooseChromium(env);
  if (choice.kind === 'bundled') return bundledChromium(env, cacheDir);
  const which = choice.kind === 'given' ? 'the Chromium named by CHROME_PATH' : 'the system Chromium';
  return {
    ...choice,
    env: { ...env },
    get description() {
      return `${which}${printedVersion(choice.executablePath, env)} at ${choice.executablePath}`;
    },
  };
}

/**
 * The version the browser prints, after a space, or '' where it prints none: it only labels the run.
 * @param {string} executablePath
 * @param {NodeJS.ProcessEnv} env
 */
function printedVersion(executablePath, env) {
  try {
    const printed = execFileSync(executablePath, ['--version'], {
      env,
      encoding: 'utf8',
      stdio: ['ignore', 'pipe', 'ignore'],
      timeout: 10_000,
    });
    const version = printed.match(/\d+(\.\d+)+/)?.[0];
    return version ? ` ${version}` : '';
  } catch {
    return '';
  }
}

/**
 * @param {NodeJS.ProcessEnv} env
 * @param {string} cacheDir
 * @returns {Chromium}
 */
function bundledChromium(env, cacheDir) {
  if (process.platform !== 'linux' || process.arch !== 'x64') {
    throw new Error(
      `The shipped Chromium runs on Linux x64 only, not ${process.platform} ${process.arch}: install Chromium or point CHROME_PATH at one.`,
    );
  }
  const entry = fileURLToPath(import.meta.resolve('@sparticuz/chromium'));
  const { version } = JSON.parse(readFileSync(join(dirname(entry), '../package.json'), 'utf8'));
  const dir = join(cacheDir, `sparticuz-chromium-${version}`);
  if (!existsSync(dir)) unpack(entry, dir);
  const executablePath = join(dir, 'chromium');
  const browserEnv = {
    ...env,
    // The package's own NSS and expat, so the browser needs no more of the system than Node.js does.
    LD_LIBRARY_PATH: [join(dir, 'al2023/lib'), env.LD_LIBRARY_PATH].filter(Boolean).join(':'),
    FONTCONFIG_FILE: join(dir, 'fonts.conf'),
  };
  return {
    kind: 'bundled',
    executablePath,
    env: browserEnv,
    get description() {
      return `the shipped Chromium${printedVersion(executablePath, browserEnv)} (@sparticuz/chromium ${version}) at ${executablePath}`;
    },
  };
}

/**
 * The package unpacks into the temporary folder, so a child pointed at a fresh one fills it; the folder is renamed into
 * place only when complete, so an interrupted or concurrent unpack never leaves a half-written browser behind.
 * @param {string} entry
 * @param {string} dir
 */
function unpack(entry, dir) {
  mkdirSync(dirname(dir), { recursive: true });
  const staging = mkdtempSync(`${dir}.partial-`);
  const script = `
    const { default: chromium, inflate } = await import(process.argv[1]);
    await chromium.executablePath();
    await inflate(process.argv[2]);`;
  const libraries = join(dirname(entry), '../bin/al2023.tar.br');
  try {
    execFileSync(process.execPath, ['--input-type=module', '-e', script, entry, libraries], {
      env: { ...process.env, TMPDIR: staging },
      stdio: 'inherit',
    });
    writeFileSync(join(staging, 'fonts.conf'), fontsConf(dir));
    renameSync(staging, dir);
  } catch (error) {
    rmSync(staging, { recursive: true, force: true });
    if (!existsSync(dir)) throw error;
  }
}

/** The system's fonts where it has any, and the package's Open Sans, so text renders on a machine without fonts too. */
function fontsConf(/** @type {string} */ dir) {
  const escape = (/** @type {string} */ path) => path.replaceAll('&', '&amp;').replaceAll('<', '&lt;');
  return `<?xml version="1.0"?>
<!DOCTYPE fontconfig SYSTEM "fonts.dtd">
<fontconfig>
  <include ignore_missing="yes">/etc/fonts/fonts.conf</include>
  <dir>${escape(join(dir, 'fonts/fonts'))}</dir>
  <cachedir>${escape(join(dir, 'fontconfig'))}</cachedir>
</fontconfig>
`;
}
