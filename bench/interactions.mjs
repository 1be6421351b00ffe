// Taps through the app with the CPU slowed 4×, and in the same run the same taps on a floor page (the same screens in
// production React 19, a CSS grid of the same thumbnails and PhotoSwipe 5 under the viewer's options): for each tap,
// the milliseconds from its pointerdown until its screen is drawn (on top, opaque, loaded, nothing moving it) and
// its INP from the Event Timing API, the app's as a ratio to the floor's.
import { readdirSync, readFileSync } from 'node:fs';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { extname, join, relative } from 'node:path';
import { build } from 'vite';
import { builtInGallery, ensureBuild, median, printFigures, printRun, runs, spread } from './common.mjs';
import { openPhone } from './browser.mjs';
import { installProbe } from './drawnProbe.mjs';
import { serve } from '../scripts/servers/staticServer.mjs';

const buildFolder = ensureBuild();

const floorPath = '/__floor/';
const layout = JSON.parse(readFileSync('src/config/thumbnailLayout.json', 'utf8'));
/** The grid's thumbnails of `name` in `format`, where the build puts them. */
const tileSrcSet = (name, format) =>
  layout.tileWidths
    .map((width) => `/${layout.folder}/${name.replace(/\.[^./]+$/, '')}-${width}.${format} ${width}w`)
    .join(', ');
const items = builtInGallery().items.map(({ image, title }) => ({
  src: `/${image.name}`,
  width: image.width,
  height: image.height,
  title,
  tile: { webp: tileSrcSet(image.name, 'webp'), fallback: tileSrcSet(image.name, 'jpg') },
}));

/** The floor page built for production into a folder of its own, as the static server's routes. */
async function floorRoutes() {
  const outDir = await mkdtemp(join(tmpdir(), 'bench-floor-'));
  await build({
    root: 'bench/floor',
    base: floorPath,
    configFile: false,
    logLevel: 'error',
    build: { outDir, emptyOutDir: true, target: 'esnext' },
  });
  const types = { '.html': 'text/html; charset=utf-8', '.js': 'text/javascript', '.css': 'text/css' };
  const routes = { [`${floorPath}items.json`]: { type: 'application/json', body: JSON.stringify({ items }) } };
  for (const file of readdirSync(outDir, { recursive: true, withFileTypes: true })) {
    if (!file.isFile()) continue;
    const path = join(file.parentPath, file.name);
    const body = readFileSync(path);
    const type = types[extname(path)] ?? 'application/octet-stream';
    routes[`${floorPath}${relative(outDir, path)}`] = { type, body };
  }
  routes[floorPath] = routes[`${floorPath}index.html`];
  await rm(outDir, { recursive: true });
  return routes;
}

const server = await serve(buildFolder, { routes: await floorRoutes() });

/** What each page taps (the first such element on top at its centre) and what it waits to see drawn. */
const pages = {
  app: {
    url: '/',
    card: '.gallery-card',
    tile: '.gallery-tile',
    wallpaper: { selector: 'button', text: 'SET AS WALLPAPER' },
    closeCrop: '.crop-app-bar button[aria-label="Close"]',
    // Ionic moves the label onto the button inside it; the glyph's ligature stays.
    back: { selector: 'ion-button', text: 'arrow_back' },
    galleryRow: { selector: '.gallery-tile img', count: 2, host: '.gallery-tile' },
    viewerPicture: { selector: '.pswp__item[aria-hidden="false"] .pswp__img', count: 1, host: '.pswp__item' },
    cropPicture: { selector: '.crop-area img', count: 1, host: '.crop-area' },
  },
  floor: {
    url: floorPath,
    card: '.floor-card',
    tile: '.floor-tile',
    wallpaper: '.floor-wallpaper',
    closeCrop: '.floor-crop .floor-bar button',
    back: '.floor-bar button, .floor-viewer-bar button:first-child',
    galleryRow: { selector: '.floor-tile img', count: 2, host: '.floor-tile' },
    viewerPicture: { selector: '.pswp__item[aria-hidden="false"] .pswp__img', count: 1, host: '.pswp__item' },
    cropPicture: { selector: '.floor-crop-area img', count: 1, host: '.floor-crop-area' },
  },
};

