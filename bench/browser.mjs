// A phone-sized, touch-enabled page in the benchmarks' Chromium, for the benchmarks that drive the app.
import { chromium } from '@playwright/test';
import { benchChromium } from './common.mjs';

export async function openPhone({
  deviceScaleFactor = 2.625,
  serviceWorkers = 'block',
  ignoreHTTPSErrors = false,
} = {}) {
  const { executablePath, env } = benchChromium();
  const browser = await chromium.launch({
    executablePath,
    env,
    args: ['--disable-background-networking', '--disable-component-update', '--no-first-run'],
  });
  const context = await browser.newContext({
    viewport: { width: 412, height: 915 },
    deviceScaleFactor,
    isMobile: true,
    hasTouch: true,
    serviceWorkers,
    ignoreHTTPSErrors,
  });
  const page = await context.newPage();
  return { browser, context, page, cdp: await context.newCDPSession(page) };
}

/** A one-finger horizontal swipe through the DevTools protocol. */
export async function swipe(cdp, fromX, toX, y = 450, steps = 10) {
  const point = (x) => [{ x, y, id: 1 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(fromX) });
  for (let i = 1; i <= steps; i++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: point(fromX + ((toX - fromX) * i) / steps),
    });
    await new Promise((resolve) => setTimeout(resolve, 16));
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/**
 * Opens the gallery from the dashboard of a production build, once the app has taken over the prerendered card
 * (the app marks its root once it has): the page is drawn before the app's scripts come.
 */
export async function openGallery(page) {
  await page.locator('#root[data-started]').waitFor({ state: 'attached' });
  await page.getByText('Velkaro Cars').first().click();
  await page.locator('.gallery-tile').first().waitFor();
  await page.waitForFunction(() => customElements.get('ion-content'));
}
