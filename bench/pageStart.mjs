// How the start-up benchmarks load a page: Lighthouse 12.2.3's mobile preset (simulated slow 4G and 4× CPU), and the
// same network and CPU settings really applied through the DevTools protocol, with the LCP read by a
// PerformanceObserver in the page.
import { chromium } from '@playwright/test';
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { screenEmulationMetrics, throttling, userAgents } from 'lighthouse/core/config/constants.js';
import { LanternInteractive } from 'lighthouse/core/computed/metrics/lantern-interactive.js';
import { benchChromium, chromiumFlags } from './common.mjs';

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

/** Lighthouse's mobile audit of `url`, in a Chromium started with `extraFlags` too. */
export async function audit(url, extraFlags = []) {
  const { executablePath, env } = benchChromium();
  const chrome = await chromeLauncher.launch({
    chromePath: executablePath,
    envVars: env,
    chromeFlags: [...chromiumFlags, ...extraFlags],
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
      tti: lhr.audits.interactive.numericValue,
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

/**
 * Loads `url` under Lighthouse's mobile network and CPU settings applied for real, with the `initScripts` (a
 * function and its argument each) installed first, and waits until the page has been quiet a while; `read(page)`
 * then says what to keep.
 */
export async function loadThrottled(url, { extraFlags = [], initScripts = [], read }) {
  const { executablePath, env } = benchChromium();
  const browser = await chromium.launch({
    executablePath,
    env,
    args: ['--disable-background-networking', '--disable-component-update', '--no-first-run', ...extraFlags],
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
    for (const [script, arg] of initScripts) await page.addInitScript(script, arg);
    await page.goto(url, { waitUntil: 'networkidle' });
    // A later, larger paint would still count: wait until the page has been quiet a little longer.
    await page.waitForTimeout(1000);
    return await read(page);
  } finally {
    await browser.close();
  }
}

/** The page's LCP under real throttling, as the page itself observes it. */
export const throttledLcp = (url, extraFlags = []) =>
  loadThrottled(url, { extraFlags, read: (page) => page.evaluate(() => window.benchLcp) });