/**
 * The centre of the first element a finger there would reach that matches `target`: a selector, or a selector and
 * a text the element holds.
 */
async function reachable(page, target) {
  const handle = await page.waitForFunction(
    ({ selector, text }) =>
      [...document.querySelectorAll(selector)]
        .filter((element) => text === undefined || element.textContent.includes(text))
        .map((element) => {
          const rect = element.getBoundingClientRect();
          const x = rect.left + rect.width / 2;
          const y = rect.top + rect.height / 2;
          const hit = rect.width > 0 && document.elementFromPoint(x, y);
          return hit && (element.contains(hit) || hit.shadowRoot?.host === element) ? { x, y } : null;
        })
        .find(Boolean),
    typeof target === 'string' ? { selector: target } : target,
    { timeout: 20000 },
  );
  return handle.jsonValue();
}

async function tap(cdp, page, selector) {
  const { x, y } = await reachable(page, selector);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y, id: 1 }] });
  await new Promise((resolve) => setTimeout(resolve, 40));
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/** Taps `selector` and waits until `watch` is drawn: the drawn time and the tap's INP. */
async function timeTap(cdp, page, selector, watch) {
  const drawn = page.evaluate((wanted) => window.benchWatch(wanted), watch);
  await tap(cdp, page, selector);
  const { tapAt, drawnMs } = await drawn;
  // Event Timing reports an interaction after the frame that follows it.
  await page.waitForTimeout(400);
  const inpMs = await page.evaluate((since) => window.benchInp(since), tapAt);
  await page.waitForTimeout(1200);
  return { drawnMs, inpMs };
}

async function measure(kind) {
  const target = pages[kind];
  const { browser, page, cdp } = await openPhone();
  await page.addInitScript(installProbe);
  await page.goto(`${server.url}${target.url}`, { waitUntil: 'networkidle' });
  await page.locator('#root[data-started]').waitFor({ state: 'attached' });
  await page.waitForTimeout(1000);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  const result = {};
  result.cardFirst = await timeTap(cdp, page, target.card, target.galleryRow);
  result.tileFirst = await timeTap(cdp, page, target.tile, target.viewerPicture);
  result.wallpaper = await timeTap(cdp, page, target.wallpaper, target.cropPicture);
  result.closeCrop = await timeTap(cdp, page, target.closeCrop, target.viewerPicture);
  result.backToGallery = await timeTap(cdp, page, target.back, target.galleryRow);
  await tap(cdp, page, target.back);
  await page.waitForTimeout(1500);
  result.cardAgain = await timeTap(cdp, page, target.card, target.galleryRow);
  result.tileAgain = await timeTap(cdp, page, target.tile, target.viewerPicture);
  await browser.close();
  return result;
}

const taps = ['cardFirst', 'cardAgain', 'tileFirst', 'tileAgain', 'wallpaper', 'closeCrop', 'backToGallery'];
const app = [];
const floor = [];
for (let i = 0; i < runs; i++) {
  app.push(await measure('app'));
  floor.push(await measure('floor'));
  const shown = (result) =>
    Object.fromEntries(taps.map((name) => [name, `${Math.round(result[name].drawnMs)} ms, INP ${result[name].inpMs}`]));
  printRun('interactions', i, { app: shown(app[i]), floor: shown(floor[i]) });
}
await server.close();

/** The 75th percentile, the nearest rank. */
const p75 = (values) => [...values].sort((a, b) => a - b)[Math.ceil(values.length * 0.75) - 1];
const figures = {};
for (const name of taps) {
  const of = (list, key) => list.map((result) => result[name][key]);
  figures[name] = {
    drawnMs: spread(of(app, 'drawnMs')),
    floorDrawnMs: spread(of(floor, 'drawnMs')),
    drawnRatio: Number((median(of(app, 'drawnMs')) / median(of(floor, 'drawnMs'))).toFixed(2)),
    inpP75Ms: p75(of(app, 'inpMs')),
    floorInpP75Ms: p75(of(floor, 'inpMs')),
    inpMs: spread(of(app, 'inpMs')),
    inpOver200: `${of(app, 'inpMs').filter((ms) => ms > 200).length} of ${runs}`,
  };
}
printFigures('interactions (4x CPU slowdown)', figures);
