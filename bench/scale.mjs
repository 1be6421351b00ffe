// Scale: a gallery of 2,000 pictures (the 40 pictures over and over, thumbnails from the same build step)
// against the 40-picture gallery: time to the first screenful of tiles, DOM nodes and JS heap after
// scrolling to the end.
import { readFileSync, rmSync, writeFileSync } from 'node:fs';
import { ensureBuild, median, runs } from './common.mjs';
import { openPhone } from './browser.mjs';
import { serve } from './staticServer.mjs';

const builtIn = JSON.parse(readFileSync('apps/velkaro/app.config.json', 'utf8'));

/** The built-in app opening on its gallery, with `count` pictures. The file sits beside the real one, for its pictures. */
function writeConfig(count) {
  const config = structuredClone(builtIn);
  const gallery = config.modules.find((module) => module.kind === 'photoGallery');
  const items = gallery.activity.items;
  gallery.activity.items = Array.from({ length: count }, (_, i) => ({ ...items[i % items.length], title: `Picture ${i + 1}`, fileName: `Picture ${i + 1}.jpg` }));
  config.startRoute = gallery.activity.route;
  const path = `apps/velkaro/.bench-${count}.config.json`;
  writeFileSync(path, JSON.stringify(config));
  return path;
}

async function measure(url) {
  const { browser, page, cdp } = await openPhone({ deviceScaleFactor: 1 });
  await cdp.send('Performance.enable');
  const started = Date.now();
  await page.goto(url);
  await page.waitForFunction(() => {
    const tiles = [...document.querySelectorAll('.gallery-tile')].filter((tile) => tile.getBoundingClientRect().top < innerHeight);
    return tiles.length > 0 && tiles.every((tile) => tile.classList.contains('tile-loaded') || tile.classList.contains('tile-failed'));
  }, undefined, { timeout: 60000, polling: 16 });
  const firstScreenfulMs = Date.now() - started;
  await page.waitForFunction(() => customElements.get('ion-content'));
  const scroller = await page.locator('ion-content').evaluateHandle((content) => content.getScrollElement());
  for (let i = 0; i < 200; i++) {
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
  return { firstScreenfulMs, domNodes, heapMB };
}

const results = {};
for (const count of [40, 2000]) {
  const config = writeConfig(count);
  const out = `dist-bench-${count}`;
  // Its configuration is made anew each run, so its build is too.
  rmSync(out, { recursive: true, force: true });
  ensureBuild(out, config);
  const server = await serve(out);
  const samples = [];
  for (let i = 0; i < runs; i++) samples.push(await measure(server.url));
  await server.close();
  rmSync(config);
  results[`pictures${count}`] = {
    firstScreenfulMs: Math.round(median(samples.map((s) => s.firstScreenfulMs))),
    domNodes: median(samples.map((s) => s.domNodes)),
    heapMB: Number(median(samples.map((s) => s.heapMB)).toFixed(1)),
  };
}
results.firstScreenfulRatio = Number((results.pictures2000.firstScreenfulMs / results.pictures40.firstScreenfulMs).toFixed(2));
console.log(`scale (median of ${runs}): ${JSON.stringify(results)}`);
