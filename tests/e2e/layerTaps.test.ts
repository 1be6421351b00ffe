/*
 * Taps twice at one fixed point, 30 to 300 ms apart, on controls whose first tap brings in or
 * takes away a layer, and checks that the second tap does nothing to what then lies there. Every
 * test starts the app itself and makes interstitial loads fail before it opens a picture.
 * Transitions are left to settle before the tested double tap on a viewer, so that only the layer
 * change under test is in play.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './policyGuard';
import { openTestApp, testApp, topScreen, transitionsSettled } from './app';
import { tapSeries } from '../../src/ui/layerTaps';
import { centreOf, doubleTap } from './touch';

const android = '?config=galleryStart&platform=android';
const dashboardRoute = '/dashboard_1700000000_c0ffee0c03';
const galleryRoute = '/photogallery_1700000200_c0ffee0a01';
const viewerTitle = (page: Page) => topScreen(page).locator('.viewer-app-bar ion-title');
/**
 * The slide on show is the one not hidden from assistive technology. Leaving out the placeholder
 * keeps the locator to the real image, whose box the tests measure.
 */
const picture = (page: Page) =>
  topScreen(page).locator('.pswp__item[aria-hidden="false"] .pswp__img:not(.pswp__img--placeholder)');
const locationDialog = (page: Page) => page.getByRole('dialog', { name: 'Set wallpaper' });
/**
 * Reads the pages in document order without waiting for anything, so callers let transitions
 * settle first, or a page on its way out would still be listed.
 */
const stackRoutes = (page: Page) =>
  page.locator('.route-page').evaluateAll((pages) => pages.map((element) => element.getAttribute('data-route')));

/** Gaps between the two taps of a double tap, from a quick finger to a slow one. */
const gapsMs = [30, 80, 150, 300];

/**
 * PhotoSwipe acts on a lone tap on the picture only once no second tap has followed within this long, so a
 * test that a tap did not reach the picture waits this out first. The library's own delay, not a sleep.
 */
const pictureTapDelayMs = 300 + 100;

async function openViewer(page: Page, index: number) {
  await openTestApp(page, android);
  await testApp(page, (app) => void (app.ads.interstitialLoad = 'fails'));
  await topScreen(page).locator('.gallery-tile').nth(index).tap();
  await expect(picture(page)).toBeVisible();
  await transitionsSettled(page);
}

async function openLocationDialog(page: Page) {
  await topScreen(page).getByRole('button', { name: 'SET AS WALLPAPER' }).tap();
  const crop = page.getByRole('button', { name: 'Crop and set as wallpaper' });
  // Waited for separately, so that the pause below starts from a crop screen that is ready; a
  // tap's own waiting would come after the pause.
  await expect(crop).toBeEnabled();
  // A person looks at the crop screen before pressing its button, which lies near the one that opened it.
  await page.waitForTimeout(tapSeries.gapMs);
  await crop.tap();
  await expect(locationDialog(page).getByRole('heading', { name: 'Set wallpaper' })).toBeVisible();
}

test.describe('a second tap never lands on the layer the first one brought in', () => {
  for (const gapMs of gapsMs) {
    test(`a double tap on SET AS WALLPAPER ${gapMs} ms apart opens the crop screen and leaves it there`, async ({
      page,
    }) => {
      await openViewer(page, 4);
      // The centre is worked out once, before the first tap, so the second tap falls on whatever
      // has come to lie at that point.
      await doubleTap(page, await centreOf(topScreen(page).getByRole('button', { name: 'SET AS WALLPAPER' })), gapMs);
      await expect(page.locator('.crop-screen .ReactCrop__crop-selection')).toBeVisible();
      await expect(page.getByRole('button', { name: 'Crop and set as wallpaper' })).toBeEnabled();
      await expect(topScreen(page).locator('.viewer-busy')).toHaveCount(0);
      await expect(locationDialog(page)).toHaveCount(0);
    });

    test(`a double tap on a row of the location dialog ${gapMs} ms apart chooses it, and the picture beneath stays as it was`, async ({
      page,
    }) => {
      await openViewer(page, 4);
      await openLocationDialog(page);
      // Measured with the dialog already open and before the taps: a tap let through to the
      // picture could zoom it, and its width would then differ from this.
      const fitted = (await picture(page).boundingBox())!;
      await doubleTap(page, await centreOf(locationDialog(page).getByRole('button', { name: 'Home screen' })), gapMs);
      await expect(page.locator('ion-toast')).toHaveText('Wallpaper set');
      await page.waitForTimeout(pictureTapDelayMs);
      await expect(viewerTitle(page)).toBeVisible();
      await expect(topScreen(page).getByRole('button', { name: 'SET AS WALLPAPER' })).toBeVisible();
      expect((await picture(page).boundingBox())!.width).toBeCloseTo(fitted.width, 0);
      // A single 1 means that the row was acted on once; a second choice would make the list [1,
      // 1].
      expect(await testApp(page, (app) => app.wallpaperCalls.map((call) => call.options.wallpaperLocation))).toEqual([
        1,
      ]);
    });

    test(`a double tap on a tile ${gapMs} ms apart opens the viewer with its controls shown`, async ({ page }) => {
      await openTestApp(page, android);
      await testApp(page, (app) => void (app.ads.interstitialLoad = 'fails'));
      await doubleTap(page, await centreOf(topScreen(page).locator('.gallery-tile').nth(4)), gapMs);
      await expect(picture(page)).toBeVisible();
      await transitionsSettled(page);
      // A tap that reached the picture would hide the controls only after this delay, so checking
      // them sooner would prove nothing.
      await page.waitForTimeout(pictureTapDelayMs);
      await expect(viewerTitle(page)).toHaveText('Wallpaper For Stunning Velkaro36');
      await expect(topScreen(page).getByRole('button', { name: 'SET AS WALLPAPER' })).toBeVisible();
    });

    test(`a double tap on Back ${gapMs} ms apart goes back one screen`, async ({ page }) => {
      // Starts on the dashboard, not in the gallery, so that two screens lie beneath the viewer
      // and a second Back would have somewhere to go.
      await openTestApp(page, '?platform=android');
      await testApp(page, (app) => void (app.ads.interstitialLoad = 'fails'));
      await topScreen(page).locator('.gallery-card').tap();
      await expect(topScreen(page)).toHaveAttribute('data-route', galleryRoute);
      await transitionsSettled(page);
      await topScreen(page).locator('.gallery-tile').nth(4).tap();
      await expect(picture(page)).toBeVisible();
      await transitionsSettled(page);
      await doubleTap(page, await centreOf(topScreen(page).getByRole('button', { name: 'Back' })), gapMs);
      await expect(topScreen(page)).toHaveAttribute('data-route', galleryRoute);
      await transitionsSettled(page);
      expect(await stackRoutes(page)).toEqual([dashboardRoute, galleryRoute]);
    });
  }
});
