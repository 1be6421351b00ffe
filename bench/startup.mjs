// Start-up, on the start route and on an empty page served the same way, in turns: Lighthouse 12.2.3's mobile
// preset (simulated slow 4G and 4× CPU), and the same network and CPU settings really applied through the DevTools
// protocol, with the LCP read by a PerformanceObserver in the page.
import { ensureBuild, printFigures, printRun, runs, spread } from './common.mjs';
import { audit, throttledLcp } from './pageStart.mjs';
import { startAnalyticsStandIn } from './analyticsStandIn.mjs';
import { serve } from '../scripts/servers/staticServer.mjs';
import { emptyPagePath, emptyPageRoutes } from './emptyPage.mjs';

const server = await serve(ensureBuild(), { routes: emptyPageRoutes });
// A build given an analytics host of its own pings it; one left at the placeholder host sends nothing.
const analytics = process.env.VITE_ANALYTICS_BASE_URL
  ? await startAnalyticsStandIn(new URL(process.env.VITE_ANALYTICS_BASE_URL).hostname)
  : { chromeFlags: [], close: async () => {} };

const app = [];
const empty = [];
for (let i = 0; i < runs; i++) {
  const emptyAudit = await audit(`${server.url}${emptyPagePath}`, analytics.chromeFlags);
  const appAudit = await audit(`${server.url}/`, analytics.chromeFlags);
  const emptyThrottled = await throttledLcp(`${server.url}${emptyPagePath}`, analytics.chromeFlags);
  const appThrottled = await throttledLcp(`${server.url}/`, analytics.chromeFlags);
  empty.push({ ...emptyAudit, throttledLcp: emptyThrottled.ms });
  app.push({
    ...appAudit,
    throttledLcp: appThrottled.ms,
    throttledLcpElement: appThrottled.url
      ? `${appThrottled.element} ${new URL(appThrottled.url).pathname}`
      : appThrottled.element,
  });
  printRun('startup', i, {
    performance: appAudit.performance,
    lcpMs: Math.round(appAudit.lcp),
    emptyLcpMs: Math.round(emptyAudit.lcp),
    tbtMs: Math.round(appAudit.tbt),
    throttledLcpMs: Math.round(appThrottled.ms),
    throttledEmptyLcpMs: Math.round(emptyThrottled.ms),
  });
}
await server.close();
await analytics.close();

const of = (list, key, digits) =>
  spread(
    list.map((entry) => entry[key]),
    digits,
  );
const ratios = (key) =>
  spread(
    app.map((entry, i) => entry[key] / empty[i][key]),
    2,
  );
printFigures('startup', {
  performance: of(app, 'performance'),
  accessibility: of(app, 'accessibility'),
  bestPractices: of(app, 'bestPractices'),
  lcpMs: of(app, 'lcp'),
  emptyLcpMs: of(empty, 'lcp'),
  lcpRatio: ratios('lcp'),
  tbtMs: of(app, 'tbt'),
  cls: of(app, 'cls', 3),
  jsKB: spread(
    app.map((entry) => entry.jsBytes / 1024),
    1,
  ),
  allJsKB: spread(
    app.map((entry) => entry.allJsBytes / 1024),
    1,
  ),
  throttledLcpMs: of(app, 'throttledLcp'),
  throttledEmptyLcpMs: of(empty, 'throttledLcp'),
  throttledLcpRatio: ratios('throttledLcp'),
  throttledLcpElement: [...new Set(app.map((entry) => entry.throttledLcpElement))].join(' | '),
});
