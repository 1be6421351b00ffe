// Start-up: Lighthouse 12.2.3's mobile preset on the start route and on an empty page served the same way.
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { benchChromium, chromiumFlags, ensureBuild, median, runs } from './common.mjs';
import { startAnalyticsStandIn } from './analyticsStandIn.mjs';
import { emptyPagePath, serve } from './staticServer.mjs';

ensureBuild();
const server = await serve('dist');
// The build's analytics host is the deployment default unless VITE_ANALYTICS_BASE_URL said otherwise.
const analytics = await startAnalyticsStandIn(new URL(process.env.VITE_ANALYTICS_BASE_URL || 'https://analytics.example.com/').hostname);

async function audit(url) {
  const { executablePath, env } = benchChromium();
  const chrome = await chromeLauncher.launch({ chromePath: executablePath, envVars: env, chromeFlags: [...chromiumFlags, ...analytics.chromeFlags] });
  try {
    const { lhr } = await lighthouse(url, { port: chrome.port, output: 'json', logLevel: 'error', onlyCategories: ['performance', 'accessibility', 'best-practices'] });
    // Scripts whose download ended before the page became interactive.
    const interactive = lhr.audits.interactive.numericValue;
    const scripts = lhr.audits['network-requests'].details.items
      .filter((item) => item.resourceType === 'Script' && item.networkEndTime <= interactive);
    return {
      performance: lhr.categories.performance.score * 100,
      accessibility: lhr.categories.accessibility.score * 100,
      bestPractices: lhr.categories['best-practices'].score * 100,
      lcp: lhr.audits['largest-contentful-paint'].numericValue,
      tbt: lhr.audits['total-blocking-time'].numericValue,
      cls: lhr.audits['cumulative-layout-shift'].numericValue,
      jsBytes: scripts.reduce((sum, item) => sum + item.transferSize, 0),
      allJsBytes: lhr.audits['resource-summary'].details.items.find((item) => item.resourceType === 'script')?.transferSize ?? 0,
    };
  } finally {
    chrome.kill();
  }
}

const app = [];
const empty = [];
for (let i = 0; i < runs; i++) {
  empty.push(await audit(`${server.url}${emptyPagePath}`));
  app.push(await audit(`${server.url}/`));
}
await server.close();
await analytics.close();

const m = (list, key) => median(list.map((entry) => entry[key]));
const figures = {
  performance: m(app, 'performance'),
  accessibility: m(app, 'accessibility'),
  bestPractices: m(app, 'bestPractices'),
  lcpMs: Math.round(m(app, 'lcp')),
  tbtMs: Math.round(m(app, 'tbt')),
  cls: Number(m(app, 'cls').toFixed(3)),
  jsKB: Number((m(app, 'jsBytes') / 1024).toFixed(1)),
  allJsKB: Number((m(app, 'allJsBytes') / 1024).toFixed(1)),
  emptyLcpMs: Math.round(m(empty, 'lcp')),
};
figures.lcpRatio = Number((figures.lcpMs / figures.emptyLcpMs).toFixed(2));
console.log(`startup (median of ${runs}): ${JSON.stringify(figures)}`);
