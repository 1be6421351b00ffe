// Scale: the bundled 40-picture gallery against a bundled one of 10,000 pictures and a published catalogue of
// 10,000 (the 40 pictures over and over, each gallery opening as the start screen), in turns: time to the first
// screenful of tiles, bytes fetched until then, and DOM nodes and JS heap after scrolling to the end. The catalogue
// is served over https from loopback with a certificate of its own, as a production build reads only https; a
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

async function measure(url) {
  const { browser, page, cdp } = await openPhone({ deviceScaleFactor: 1, ignoreHTTPSErrors: true });
  await cdp.send('Performance.enable');
  await cdp.send('Network.enable');
  let bytes = 0;
  cdp.on('Network.loadingFinished', ({ encodedDataLength }) => (bytes += encodedDataLength));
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
  await page.waitForFunction(() => customElements.get('ion-content'));
  const scroller = await page.locator('ion-content').evaluateHandle((content) => content.getScrollElement());
  for (let i = 0; i < 2000; i++) {
    const atEnd = await scroller.evaluate((element) => {
      element.scrollTop += element.clientHeight * 3;
      return element.scrollTop + element.clientHeight >= element.scrollHeight - 2;
    });
    await page.waitForTimeout(30);
    if (atEnd) break;
  }
  await page.waitForTimeout(500);
  const domNodes = await page.evaluate(() => document.querySelectorAll('*').length);
  const { metrics } = await cdp.send('Performance.getMetrics');
  const heapMB = metrics.find((metric) => metric.name === 'JSHeapUsedSize').value / 2 ** 20;
  await browser.close();
  return { firstScreenfulMs, firstScreenfulKB, domNodes, heapMB };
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
if (existsSync('scripts/catalogue.mjs')) {
  const { folder, text } = catalogueIndex(largeCount);
  const host = await serveCatalogue({ folder, tls: loopbackCertificate() });
  host.control.index = text;
  catalogue = { host, indexGzipKB: Math.round(gzipSync(text).length / 1024) };
  galleries[`catalogue${largeCount}`] = await buildAndServe(
    'catalogue',
    writeConfig('catalogue', (gallery) => {
      gallery.items = [];
      gallery.catalogue = { url: `${host.url}/index.json` };
    }),
  );
}

const samples = Object.fromEntries(Object.keys(galleries).map((name) => [name, []]));
for (let i = 0; i < runs; i++) {
  for (const [name, server] of Object.entries(galleries)) samples[name].push(await measure(server.url));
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

const results = {};
for (const [name, list] of Object.entries(samples)) {
  results[name] = {
    firstScreenfulMs: spread(list.map((s) => s.firstScreenfulMs)),
    firstScreenfulKB: spread(list.map((s) => s.firstScreenfulKB)),
    domNodes: spread(list.map((s) => s.domNodes)),
    heapMB: spread(
      list.map((s) => s.heapMB),
      1,
    ),
  };
}
if (catalogue) results[`catalogue${largeCount}`].indexGzipKB = catalogue.indexGzipKB;
// Run by run, each against the 40-picture gallery measured just before it.
const against40 = (name) =>
  spread(
    samples[name].map((s, i) => s.firstScreenfulMs / samples.bundled40[i].firstScreenfulMs),
    2,
  );
results[`bundled${largeCount}FirstScreenfulRatio`] = against40(`bundled${largeCount}`);
if (catalogue) results[`catalogue${largeCount}FirstScreenfulRatio`] = against40(`catalogue${largeCount}`);
printFigures('scale', results);
