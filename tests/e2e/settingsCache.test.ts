import { resolve } from 'node:path';
import type { Page } from '@playwright/test';
import { tapSeries } from '../../src/ui/layerTaps';
import { topScreen, transitionsSettled } from './app';
import { type Deployments, serveDeployments } from './deployments';
import { expect, test as guarded } from './policyGuard';

/**
 * Clearing the cached pictures, in the installed app: the test build served by a host of the test's own, whose app
 * page installs the service worker that keeps pictures; the test entry, under the same worker, plays Android, and
 * the app's own page is the next start, offline.
 */
const test = guarded.extend<{ host: Deployments }>({
  // oxlint-disable-next-line no-empty-pattern -- Playwright reads what a fixture needs from this pattern; it needs nothing.
  host: async ({}, provide) => {
    const host = await serveDeployments(resolve('dist-test'));
    await provide(host);
    await host.close();
  },
});

const bar = (page: Page) => topScreen(page).locator('ion-header');
const picture = (page: Page) =>
  topScreen(page).locator('.pswp__item[aria-hidden="false"] .pswp__img:not(.pswp__img--placeholder)');
const broken = (page: Page) => topScreen(page).getByRole('img', { name: 'The picture could not be loaded' });
const cacheDetail = (page: Page) =>
  topScreen(page).getByRole('region', { name: 'Cached pictures' }).locator('.settings-row-detail');
const kept = (page: Page, url: string) =>
  page.evaluate(async (address) => !!(await (await caches.open('pictures')).match(address)), url);

async function back(page: Page) {
  await bar(page).getByRole('button', { name: 'Back' }).tap();
  await transitionsSettled(page);
}

async function openPicture(page: Page, index: number) {
  await topScreen(page).locator('.gallery-tile').nth(index).tap();
  await expect(picture(page).or(broken(page))).toBeVisible();
  await transitionsSettled(page);
}

test('Clear asks first, then removes the pictures kept offline, never the favourites, the history or its files', async ({
  page,
  host,
}) => {
  await page.goto(`${host.url}/`);
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
  await page.goto(`${host.url}/test.html?config=galleryStart&platform=android`);
  await expect(topScreen(page).locator('.gallery-tile')).toHaveCount(40);
  await page.evaluate(() => {
    (window as unknown as { testApp: { ads: { interstitialLoad: string } } }).testApp.ads.interstitialLoad = 'fails';
  });

  // A favourite, a wallpaper set from another picture, and a third picture only looked at.
  await openPicture(page, 1);
  await topScreen(page).getByRole('button', { name: 'Add to favourites' }).tap();
  await back(page);
  await openPicture(page, 2);
  await topScreen(page).getByRole('button', { name: 'SET AS WALLPAPER' }).tap();
  await page.getByRole('button', { name: 'Crop and set as wallpaper' }).tap();
  await page.getByRole('dialog', { name: 'Set wallpaper' }).getByRole('button', { name: 'Home screen' }).tap();
  await expect(page.locator('ion-toast', { hasText: 'Wallpaper set' })).toBeVisible();
  await back(page);
  await openPicture(page, 4);
  const address = await picture(page).evaluate((img: HTMLImageElement) => img.currentSrc);
  // The test entry keeps the screen's address after the "#"; the app's own page in its path.
  const viewerAddress = await page.evaluate(() => location.hash.slice(1));
  await expect.poll(() => kept(page, address)).toBe(true);
  await back(page);

  await bar(page).getByRole('button', { name: 'Settings' }).tap();
  await expect(cacheDetail(page)).toHaveText(/ (KB|MB) of pictures kept for offline use$/);
  const clear = topScreen(page).getByRole('button', { name: 'Clear cached pictures' });
  await clear.tap();
  const question = page.getByRole('dialog', { name: 'Clear cached pictures?' });
  // A tap on the dialog as quick as a double tap's second counts as the first tap's, and is dropped.
  await page.waitForTimeout(tapSeries.gapMs);
  await question.getByRole('button', { name: 'CANCEL' }).tap();
  await expect(question).toHaveCount(0);
  expect(await kept(page, address)).toBe(true);

  await clear.tap();
  await page.waitForTimeout(tapSeries.gapMs);
  await question.getByRole('button', { name: 'CLEAR' }).tap();
  await expect(cacheDetail(page)).toHaveText('No pictures are kept for offline use');
  await expect(page.locator('ion-toast', { hasText: 'Cached pictures cleared' })).toBeVisible();
  await expect(clear).toBeDisabled();
  expect(await kept(page, address)).toBe(false);

  // The marks and the history, with its kept file, are all there.
  await back(page);
  await bar(page).getByRole('button', { name: 'Favourites' }).tap();
  await expect(topScreen(page).locator('.gallery-tile')).toHaveCount(1);
  const recent = topScreen(page).getByRole('region', { name: 'Recently set' }).getByRole('button');
  await expect(recent).toHaveCount(1);
  await recent.first().tap();
  await expect(page.locator('ion-toast', { hasText: 'Wallpaper set' }).last()).toBeVisible();

  // Offline, at the next start, the cleared picture cannot come back.
  await host.goDown();
  await page.goto(`${host.url}${viewerAddress}`);
  await expect(broken(page)).toBeVisible();
});
