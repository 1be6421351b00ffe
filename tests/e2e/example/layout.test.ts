/*
 * Walks the app through dashboard, drawer, gallery, overflow menu and viewer once for each
 * enlarged condition and looks at the labels in each state. Findings gather in one `faults` array,
 * compared with an empty list at the very end, so a run can report on all five states instead of
 * stopping at the first.
 */
import { expect, test } from '../policyGuard';
import { defaultFontSize, ionicEvent, openTestApp, testApp, topScreen } from '../app';
import { exampleCatalogueUrl } from '../catalogue';
import { enlarged, labelLook } from '../labels';

const fromCatalogue = `?catalogue=${encodeURIComponent(exampleCatalogueUrl())}&platform=android`;

for (const { condition, viewport, deviceScaleFactor, fontSize } of enlarged) {
  test.describe(`at ${condition}`, () => {
    // Viewport and scale belong to the browser context, which exists before the test body runs, so
    // they are set here and not inside it.
    test.use({ viewport, deviceScaleFactor });

    test("the dark app's dashboard, drawer, gallery with its five actions, menu and viewer keep every label whole and apart", async ({
      page,
    }) => {
      // Null leaves the browser's font size alone. Any other size is set before the app opens, so
      // that its first layout already uses it.
      if (fontSize !== null) await defaultFontSize(page, fontSize);
      const faults: string[] = [];
      const look = labelLook(page, faults);
      await openTestApp(page, fromCatalogue);
      await testApp(page, (app) => (app.ads.interstitialLoad = 'fails'));
      await look('dashboard');
      const opened = ionicEvent(page, 'ionDidOpen');
      await topScreen(page).getByRole('button', { name: 'Open navigation menu' }).tap();
      await opened;
      await look('drawer');
      await page.keyboard.press('Escape');
      // The closing drawer has to be gone before the next tap, or it could still lie over the
      // card.
      await expect(page.locator('ion-menu.show-menu')).toHaveCount(0);
      await topScreen(page).locator('.gallery-card').tap();
      await expect(topScreen(page).locator('.gallery-tile')).toHaveCount(12);
      await look('gallery');
      // Its title keeps its room: on a row of its own where the five actions' buttons leave too little.
      await expect(topScreen(page).getByRole('heading', { name: 'Night Rides', level: 1 })).toBeInViewport({
        ratio: 1,
      });
      const presented = ionicEvent(page, 'ionPopoverDidPresent');
      await topScreen(page).getByRole('button', { name: 'Show menu' }).tap();
      await presented;
      await look('overflow menu');
      await page.keyboard.press('Escape');
      await expect(page.locator('ion-popover')).toHaveCount(0);
      await topScreen(page).locator('.gallery-tile').nth(1).tap();
      await expect(topScreen(page).getByRole('button', { name: 'SET AS WALLPAPER' })).toBeVisible();
      await look('viewer');
      expect(faults).toEqual([]);
    });
  });
}
