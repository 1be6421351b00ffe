/*
 * Measures whether the app's bars, buttons, banner and snack bar keep clear of the system's bars
 * and the cutout. The tests are made once for each phone in the table, whose insets reach the app
 * through the query and whose viewport is set on the browser. Each test then compares boxes on
 * screen with what the insets leave free.
 */
import type { Locator, Page } from '@playwright/test';
import { openTestApp, testApp, testQuery, topScreen, transitionsSettled } from './app';
import { expect, test } from './policyGuard';

/**
 * A phone drawn edge to edge, as Android 16 draws every app that targets it and iOS draws a page with
 * viewport-fit=cover: the status bar, a display cutout and the navigation bar lie over the page, and Capacitor's
 * SystemBars hands the page their insets. Everything a person reads or taps stays inside the rest.
 */
const phones = [
  {
    name: 'upright, with a status bar around a camera hole and a three-button navigation bar',
    viewport: { width: 412, height: 915 },
    insets: { top: 36, right: 0, bottom: 48, left: 0 },
  },
  {
    name: 'turned, with the cutout on the left and the navigation bar on the right',
    viewport: { width: 915, height: 412 },
    insets: { top: 24, right: 48, bottom: 0, left: 36 },
  },
];

/**
 * Taken from the table, so that the helpers accept just the shape the phones have.
 */
type Insets = (typeof phones)[number]['insets'];

/** Fails unless the element's box lies within the screen less the insets. */
async function clearOfTheBars(element: Locator, insets: Insets, viewport: { width: number; height: number }) {
  await expect(element).toBeVisible();
  // A box exists only for an element that is rendered, which the check above has waited for.
  const box = (await element.boundingBox())!;
  const where = `${JSON.stringify(box)} within ${JSON.stringify(insets)} of ${viewport.width} × ${viewport.height}`;
  expect(box.y, where).toBeGreaterThanOrEqual(insets.top);
  expect(box.x, where).toBeGreaterThanOrEqual(insets.left);
  // The far edges get half a pixel of slack for fractional layout. Turned, the right edge may
  // reach 915 − 48 + 0.5 = 867.5.
  expect(box.x + box.width, where).toBeLessThanOrEqual(viewport.width - insets.right + 0.5);
  // Upright, the lower edge may likewise reach 915 − 48 + 0.5 = 867.5.
  expect(box.y + box.height, where).toBeLessThanOrEqual(viewport.height - insets.bottom + 0.5);
}

async function open(page: Page, insets: Insets) {
  // The insets go in the order top, right, bottom, left, so the upright phone sends "36,0,48,0".
  const query = testQuery({
    config: 'galleryStart',
    platform: 'android',
    insets: [insets.top, insets.right, insets.bottom, insets.left].join(','),
  });
  await openTestApp(page, query);
  await testApp(page, (app) => void (app.ads.interstitialLoad = 'fails'));
}

for (const { name, viewport, insets } of phones) {
  test.describe(`on a phone ${name}`, () => {
    // Set inside the group, so that it applies to this phone's tests alone.
    test.use({ viewport });

    test("the gallery's app bar draws behind the status bar, its title and buttons below it; the banner sits above the navigation bar", async ({
      page,
    }) => {
      await open(page, insets);
      const header = topScreen(page).locator('ion-header');
      // The bar itself begins at the very top, under the status bar, while its title must start at
      // 36 or lower on the upright phone.
      expect((await header.boundingBox())!.y).toBe(0);
      await clearOfTheBars(header.locator('ion-title'), insets, viewport);
      // `all` does not wait for elements to appear; the title checked just before shows that the
      // header is drawn.
      for (const button of await header.getByRole('button').all()) await clearOfTheBars(button, insets, viewport);
      await clearOfTheBars(page.locator('.test-banner-native'), insets, viewport);
      await page.screenshot({ path: test.info().outputPath('gallery.png') });
    });

    test("the viewer's buttons and its snack bar stay clear of the bars and the cutout", async ({ page }) => {
      await open(page, insets);
      await topScreen(page).locator('.gallery-tile').first().tap();
      // A viewer still moving in would be measured away from where it comes to rest.
      await transitionsSettled(page);
      const viewer = topScreen(page);
      for (const button of await viewer.locator('.viewer-app-bar').getByRole('button').all())
        await clearOfTheBars(button, insets, viewport);
      for (const button of await viewer.locator('.viewer-actions').getByRole('button').all())
        await clearOfTheBars(button, insets, viewport);
      await viewer.locator('.viewer-app-bar').getByRole('button', { name: 'Save' }).tap();
      const snackBar = page.locator('ion-toast');
      await expect(snackBar.locator('.toast-message')).toHaveText('Saved to Pictures');
      // The wrapper is the visible box of Ionic's toast; the host element around it is not what
      // the user sees.
      await clearOfTheBars(snackBar.locator('.toast-wrapper'), insets, viewport);
      // Saved in the test's output folder for a person to look at; it is compared with nothing.
      await page.screenshot({ path: test.info().outputPath('viewer.png') });
    });
  });
}
