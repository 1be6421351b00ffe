// Swiping: ten swipes through the viewer with the CPU slowed 4×, and in the same run the same swipes on a minimal
// PhotoSwipe page over the same pictures; the share of frames over 33 ms and the 95th-percentile frame time, from
// requestAnimationFrame, and the app's share as a ratio to the minimal page's; and how many elements had their
// style worked out again meanwhile (a trace's style updates), which the gallery covered by the viewer should add
// nothing to.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { builtInGallery, ensureBuild, printFigures, printRun, runs, spread } from './common.mjs';
import { openGallery, openPhone, swipe } from './browser.mjs';
import { serve } from '../scripts/servers/staticServer.mjs';

const build = ensureBuild();

const minimalPagePath = '/__photoswipe.html';
const photoswipeFolder = dirname(createRequire(import.meta.url).resolve('photoswipe'));
const slides = builtInGallery().items.map(({ image, title }) => ({
  src: `/${image.name}`,
  width: image.width,
  height: image.height,
  alt: title,
}));
// PhotoSwipe's core over the whole page with the viewer's paging settings and nothing else.
const minimalPage = `<!doctype html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>PhotoSwipe</title><link rel="stylesheet" href="/__photoswipe/photoswipe.css"><style>html,body{margin:0;height:100%;background:#000}</style></head>
<body><script type="module">
import PhotoSwipe from '/__photoswipe/photoswipe.esm.js';
new PhotoSwipe({
  dataSource: ${JSON.stringify(slides)}, index: 0, spacing: 0.1, loop: false, bgOpacity: 1,
  initialZoomLevel: 'fit', secondaryZoomLevel: (levels) => levels.fill, maxZoomLevel: (levels) => levels.fill * 2,
  pinchToClose: false, closeOnVerticalDrag: false, showHideAnimationType: 'none', escKey: false, trapFocus: false, returnFocus: false,
  zoom: false, close: false, counter: false, arrowPrev: false, arrowNext: false, preloader: false,
}).init();
</script></body></html>`;
const server = await serve(build, {
  routes: {
    [minimalPagePath]: { type: 'text/html; charset=utf-8', body: minimalPage },
    '/__photoswipe/photoswipe.esm.js': {
      type: 'text/javascript',
      body: readFileSync(join(photoswipeFolder, 'photoswipe.esm.js')),
    },
    '/__photoswipe/photoswipe.css': { type: 'text/css', body: readFileSync(join(photoswipeFolder, 'photoswipe.css')) },
  },
});

/** The app's viewer on the first picture of the gallery. */
async function openAppViewer(page) {
  await page.goto(server.url);
  await openGallery(page);
  await page.locator('.gallery-tile').first().click();
}

async function openMinimalPage(page) {
  await page.goto(`${server.url}${minimalPagePath}`);
}

async function measure(open) {
  const { browser, page, cdp } = await openPhone();
  await open(page);
  await page.locator('.pswp__img').first().waitFor();
  await page.waitForTimeout(1000);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.evaluate(() => {
    window.benchFrames = [];
    let last = performance.now();
    const tick = (now) => {
      window.benchFrames.push(now - last);
      last = now;
      if (window.benchFrames.length < 100000) requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
  const trace = [];
  cdp.on('Tracing.dataCollected', ({ value }) => trace.push(...value));
  const traced = new Promise((resolve) => cdp.once('Tracing.tracingComplete', resolve));
  await cdp.send('Tracing.start', { categories: 'devtools.timeline', transferMode: 'ReportEvents' });
  for (let i = 0; i < 10; i++) {
    await swipe(cdp, 340, 60);
    await page.waitForTimeout(450);
  }
  await cdp.send('Tracing.end');
  await traced;
  const restyled = trace
    .filter((event) => event.name === 'UpdateLayoutTree')
    .reduce((sum, event) => sum + (event.args?.elementCount ?? 0), 0);
  const frames = await page.evaluate(() => window.benchFrames.slice(1));
  await browser.close();
  const sorted = [...frames].sort((a, b) => a - b);
  const long = frames.filter((ms) => ms > 33).length;
  return {
    long,
    frames: frames.length,
    longPercent: (long / frames.length) * 100,
    p95: sorted[Math.floor(sorted.length * 0.95)],
    restyled,
  };
}

const app = [];
const minimal = [];
for (let i = 0; i < runs; i++) {
  app.push(await measure(openAppViewer));
  minimal.push(await measure(openMinimalPage));
  const shown = ({ longPercent, p95, restyled }) => ({
    framesOver33msPercent: Number(longPercent.toFixed(1)),
    p95FrameMs: p95,
    restyled,
  });
  printRun('swipe', i, { app: shown(app[i]), minimal: shown(minimal[i]) });
}
await server.close();

/** The share of long frames over all the runs' frames together. */
const pooledShare = (samples) =>
  samples.reduce((sum, s) => sum + s.long, 0) / samples.reduce((sum, s) => sum + s.frames, 0);
printFigures('swipe (4x CPU slowdown)', {
  framesOver33msPercent: spread(
    app.map((s) => s.longPercent),
    1,
  ),
  p95FrameMs: spread(
    app.map((s) => s.p95),
    1,
  ),
  restyledElements: spread(app.map((s) => s.restyled)),
  minimalFramesOver33msPercent: spread(
    minimal.map((s) => s.longPercent),
    1,
  ),
  minimalP95FrameMs: spread(
    minimal.map((s) => s.p95),
    1,
  ),
  minimalRestyledElements: spread(minimal.map((s) => s.restyled)),
  // Over all the runs together, as a run of the minimal page often has no long frame at all.
  framesOver33msRatio:
    pooledShare(minimal) > 0
      ? Number((pooledShare(app) / pooledShare(minimal)).toFixed(1))
      : 'no long frame on the minimal page in any run',
});
