// Grid bytes: what the grid downloads until all 40 tiles have loaded, against the 40 full pictures.
import { statSync } from 'node:fs';
import { join } from 'node:path';
import { builtInGallery, ensureBuild } from './common.mjs';
import { openGallery, openPhone } from './browser.mjs';
import { serve } from '../scripts/servers/staticServer.mjs';

const server = await serve(ensureBuild());
const pictures = builtInGallery().items.map((item) => item.image.name);
const fullBytes = pictures.reduce((sum, name) => sum + statSync(join('apps/velkaro', name)).size, 0);

const results = {};
// Each ratio gets a browser of its own, so thumbnails cached in the first pass cannot lower the
// count of the second.
for (const deviceScaleFactor of [1, 2.625]) {
  const { browser, page, cdp } = await openPhone({ deviceScaleFactor });
  await cdp.send('Network.enable');
  // `loadingFinished` carries the byte count but no URL, so the URL is kept by request id from the
  // response event before it.
  const urls = new Map();
  let tileBytes = 0;
  cdp.on('Network.responseReceived', ({ requestId, response }) => urls.set(requestId, response.url));
  cdp.on('Network.loadingFinished', ({ requestId, encodedDataLength }) => {
    if (/\/thumbnails\/.*photogallery/.test(urls.get(requestId) ?? '')) tileBytes += encodedDataLength;
  });
  await page.goto(server.url);
  await openGallery(page);
  const scroller = await page.locator('ion-content').evaluateHandle((content) => content.getScrollElement());
  // Steps of 400 px are shorter than the 915 px viewport, so no row is jumped over on the way
  // down; past the end the browser clamps `scrollTop`.
  for (let y = 0; y < 20000; y += 400) {
    await scroller.evaluate((element, top) => (element.scrollTop = top), y);
    await page.waitForTimeout(60);
  }
  await page.waitForFunction(() => document.querySelectorAll('.tile-loaded').length === 40);
  // Leaves time for the last size events to arrive after the tiles are marked loaded.
  await page.waitForTimeout(300);
  // Full pictures of 20 MB against 1.6 MB of tiles would give a ratio of 12.5.
  results[`dpr${deviceScaleFactor}`] = { tileBytes, ratio: Number((fullBytes / tileBytes).toFixed(1)) };
  console.log(
    `grid bytes at device pixel ratio ${deviceScaleFactor}: ${JSON.stringify(results[`dpr${deviceScaleFactor}`])}`,
  );
  await browser.close();
}
await server.close();
console.log(`grid bytes: ${JSON.stringify({ fullPictureBytes: fullBytes, ...results })}`);
