// Scale: the bundled 40-picture gallery against a bundled one of 10,000 pictures, a published catalogue of 10,000
// and one of 100,000 as a whole index (as catalogues were published before pages), and a paged catalogue of 100,000
// (the 40 pictures over and over, each gallery opening as the start screen), in turns: time to the first screenful
// of tiles, bytes fetched until then, the longest main-thread task until then, the JS heap then (after a garbage
// collection), and DOM nodes and JS heap after scrolling down (to the end, or 200 steps of three screens for the
// 100,000). Then, at 4x CPU slowdown, the search of the paged 100,000 and of the 40: the time from a key to the
// frame that draws its results, and from the first words to their results (the search data read). The catalogues
// are served over https from loopback with a certificate of its own, as a production build reads only https; a
// build that cannot follow a catalogue (no catalogue publisher) measures the bundled galleries only.
import { execFileSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { serveCatalogue } from '../scripts/servers/catalogueServer.mjs';
import { ensureBuild, printFigures, printRun, runs, spread } from './common.mjs';
import { openPhone } from './browser.mjs';
import { serve } from '../scripts/servers/staticServer.mjs';

const builtIn = JSON.parse(readFileSync('apps/velkaro/app.config.json', 'utf8'));
const largeCount = 10000;
const hugeCount = 100000;

/** The built-in app opening on its gallery, changed by `change`. The file sits beside the real one, for its pictures. */
function writeConfig(name, change) {
  const config = structuredClone(builtIn);
  const gallery = config.modules.find((module) => module.kind === 'photoGallery');
  change(gallery.activity);
  config.startRoute = gallery.activity.route;
  const path = `apps/velkaro/.bench-${name}.config.json`;
  writeFileSync(path, JSON.stringify(config));
  return path;
}

const repeated = (items, count) =>
  Array.from({ length: count }, (_, i) => ({
    ...items[i % items.length],
    title: `Picture ${i + 1}`,
    fileName: `Picture ${i + 1}.jpg`,
  }));

/** A certificate for 127.0.0.1, made for this run. */
function loopbackCertificate() {
  const folder = mkdtempSync(join(tmpdir(), 'bench-catalogue-'));
  try {
    execFileSync(
      'openssl',
      [
        'req',
        '-x509',
        '-newkey',
        'rsa:2048',
        '-nodes',
        '-days',
        '1',
        '-subj',
        '/CN=127.0.0.1',
        '-addext',
        'subjectAltName=IP:127.0.0.1',
        '-keyout',
        join(folder, 'key.pem'),
        '-out',
        join(folder, 'cert.pem'),
      ],
      { stdio: 'ignore' },
    );
    return { key: readFileSync(join(folder, 'key.pem')), cert: readFileSync(join(folder, 'cert.pem')) };
  } finally {
    rmSync(folder, { recursive: true, force: true });
  }
}

/** The built-in gallery published once (kept between runs: its files are named after their content), then an index of `count` entries over its pictures. */
function catalogueIndex(count) {
  const folder = 'dist-bench-published';
  // In a process of its own: loading the publisher through Vite would set NODE_ENV for the builds after it.
  execFileSync('node', ['scripts/catalogue.mjs', 'apps/velkaro/app.config.json', folder], { stdio: 'inherit' });
  const index = JSON.parse(readFileSync(join(folder, 'index.json'), 'utf8'));
  const items = Array.from({ length: count }, (_, i) => ({
    ...index.items[i % index.items.length],
    key: `bench/${i}`,
    title: `Picture ${i + 1}`,
    fileName: `Picture ${i + 1}.jpg`,
  }));
  return { folder, text: JSON.stringify({ ...index, items }) };
}

async function measure(url, { scrollSteps = 2000 } = {}) {
  const { browser, page, cdp } = await openPhone({ deviceScaleFactor: 1, ignoreHTTPSErrors: true });
  await cdp.send('Performance.enable');
  await cdp.send('Network.enable');
  let bytes = 0;
  cdp.on('Network.loadingFinished', ({ encodedDataLength }) => (bytes += encodedDataLength));
  await page.addInitScript(() => {
    window.__longestTaskMs = 0;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) window.__longestTaskMs = Math.max(window.__longestTaskMs, entry.duration);
    }).observe({ type: 'longtask', buffered: true });
  });
  const started = Date.now();
  await page.goto(url);
  await page.waitForFunction(
    () => {
      const tiles = [...document.querySelectorAll('.gallery-tile')].filter(
        (tile) => tile.getBoundingClientRect().top < innerHeight,
      );
      return (
        tiles.length > 0 &&
        tiles.every((tile) => tile.classList.contains('tile-loaded') || tile.classList.contains('tile-failed'))
      );
    },
    undefined,
    { timeout: 60000, polling: 16 },
  );
  const firstScreenfulMs = Date.now() - started;
  const firstScreenfulKB = bytes / 1024;
  const longestTaskMs = await page.evaluate(() => window.__longestTaskMs);
  await cdp.send('HeapProfiler.collectGarbage');
  const usedHeapMB = async () => {
    const { metrics } = await cdp.send('Performance.getMetrics');
    return metrics.find((metric) => metric.name === 'JSHeapUsedSize').value / 2 ** 20;
  };
  const firstScreenfulHeapMB = await usedHeapMB();
  await page.waitForFunction(() => customElements.get('ion-content'));
  const scroller = await page.locator('ion-content').evaluateHandle((content) => content.getScrollElement());
  for (let i = 0; i < scrollSteps; i++) {
    const atEnd = await scroller.evaluate((element) => {
      element.scrollTop += element.clientHeight * 3;
      return element.scrollTop + element.clientHeight >= element.scrollHeight - 2;
    });
    await page.waitForTimeout(30);
    if (atEnd) break;
  }
  await page.waitForTimeout(500);
  const domNodes = await page.evaluate(() => document.querySelectorAll('*').length);
  const heapMB = await usedHeapMB();
  await browser.close();
  return { firstScreenfulMs, firstScreenfulKB, longestTaskMs, firstScreenfulHeapMB, domNodes, heapMB };
}

