// What every benchmark shares: a production build of its own, the Chromium to drive (the system's, else the shipped
// one), and figures as medians over the runs with their range.
import { execFileSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { appendFileSync, existsSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { findChromium } from '../scripts/browser/findChromium.mjs';

const builtIn = 'apps/velkaro/app.config.json';
/** The built-in app's gallery as its configuration gives it: the pictures the benchmarks open. */
export const builtInGallery = () =>
  JSON.parse(readFileSync(builtIn, 'utf8')).modules.find((module) => module.kind === 'photoGallery').activity;
/** The files a build is made of besides the app's folder: git's tracked and new files there, not what it ignores. */
const sources = ['src', 'scripts', 'index.html', 'test.html', 'vite.config.ts', 'tsconfig.json', 'package-lock.json'];
const envFiles = ['.env', '.env.local', '.env.production', '.env.production.local'];

/** A digest of what the build of `config` is made from: the code, the app's folder, the deployment settings. */
function inputsOf(config) {
  const listed = execFileSync(
    'git',
    ['ls-files', '-z', '-co', '--exclude-standard', '--', ...sources, dirname(config)],
    {
      encoding: 'utf8',
    },
  ).split('\0');
  const files = [...new Set([...listed, config, ...envFiles])]
    .filter((file) => file && existsSync(file))
    .sort((a, b) => a.localeCompare(b));
  const hash = createHash('sha256');
  const settings = Object.entries(process.env).filter(([name]) => name.startsWith('VITE_'));
  hash.update(JSON.stringify({ config, settings: settings.sort(([a], [b]) => a.localeCompare(b)) }));
  for (const file of files) hash.update(`\0${file}\0`).update(readFileSync(file));
  return hash.digest('hex').slice(0, 12);
}

/** The commit the checkout is at, and whether it holds changes not committed. */
function checkoutState() {
  const commit = execFileSync('git', ['rev-parse', '--short', 'HEAD'], { encoding: 'utf8' }).trim();
  const changed = execFileSync('git', ['status', '--porcelain'], { encoding: 'utf8' }).trim() !== '';
  return `${commit}${changed ? ' with changes not committed' : ''}`;
}

/**
 * The production web build a benchmark measures, in a folder of its own (`dist/` holds whichever build was made
 * last, native or another app's): made anew when what it is made from has changed since (or when BENCH_REBUILD is
 * set), and named on one line.
 * @returns {string} the folder
 */
export function ensureBuild(outDir = 'dist-bench-app', config = builtIn) {
  const stampFile = join(outDir, '.bench-build.json');
  const inputs = inputsOf(config);
  const kept = existsSync(stampFile) ? JSON.parse(readFileSync(stampFile, 'utf8')) : null;
  const fresh = kept?.inputs === inputs && existsSync(join(outDir, 'index.html')) && !process.env.BENCH_REBUILD;
  if (!fresh) {
    execFileSync('node', ['scripts/buildApp.mjs', '--out', outDir, '--config', config, '--target', 'web'], {
      stdio: 'inherit',
    });
    writeFileSync(stampFile, JSON.stringify({ inputs, checkout: checkoutState(), builtAt: new Date().toISOString() }));
  }
  const { checkout, builtAt } = JSON.parse(readFileSync(stampFile, 'utf8'));
  console.log(
    `Measuring the production web build of ${config} in ${outDir}/, ${fresh ? 'kept from' : 'made'} ${builtAt} at ${checkout} (inputs ${inputs})`,
  );
  return outDir;
}

/** The executable, and the environment to start it in. */
export const benchChromium = () => findChromium();

export const chromiumFlags = [
  '--headless=new',
  '--disable-gpu',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
];

export function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

export const runs = Number(process.env.BENCH_RUNS ?? 5);

/** The median of `values` with the least and the greatest of them, rounded to `digits` places. */
export function spread(values, digits = 0) {
  const round = (value) => Number(value.toFixed(digits));
  return { median: round(median(values)), min: round(Math.min(...values)), max: round(Math.max(...values)) };
}

const isSpread = (value) => typeof value === 'object' && value !== null && 'median' in value;

/** `figures` as `name value` pairs, nested groups named `group.name`, each spread as "median (min–max)". */
function describe(figures, prefix = '') {
  return Object.entries(figures).flatMap(([key, value]) => {
    if (isSpread(value)) return [`${prefix}${key} ${value.median} (${value.min}–${value.max})`];
    if (typeof value === 'object' && value !== null) return describe(value, `${prefix}${key}.`);
    return [`${prefix}${key} ${value}`];
  });
}

/** One line as each run ends, so a benchmark that takes minutes says how it goes. */
export function printRun(name, index, figures) {
  /** @type {(value: unknown) => unknown} */
  const shown = (value) => {
    if (typeof value === 'number') return Number(value.toFixed(1));
    if (typeof value !== 'object' || value === null) return value;
    return Object.fromEntries(
      Object.entries(value).flatMap(([key, inner]) => (inner === null ? [] : [[key, shown(inner)]])),
    );
  };
  console.log(`${name} run ${index + 1}/${runs}: ${describe(shown(figures)).join(', ')}`);
}

/**
 * Prints a benchmark's figures on one line; with BENCH_JSON set, also appends them as a JSON line to that file
 * (what the build measured is named by BENCH_LABEL, the folder it ran in by default).
 */
export function printFigures(name, figures) {
  console.log(`${name}, median (min–max) of ${runs} runs: ${describe(figures).join(', ')}`);
  if (process.env.BENCH_JSON) {
    appendFileSync(
      process.env.BENCH_JSON,
      `${JSON.stringify({ benchmark: name, label: process.env.BENCH_LABEL ?? process.cwd(), runs, figures })}\n`,
    );
  }
}
