// Crop: from "SET AS WALLPAPER" to the saved file, for a full-size gallery picture, a generated 4000 × 6000 one
// (cut to fill, and fitted over a blurred copy of itself) and a 48-megapixel photo (8000 × 6000): the longest
// main-thread task and the longest animation frame meanwhile (0 = none over 50 ms; both observers start before
// the crop screen opens), the memory the browser's processes took on top of what they held before the tap, and
// the file made. Beside the two fills, how long the same crop blocks the main thread when done on a main-thread
// canvas. A build without the fit modes measures the fills only.
import { readFileSync } from 'node:fs';
import sharp from 'sharp';
import { builtInGallery, ensureBuild, median, printFigures, printRun, runs, spread } from './common.mjs';
import { openGallery, openPhone } from './browser.mjs';
import { serve } from '../scripts/servers/staticServer.mjs';

const server = await serve(ensureBuild());
const first = builtInGallery().items[0].image.name;
const picture = readFileSync(`apps/velkaro/${first}`);
const stress = await sharp(picture).resize(4000, 6000, { fit: 'fill' }).jpeg({ quality: 90 }).toBuffer();

/** A camera's 48-megapixel photo: the gallery picture at 8000 × 6000 with a sensor's grain, as a phone saves it. */
async function photo48() {
  const [width, height] = [8000, 6000];
  const grain = await sharp({
    create: { width, height, channels: 3, noise: { type: 'gaussian', mean: 128, sigma: 10 } },
  })
    .raw()
    .toBuffer();
  return sharp(await sharp(picture).resize(width, height, { fit: 'fill' }).raw().toBuffer(), {
    raw: { width, height, channels: 3 },
  })
    .composite([{ input: grain, raw: { width, height, channels: 3 }, blend: 'soft-light' }])
    .jpeg({ quality: 90 })
    .toBuffer();
}

/** The private memory of every process of the browser, in MB: what it holds of the machine. */
async function memoryOf(browserCdp) {
  const { processInfo } = await browserCdp.send('SystemInfo.getProcessInfo');
  let kilobytes = 0;
  for (const { id } of processInfo) {
    try {
      kilobytes += Number(/^Pss:\s+(\d+)/m.exec(readFileSync(`/proc/${id}/smaps_rollup`, 'utf8'))[1]);
    } catch {
      // A process that has just ended holds nothing.
    }
  }
  return kilobytes / 1024;
}

/** Records the page's long tasks and long animation frames from now on. */
function watchMainThread() {
  window.benchTasks = [];
  window.benchFrames = [];
  new PerformanceObserver((list) =>
    list.getEntries().forEach((entry) => window.benchTasks.push(entry.duration)),
  ).observe({
    type: 'longtask',
  });
  new PerformanceObserver((list) =>
    list.getEntries().forEach((entry) => window.benchFrames.push(entry.duration)),
  ).observe({ type: 'long-animation-frame' });
}

/** The same crop as the app's Fill, on a main-thread canvas: how long it blocks the page. */
async function plainCrop(src) {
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
  return Math.max(blockingMs, ...tasks);
}

/** One crop through the app's own path; null when the build has no such fit. */
async function measure({ bytes, fit, plain }) {
  const { browser, page } = await openPhone();
  let stopSampling = async () => {};
  try {
    const browserCdp = await browser.newBrowserCDPSession();
    if (bytes) await page.route(`**/${first}`, (route) => route.fulfill({ body: bytes, contentType: 'image/jpeg' }));
    await page.goto(server.url);
    await openGallery(page);
    await page.locator('.gallery-tile').first().tap();
    await page.locator('.pswp__img:not(.pswp__img--placeholder)').first().waitFor();
    await page.waitForTimeout(1000);

    await page.evaluate(watchMainThread);
    const before = await memoryOf(browserCdp);
    let peak = before;
    let sampling = true;
    const sampler = (async () => {
      while (sampling) {
        peak = Math.max(peak, await memoryOf(browserCdp));
        await new Promise((resolve) => setTimeout(resolve, 20));
      }
    })();
    stopSampling = async () => {
      sampling = false;
      await sampler;
    };
    const tapped = await page.evaluate(() => performance.now());
    await page.getByRole('button', { name: 'SET AS WALLPAPER' }).tap();
    await page.locator('.ReactCrop__crop-selection').waitFor({ timeout: 60_000 });
    const openMs = (await page.evaluate(() => performance.now())) - tapped;
    if (fit) {
      const chooser = page.getByRole('button', { name: fit });
      if ((await chooser.count()) === 0) return null;
      await chooser.tap();
    }
    const download = page.waitForEvent('download', { timeout: 120_000 });
    const cropped = await page.evaluate(() => performance.now());
    await page.getByRole('button', { name: 'Crop and set as wallpaper' }).tap();
    const file = await (await download).path();
    const savedMs = (await page.evaluate(() => performance.now())) - cropped;
    await stopSampling();
    const { tasks, frames } = await page.evaluate(() => ({ tasks: window.benchTasks, frames: window.benchFrames }));
    const saved = readFileSync(file);
    const { width, height, format } = await sharp(saved).metadata();
    return {
      openMs,
      savedMs,
      longestTask: Math.max(0, ...tasks),
      longestFrame: Math.max(0, ...frames),
      peakMemory: peak - before,
      file: `${width} × ${height} ${format}, ${(saved.length / 1_000_000).toFixed(2)} MB`,
      plainBlocking: plain ? await page.evaluate(plainCrop, `/${first}`) : null,
    };
  } finally {
    await stopSampling();
    await browser.close();
  }
}

const cases = [
  { name: 'fullSize', options: { bytes: null, plain: true } },
  { name: 'stress4000x6000', options: { bytes: stress, plain: true } },
  { name: 'blurredFit4000x6000', options: { bytes: stress, fit: 'Fit + blur' } },
  { name: 'photo48MP', options: { bytes: await photo48() } },
];

const results = {};
for (const { name, options } of cases) {
  const samples = [];
  for (let i = 0; i < runs; i++) {
    const sample = await measure(options);
    if (!sample) break;
    samples.push(sample);
    printRun(`crop ${name}`, i, sample);
  }
  if (samples.length === 0) {
    results[name] = 'no such fit in this build';
    continue;
  }
  const figures = (key) => spread(samples.map((sample) => sample[key]));
  results[name] = {
    openMs: figures('openMs'),
    savedMs: figures('savedMs'),
    longestMainThreadTaskMs: figures('longestTask'),
    longestAnimationFrameMs: figures('longestFrame'),
    peakMemoryMB: figures('peakMemory'),
    file: samples[0].file,
  };
  if (options.plain) {
    const appLongest = median(samples.map((sample) => sample.longestTask));
    const plainBlocking = median(samples.map((sample) => sample.plainBlocking));
    results[name].plainMainThreadBlockingMs = figures('plainBlocking');
    results[name].blockingRatio =
      appLongest > 0 ? Number((plainBlocking / appLongest).toFixed(1)) : 'no task over 50 ms in the app';
  }
}
await server.close();
printFigures('crop', results);