/**
 * The search of the gallery at `url` at 4x CPU slowdown: the time from the first words ("picture") to their
 * results, which reads the search data first, then from each of `keys` typed after them to the frame that draws
 * its results (the announced count changes with each).
 */
async function measureSearch(url, keys) {
  const { browser, page, cdp } = await openPhone({ deviceScaleFactor: 1, ignoreHTTPSErrors: true });
  await page.goto(url);
  await page.locator('.gallery-tile').first().waitFor({ timeout: 60000 });
  await page.waitForFunction(() => customElements.get('ion-button'));
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.getByRole('button', { name: 'Search', exact: true }).tap();
  const field = page.getByRole('searchbox', { name: 'Search pictures' });
  await field.waitFor();
  await page.evaluate(() => {
    const output = document.querySelector('.route-page:not(.route-covered) output');
    window.__drawn = [];
    window.__keyAt = 0;
    document.addEventListener('keydown', () => (window.__keyAt = performance.now()), true);
    new MutationObserver(() => {
      const at = window.__keyAt;
      const text = output.textContent;
      if (text) requestAnimationFrame(() => window.__drawn.push({ text, ms: performance.now() - at }));
    }).observe(output, { childList: true, characterData: true, subtree: true });
  });
  const drawn = () => page.evaluate(() => window.__drawn.length);
  await page.keyboard.type('picture');
  await page.waitForFunction(() => window.__drawn.some(({ text }) => text.endsWith('found')), undefined, {
    timeout: 60000,
  });
  const firstResultsMs = await page.evaluate(() => window.__drawn.at(-1).ms);
  await page.keyboard.press(' ');
  await page.waitForTimeout(300);
  const keyMs = [];
  for (const key of keys) {
    const before = await drawn();
    await page.keyboard.press(key);
    await page.waitForFunction((count) => window.__drawn.length > count, before, { timeout: 30000 });
    keyMs.push(await page.evaluate(() => window.__drawn.at(-1).ms));
  }
  await browser.close();
  return { firstResultsMs, keyMs };
}

/** A build of the built-in app with the configuration at `config`, served; the configuration file is removed. */
async function buildAndServe(name, config) {
  try {
    return serve(ensureBuild(`dist-bench-${name}`, config));
  } finally {
    rmSync(config);
  }
}

