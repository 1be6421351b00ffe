// `npm run store-assets`: the store listings' pictures of the app APP_CONFIG names, into its folder's store/:
// Google Play's feature graphic (1024 × 500) and hi-res icon (512 × 512 PNG), phone screenshots for Play, and
// screenshots for App Store Connect's 6.9" and 6.5" iPhones. The screenshots and the feature graphic are drawn from
// the app's production build in Chromium; they are committed with the app, so take them again when the screens change.
//   node scripts/storeAssets.mjs [path/to/app.config.json]
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { dirname, join, relative, resolve } from 'node:path';
import { chromium } from '@playwright/test';
import sharp from 'sharp';
import { findChromium } from './browser/findChromium.mjs';
import { tourApp } from './assets/screenTour.mjs';
import { featureGraphic, hiResIcon, screenshotSets, storeFolder } from './assets/storeAssetSizes.mjs';
import { builtInAppConfig, readNativeApp } from './native/nativeApp.mjs';
import { serve } from './servers/staticServer.mjs';

const configPath = resolve(process.env.APP_CONFIG || process.argv[2] || builtInAppConfig);
const app = readNativeApp(configPath);
// readNativeApp has checked the file; the build checks the rest.
const config = /** @type {import('../src/config/file/appConfigSchema.ts').AppConfigFile} */ (
  JSON.parse(readFileSync(configPath, 'utf8'))
);
const out = join(dirname(configPath), storeFolder);
/** @type {string[]} */
const written = [];
/**
 * @param {string} path
 * @param {import('sharp').Sharp} image
 */
const write = async (path, image) => {
  const target = join(out, path);
  mkdirSync(dirname(target), { recursive: true });
  await image.toFile(target);
  written.push(relative(process.cwd(), target));
};
// The stores take no transparency in screenshots and graphics: the pixels are flattened onto white.
const screenshot = (/** @type {Buffer} */ bytes) =>
  sharp(bytes).flatten({ background: '#ffffff' }).jpeg({ quality: 88, mozjpeg: true });

/** The feature graphic: the gallery card's picture behind the app's icon and name, in the app's own fonts. */
function featureGraphicPage() {
  const dataUrl = (/** @type {string} */ file, /** @type {string} */ type) =>
    `data:${type};base64,${readFileSync(file).toString('base64')}`;
  const gallery = config.modules
    .filter((module) => module.kind === 'photoGallery')
    .find((module) => module.activity.items.length > 0);
  if (!gallery) throw new Error(`store-assets: ${configPath} has no gallery with bundled pictures to draw from`);
  const picture = join(dirname(configPath), gallery.activity.items[0].image.name);
  const lato = createRequire(import.meta.url).resolve('@fontsource/lato/files/lato-latin-700-normal.woff2');
  const name = app.displayName.replace(/[&<>]/g, (mark) => `&#${mark.charCodeAt(0)};`);
  return `<!doctype html><meta charset="utf-8"><style>
    @font-face { font-family: Lato; font-weight: 700; src: url(${dataUrl(lato, 'font/woff2')}) format('woff2'); }
    html, body { margin: 0; width: ${featureGraphic.width}px; height: ${featureGraphic.height}px; overflow: hidden; }
    body { display: flex; align-items: center; gap: 40px; padding: 0 64px; box-sizing: border-box;
      background: linear-gradient(90deg, rgba(0, 0, 0, 0.72), rgba(0, 0, 0, 0.15) 75%),
        url(${dataUrl(picture, picture.endsWith('.png') ? 'image/png' : 'image/jpeg')}) center 40% / cover, ${app.backgroundColour}; }
    img { width: 180px; height: 180px; border-radius: 36px; box-shadow: 0 8px 24px rgba(0, 0, 0, 0.4); }
    h1 { margin: 0; font: 700 64px/1.1 Lato, sans-serif; color: #fff; text-shadow: 0 2px 12px rgba(0, 0, 0, 0.5); }
  </style><img src="${dataUrl(app.icon, 'image/png')}" alt=""><h1>${name}</h1>`;
}

const build = mkdtempSync(join(tmpdir(), 'store-assets-'));
try {
  execFileSync('node', ['scripts/buildApp.mjs', '--config', configPath, '--out', build], { stdio: 'inherit' });
  const server = await serve(build);
  const { executablePath, env } = findChromium();
  const browser = await chromium.launch({ executablePath, env, args: ['--disable-gpu', '--no-first-run'] });
  try {
    rmSync(out, { recursive: true, force: true });
    for (const set of screenshotSets) {
      const page = await browser.newPage({
        viewport: set.viewport,
        deviceScaleFactor: set.scale,
        isMobile: true,
        hasTouch: true,
      });
      await tourApp(page, `${server.url}/`, async (name) =>
        write(`${set.folder}/${name}.jpg`, screenshot(await page.screenshot())),
      );
      await page.close();
    }
    const page = await browser.newPage({ viewport: featureGraphic, deviceScaleFactor: 1 });
    await page.setContent(featureGraphicPage());
    await page.evaluate(() => document.fonts.ready);
    await write(featureGraphic.path, screenshot(await page.screenshot()));
    await write(hiResIcon.path, sharp(app.icon).resize(hiResIcon.width, hiResIcon.height).png());
  } finally {
    await browser.close();
    await server.close();
  }
} finally {
  rmSync(build, { recursive: true, force: true });
}
console.log(written.join('\n'));
