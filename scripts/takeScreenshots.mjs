// Takes the install dialog's screenshots of an app (its manifest lists them): the production build in a
// phone-sized Chromium, the dashboard, the gallery and the viewer, as WebP into the app's screenshots/ folder.
// They are source files of the app, committed with it; take them again when the screens change.
//   node scripts/takeScreenshots.mjs [path/to/app.config.json]
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { chromium } from '@playwright/test';
import sharp from 'sharp';
import { serve } from './servers/staticServer.mjs';
import { tourApp } from './assets/screenTour.mjs';
import { findChromium } from './browser/findChromium.mjs';

const configPath = resolve(process.argv[2] ?? 'apps/velkaro/app.config.json');
const folder = join(dirname(configPath), 'screenshots');
const build = mkdtempSync(join(tmpdir(), 'screenshots-'));

/**
 * Saves what `page` shows as the screenshot `name`, once it has settled.
 * @param {import('@playwright/test').Page} page
 * @param {string} name
 */
async function save(page, name) {
  await sharp(await page.screenshot())
    .webp({ quality: 75 })
    .toFile(join(folder, `${name}.webp`));
  console.log(`${join(folder, name)}.webp`);
}

try {
  execFileSync('node', ['scripts/buildApp.mjs', '--config', configPath, '--out', build], { stdio: 'inherit' });
  const server = await serve(build);
  const { executablePath, env } = findChromium();
  const browser = await chromium.launch({ executablePath, env, args: ['--disable-gpu', '--no-first-run'] });
  try {
    const page = await browser.newPage({
      viewport: { width: 412, height: 915 },
      deviceScaleFactor: 2,
      isMobile: true,
      hasTouch: true,
    });
    mkdirSync(folder, { recursive: true });
    await tourApp(page, `${server.url}/`, (name) => save(page, name));
  } finally {
    await browser.close();
    await server.close();
  }
} finally {
  rmSync(build, { recursive: true, force: true });
}