const galleries = {
  bundled40: await buildAndServe(
    'bundled-40',
    writeConfig('bundled-40', (gallery) => (gallery.items = repeated(gallery.items, 40))),
  ),
  [`bundled${largeCount}`]: await buildAndServe(
    `bundled-${largeCount}`,
    writeConfig(`bundled-${largeCount}`, (gallery) => (gallery.items = repeated(gallery.items, largeCount))),
  ),
};
let catalogue = null;
let paged = null;
if (existsSync('scripts/catalogue.mjs')) {
  const tls = loopbackCertificate();
  const { folder, text } = catalogueIndex(largeCount);
  const host = await serveCatalogue({ folder, tls });
  host.control.index = text;
  catalogue = { host, indexGzipKB: Math.round(gzipSync(text).length / 1024) };
  galleries[`catalogue${largeCount}`] = await buildAndServe(
    'catalogue',
    writeConfig('catalogue', (gallery) => {
      gallery.items = [];
      gallery.catalogue = { url: `${host.url}/index.json` };
    }),
  );
  // The same whole index at 100,000 pictures, from a host of its own: how a catalogue was read before pages.
  const whole = catalogueIndex(hugeCount);
  const wholeHost = await serveCatalogue({ folder: whole.folder, tls });
  wholeHost.control.index = whole.text;
  catalogue.wholeHost = wholeHost;
  catalogue.hugeIndexGzipKB = Math.round(gzipSync(whole.text).length / 1024);
  galleries[`whole${hugeCount}`] = await buildAndServe(
    'catalogue-whole',
    writeConfig('catalogue-whole', (gallery) => {
      gallery.items = [];
      gallery.catalogue = { url: `${wholeHost.url}/index.json` };
    }),
  );
  // The same pictures published in pages, with their search data.
  const pagedFolder = 'dist-bench-paged';
  execFileSync('node', ['bench/pagedCatalogue.mjs', folder, pagedFolder, String(hugeCount)], { stdio: 'inherit' });
  const pagedHost = await serveCatalogue({ folder: pagedFolder, tls });
  paged = { host: pagedHost };
  galleries[`paged${hugeCount}`] = await buildAndServe(
    'catalogue-paged',
    writeConfig('catalogue-paged', (gallery) => {
      gallery.items = [];
      gallery.catalogue = { url: `${pagedHost.url}/catalogue.json` };
      gallery.searchEnabled = true;
    }),
  );
}

const scrollSteps = (name) => (name.endsWith(String(hugeCount)) ? 200 : 2000);
const samples = Object.fromEntries(Object.keys(galleries).map((name) => [name, []]));
const searches = { bundled40: [], ...(paged ? { [`paged${hugeCount}`]: [] } : {}) };
const searchKeys = { bundled40: ['1', '2', '3'], [`paged${hugeCount}`]: ['1', '2', '3', '4', '5'] };
for (let i = 0; i < runs; i++) {
  for (const [name, server] of Object.entries(galleries))
    samples[name].push(await measure(server.url, { scrollSteps: scrollSteps(name) }));
  for (const name of Object.keys(searches))
    searches[name].push(await measureSearch(galleries[name].url, searchKeys[name]));
  printRun(
    'scale',
    i,
    Object.fromEntries(
      Object.entries(samples).map(([name, list]) => [
        name,
        { firstScreenfulMs: Math.round(list[i].firstScreenfulMs), domNodes: list[i].domNodes },
      ]),
    ),
  );
}
for (const server of Object.values(galleries)) await server.close();
await catalogue?.host.close();
await catalogue?.wholeHost.close();
await paged?.host.close();

const results = {};
for (const [name, list] of Object.entries(samples)) {
  results[name] = {
    firstScreenfulMs: spread(list.map((s) => s.firstScreenfulMs)),
    firstScreenfulKB: spread(list.map((s) => s.firstScreenfulKB)),
    longestTaskMs: spread(list.map((s) => s.longestTaskMs)),
    firstScreenfulHeapMB: spread(
      list.map((s) => s.firstScreenfulHeapMB),
      1,
    ),
    domNodes: spread(list.map((s) => s.domNodes)),
    heapMB: spread(
      list.map((s) => s.heapMB),
      1,
    ),
  };
}
if (catalogue) {
  results[`catalogue${largeCount}`].indexGzipKB = catalogue.indexGzipKB;
  results[`whole${hugeCount}`].indexGzipKB = catalogue.hugeIndexGzipKB;
}
for (const [name, list] of Object.entries(searches)) {
  results[name].searchFirstResultsMs = spread(list.map((s) => s.firstResultsMs));
  results[name].searchKeyMs = spread(list.flatMap((s) => s.keyMs));
}
// Run by run, each against the 40-picture gallery measured just before it.
const against40 = (name, figure, digits = 2) =>
  spread(
    samples[name].map((s, i) => s[figure] / samples.bundled40[i][figure]),
    digits,
  );
for (const name of Object.keys(galleries).filter((name) => name !== 'bundled40')) {
  results[`${name}FirstScreenfulRatio`] = against40(name, 'firstScreenfulMs');
  if (name.endsWith(String(hugeCount))) results[`${name}HeapRatio`] = against40(name, 'firstScreenfulHeapMB');
}
printFigures('scale', results);
