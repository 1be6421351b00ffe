// Start-up, on the start route and on an empty page served the same way, in turns: Lighthouse 12.2.3's mobile
// preset (simulated slow 4G and 4× CPU), and the same network and CPU settings really applied through the DevTools
// protocol, with the LCP read by a PerformanceObserver in the page.
import { chromium } from '@playwright/test';
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { screenEmulationMetrics, throttling, userAgents } from 'lighthouse/core/config/constants.js';
import { LanternInteractive } from 'lighthouse/core/computed/metrics/lantern-interactive.js';
import { benchChromium, chromiumFlags, ensureBuild, printFigures, printRun, runs, spread } from './common.mjs';
import { startAnalyticsStandIn } from './analyticsStandIn.mjs';
import { serve } from '../scripts/servers/staticServer.mjs';
import { emptyPagePath, emptyPageRoutes } from './emptyPage.mjs';

const server = await serve(ensureBuild(), { routes: emptyPageRoutes });
// A build given an analytics host of its own pings it; one left at the placeholder host sends nothing.
const analytics = process.env.VITE_ANALYTICS_BASE_URL
  ? await startAnalyticsStandIn(new URL(process.env.VITE_ANALYTICS_BASE_URL).hostname)
  : { chromeFlags: [], close: async () => {} };

/**
 * The compressed bytes of the scripts that, in Lighthouse's simulation of the whole page, have arrived by the
 * simulated time to interactive: both ends on the simulated clock.
 */
async function scriptBytesBeforeInteractive(lhr, artifacts) {
  const data = {
    trace: artifacts.traces.defaultPass,
    devtoolsLog: artifacts.devtoolsLogs.defaultPass,
    gatherContext: artifacts.GatherContext,
    settings: lhr.configSettings,
    URL: artifacts.URL,
    simulator: null,
  };
  const interactive = await LanternInteractive.request(data, {
    computedCache: new Map(),
    settings: lhr.configSettings,
  });
  let bytes = 0;
  for (const [node, timing] of interactive.pessimisticEstimate.nodeTimings) {
    if (node.type === 'network' && node.request.resourceType === 'Script' && timing.endTime <= interactive.timing)
      bytes += node.request.transferSize;
  }
  return bytes;
}

async function audit(url) {
  const { executablePath, env } = benchChromium();
  const chrome = await chromeLauncher.launch({
    chromePath: executablePath,
    envVars: env,
    chromeFlags: [...chromiumFlags, ...analytics.chromeFlags],
  });
  try {
    const { lhr, artifacts } = await lighthouse(url, {
      port: chrome.port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: ['performance', 'accessibility', 'best-practices'],
    });
    return {
      performance: lhr.categories.performance.score * 100,
      accessibility: lhr.categories.accessibility.score * 100,
      bestPractices: lhr.categories['best-practices'].score * 100,
      lcp: lhr.audits['largest-contentful-paint'].numericValue,
      tbt: lhr.audits['total-blocking-time'].numericValue,
      cls: lhr.audits['cumulative-layout-shift'].numericValue,
      jsBytes: await scriptBytesBeforeInteractive(lhr, artifacts),
      allJsBytes:
        lhr.audits['resource-summary'].details.items.find((item) => item.resourceType === 'script')?.transferSize ?? 0,
    };
  } finally {
    chrome.kill();
  }
}

const network = throttling.mobileSlow4G;
const screen = screenEmulationMetrics.mobile;

/** The page's LCP under Lighthouse's mobile network and CPU settings applied for real, as the page itself observes it. */
async function throttledLcp(url) {
  const { executablePath, env } = benchChromium();
  const browser = await chromium.launch({
    executablePath,
    env,
    args: ['--disable-background-networking', '--disable-component-update', '--no-first-run', ...analytics.chromeFlags],
  });
  try {
    const context = await browser.newContext({
      viewport: { width: screen.width, height: screen.height },
      deviceScaleFactor: screen.deviceScaleFactor,
      isMobile: true,
      hasTouch: true,
      userAgent: userAgents.mobile,
      serviceWorkers: 'block',
    });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    // In the units DevTools takes: bytes per second.
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: network.requestLatencyMs,
      downloadThroughput: Math.floor((network.downloadThroughputKbps * 1024) / 8),
      uploadThroughput: Math.floor((network.uploadThroughputKbps * 1024) / 8),
    });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: network.cpuSlowdownMultiplier });
    await page.addInitScript(() => {
      new PerformanceObserver((list) => {
        const entry = list.getEntries().at(-1);
        window.benchLcp = { ms: entry.startTime, element: entry.element?.tagName ?? '', url: entry.url };
      }).observe({ type: 'largest-contentful-paint', buffered: true });
    });
    await page.goto(url, { waitUntil: 'networkidle' });
    // A later, larger paint would still count: wait until the page has been quiet a little longer.
    await page.waitForTimeout(1000);
    return await page.evaluate(() => window.benchLcp);
  } finally {
    await browser.close();
  }
}

const app = [];
const empty = [];
for (let i = 0; i < runs; i++) {
  const emptyAudit = await audit(`${server.url}${emptyPagePath}`);
  const appAudit = await audit(`${server.url}/`);
  const emptyThrottled = await throttledLcp(`${server.url}${emptyPagePath}`);
  const appThrottled = await throttledLcp(`${server.url}/`);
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
