// What every benchmark shares: a production build, the system Chromium, medians.
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { delimiter, join } from 'node:path';

export function ensureBuild(outDir = 'dist', config) {
  if (existsSync(join(outDir, 'index.html')) && !process.env.BENCH_REBUILD) return;
  const args = ['scripts/buildApp.mjs', '--out', outDir, ...(config ? ['--config', config] : [])];
  execFileSync('node', args, { stdio: 'inherit' });
}

export function chromiumPath() {
  if (process.env.CHROME_PATH) return process.env.CHROME_PATH;
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
      const path = join(dir, name);
      if (existsSync(path)) return path;
    }
  }
  throw new Error('No Chromium found: set CHROME_PATH or install one (apt-get install -y chromium)');
}

export const chromiumFlags = ['--headless=new', '--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync',
  ...(process.getuid?.() === 0 ? ['--no-sandbox'] : [])];

export function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

export const runs = Number(process.env.BENCH_RUNS ?? 3);
