// What every benchmark shares: a production build, the Chromium to drive (the system's, else the shipped one), medians.
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { findChromium } from '../scripts/findChromium.mjs';

export function ensureBuild(outDir = 'dist', config) {
  if (existsSync(join(outDir, 'index.html')) && !process.env.BENCH_REBUILD) return;
  const args = ['scripts/buildApp.mjs', '--out', outDir, ...(config ? ['--config', config] : [])];
  execFileSync('node', args, { stdio: 'inherit' });
}

/** The executable, and the environment to start it in. */
export const benchChromium = () => findChromium();

export const chromiumFlags = ['--headless=new', '--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync',
  ...(process.getuid?.() === 0 ? ['--no-sandbox'] : [])];

export function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

export const runs = Number(process.env.BENCH_RUNS ?? 3);
