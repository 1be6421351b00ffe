// Starts at three addresses, the start route, the gallery's and a picture's in the viewer, with an empty page
// served the same way in turns: Lighthouse's mobile audit of each, and under the same network and CPU settings
// really applied, the milliseconds until the named screen is drawn (its first row of tiles, its picture), held
// against the empty page's LCP.
import { builtInGallery, ensureBuild, printFigures, printRun, runs, spread } from './common.mjs';
import { installProbe } from './drawnProbe.mjs';
import { audit, loadThrottled, throttledLcp } from './pageStart.mjs';
import { startAnalyticsStandIn } from './analyticsStandIn.mjs';
import { serve } from '../scripts/servers/staticServer.mjs';
import { emptyPagePath, emptyPageRoutes } from './emptyPage.mjs';

const server = await serve(ensureBuild(), { routes: emptyPageRoutes });
// A build given an analytics host of its own pings it; one left at the placeholder host sends nothing.
const analytics = process.env.VITE_ANALYTICS_BASE_URL
  ? await startAnalyticsStandIn(new URL(process.env.VITE_ANALYTICS_BASE_URL).hostname)
  : { chromeFlags: [], close: async () => {} };

const gallery = builtInGallery();
const picture = gallery.items[0].image.name;
/** Each address, and what shows that its screen is drawn. */
const addresses = {
  start: { path: '/', watch: { selector: '.gallery-card img', count: 1, host: '.gallery-card' } },
  gallery: { path: gallery.route, watch: { selector: '.gallery-tile img', count: 2, host: '.gallery-tile' } },
  viewer: {
    path: `${gallery.route}?${new URLSearchParams({ picture })}`,
    watch: { selector: '.pswp__item[aria-hidden="false"] .pswp__img', count: 1, host: '.pswp__item' },
  },
};

/** The milliseconds from the navigation until `watch` is drawn, under real throttling. */
const throttledDrawn = (url, watch) =>
  loadThrottled(url, {
    extraFlags: analytics.chromeFlags,
    initScripts: [[installProbe], [(wanted) => (window.benchStartDrawn = window.benchDrawn(wanted)), watch]],
    read: (page) => page.evaluate(() => window.benchStartDrawn),
  });

const empty = [];
const results = Object.fromEntries(Object.keys(addresses).map((name) => [name, []]));
for (let i = 0; i < runs; i++) {
  const emptyUrl = `${server.url}${emptyPagePath}`;
  empty.push({ ...(await audit(emptyUrl, analytics.chromeFlags)), throttledLcp: (await throttledLcp(emptyUrl)).ms });
  for (const [name, { path, watch }] of Object.entries(addresses)) {
    const url = `${server.url}${path}`;
    results[name].push({ ...(await audit(url, analytics.chromeFlags)), drawn: await throttledDrawn(url, watch) });
  }
  printRun('deepLinks', i, {
    emptyThrottledLcpMs: empty[i].throttledLcp,
    ...Object.fromEntries(
      Object.entries(results).map(([name, list]) => [
        name,
        { performance: list[i].performance, tbtMs: list[i].tbt, throttledDrawnMs: list[i].drawn },
      ]),
    ),
  });
}
await server.close();
await analytics.close();

const figures = { emptyLcpMs: spread(empty.map((entry) => entry.lcp)) };
figures.throttledEmptyLcpMs = spread(empty.map((entry) => entry.throttledLcp));
for (const [name, list] of Object.entries(results)) {
  const of = (key, digits) =>
    spread(
      list.map((entry) => entry[key]),
      digits,
    );
  figures[name] = {
    performance: of('performance'),
    lcpMs: of('lcp'),
    tbtMs: of('tbt'),
    ttiMs: of('tti'),
    cls: of('cls', 3),
    jsKB: spread(
      list.map((entry) => entry.jsBytes / 1024),
      1,
    ),
    throttledDrawnMs: of('drawn'),
    drawnRatio: spread(
      list.map((entry, i) => entry.drawn / empty[i].throttledLcp),
      2,
    ),
  };
}
printFigures('deepLinks', figures);
