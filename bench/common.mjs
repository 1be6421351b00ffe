// What every benchmark shares: a production build, the Chromium to drive (the system's, else the shipped one), and
// figures as medians over the runs with their range.
import { execFileSync } from 'node:child_process';
import { appendFileSync, existsSync } from 'node:fs';
import { join } from 'node:path';
import { findChromium } from '../scripts/browser/findChromium.mjs';

export function ensureBuild(outDir = 'dist', config) {
  if (existsSync(join(outDir, 'index.html')) && !process.env.BENCH_REBUILD) return;
  const args = ['scripts/buildApp.mjs', '--out', outDir, ...(config ? ['--config', config] : [])];
  execFileSync('node', args, { stdio: 'inherit' });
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
