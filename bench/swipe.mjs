// Swiping: ten swipes through the viewer with the CPU slowed 4×; the share of frames over 33 ms and the
// 95th-percentile frame time, from requestAnimationFrame; and how many elements had their style worked out
// again meanwhile (a trace's style updates), which the gallery covered by the viewer should add nothing to.
import { ensureBuild, median, runs } from './common.mjs';
import { openGallery, openPhone, swipe } from './browser.mjs';
import { serve } from './staticServer.mjs';

ensureBuild();
const server = await serve('dist');

async function measure() {
  const { browser, page, cdp } = await openPhone();
  await page.goto(server.url);
  await openGallery(page);
  await page.locator('.gallery-tile').first().click();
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
  const restyled = trace.filter((event) => event.name === 'UpdateLayoutTree').reduce((sum, event) => sum + (event.args?.elementCount ?? 0), 0);
  const frames = await page.evaluate(() => window.benchFrames.slice(1));
  await browser.close();
  const sorted = [...frames].sort((a, b) => a - b);
  return { longShare: frames.filter((ms) => ms > 33).length / frames.length, p95: sorted[Math.floor(sorted.length * 0.95)], restyled };
}

const samples = [];
for (let i = 0; i < runs; i++) samples.push(await measure());
await server.close();
console.log(`swipe (median of ${runs}, 4x CPU slowdown): ${JSON.stringify({
  framesOver33msPercent: Number((median(samples.map((s) => s.longShare)) * 100).toFixed(1)),
  p95FrameMs: Number(median(samples.map((s) => s.p95)).toFixed(1)),
  restyledElements: median(samples.map((s) => s.restyled)),
})}`);
