// Crop: from "Crop and set as wallpaper" to the saved file, and the longest main-thread task meanwhile, for a
// full-size gallery picture and a generated 4000 × 6000 one; beside it the same crop done on the main thread.
import { readFileSync } from 'node:fs';
import sharp from 'sharp';
import { ensureBuild, median, printFigures, runs, spread } from './common.mjs';
import { openGallery, openPhone } from './browser.mjs';
import { serve } from '../scripts/servers/staticServer.mjs';

ensureBuild();
const server = await serve('dist');
const config = JSON.parse(readFileSync('apps/velkaro/app.config.json', 'utf8'));
const first = config.modules.find((module) => module.kind === 'photoGallery').activity.items[0].image.name;
const stress = await sharp(readFileSync(`apps/velkaro/${first}`))
  .resize(4000, 6000, { fit: 'fill' })
  .jpeg({ quality: 90 })
  .toBuffer();

/** One crop through the app's own path, then the plain main-thread crop of the same picture. */
async function measure(pictureBytes) {
  const { browser, page } = await openPhone();
  if (pictureBytes)
    await page.route(`**/${first}`, (route) => route.fulfill({ body: pictureBytes, contentType: 'image/jpeg' }));
  await page.goto(server.url);
  await openGallery(page);
  await page.locator('.gallery-tile').first().click();
  await page.getByRole('button', { name: 'SET AS WALLPAPER' }).click();
  await page.locator('.ReactCrop__crop-selection').waitFor();
  await page.waitForTimeout(500);
  await page.evaluate(() => {
    window.benchTasks = [];
    new PerformanceObserver((list) =>
      list.getEntries().forEach((entry) => window.benchTasks.push(entry.duration)),
    ).observe({ type: 'longtask' });
  });
  const download = page.waitForEvent('download');
  const started = await page.evaluate(() => performance.now());
  await page.getByRole('button', { name: 'Crop and set as wallpaper' }).click();
  await download;
  const savedMs = (await page.evaluate(() => performance.now())) - started;
  const appLongest = await page.evaluate(() => Math.max(0, ...window.benchTasks));

  const plain = await page.evaluate(async (src) => {
    const tasks = [];
    new PerformanceObserver((list) => list.getEntries().forEach((entry) => tasks.push(entry.duration))).observe({
      type: 'longtask',
    });
    const blob = await (await fetch(src)).blob();
    const image = new Image();
    image.src = URL.createObjectURL(blob);
    await new Promise((resolve) => (image.onload = resolve));
    const t0 = performance.now();
    const width = Math.round(image.naturalHeight * (innerWidth / innerHeight));
    const canvas = document.createElement('canvas');
    canvas.width = width;
    canvas.height = image.naturalHeight;
    canvas
      .getContext('2d')
      .drawImage(
        image,
        (image.naturalWidth - width) / 2,
        0,
        width,
        image.naturalHeight,
        0,
        0,
        width,
        image.naturalHeight,
      );
    canvas.toDataURL('image/png');
    const blockingMs = performance.now() - t0;
    await new Promise((resolve) => setTimeout(resolve, 200));
    return { blockingMs, longest: Math.max(0, ...tasks) };
  }, `/${first}`);
  await browser.close();
  return { savedMs, appLongest, plainBlocking: Math.max(plain.blockingMs, plain.longest) };
}

const results = {};
for (const [name, bytes] of [
  ['fullSize', null],
  ['stress4000x6000', stress],
]) {
  const samples = [];
  for (let i = 0; i < runs; i++) samples.push(await measure(bytes));
  const appLongest = median(samples.map((s) => s.appLongest));
  const plainBlocking = median(samples.map((s) => s.plainBlocking));
  results[name] = {
    savedMs: spread(samples.map((s) => s.savedMs)),
    longestMainThreadTaskMs: spread(samples.map((s) => s.appLongest)),
    plainMainThreadBlockingMs: spread(samples.map((s) => s.plainBlocking)),
    blockingRatio: appLongest > 0 ? Number((plainBlocking / appLongest).toFixed(1)) : 'no task over 50 ms in the app',
  };
}
await server.close();
printFigures('crop', results);
