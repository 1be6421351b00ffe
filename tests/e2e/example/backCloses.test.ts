/*
 * Checks what a back step does while something lies open over a screen: the open layer goes first
 * and the route stays, and a second step pops the route. The main cases run twice, once with the
 * browser's history and once with the app's Android back button, through a shared `back` function.
 * The helpers that open the gallery or a drawer return only once the opening has settled, since
 * the steps after them depend on it.
 */
import type { Page } from '@playwright/test';
import { expect, test } from '../policyGuard';
import { ionicEvent, openTestApp, tapCrop, testApp, testQuery, topScreen, transitionsSettled } from '../app';
import { centreOf, touchDrag } from '../touch';

const dashboardRoute = '/dashboard_1710000000_0badc0ffe0';
const galleryRoute = '/photogallery_1710000200_0badc0ffee';

/**
 * The class marks a menu that is showing, so a count of 0 means closed without asking for the menu
 * element itself to be gone.
 */
const openMenus = (page: Page) => page.locator('ion-menu.show-menu');

/**
 * Goes through the dashboard's card rather than straight to the route, so that the history holds a
 * dashboard for a later back step to return to.
 */
async function openGallery(page: Page, platform: 'android' | 'web' = 'android') {
  await openTestApp(page, testQuery({ platform }));
  // Has to come before the tap on the card: with loading made to fail, no interstitial comes
  // between the tap and the gallery.
  await testApp(page, (app) => (app.ads.interstitialLoad = 'fails'));
  await topScreen(page).getByText('Twelve cars after dark').tap();
  await expect(topScreen(page)).toHaveAttribute('data-route', galleryRoute);
  await transitionsSettled(page);
}

const drawerHeader = (page: Page) => topScreen(page).locator('ion-menu').getByText('Cars after dark');

/** Opens the drawer and waits until it has finished sliding in, so a tap lands where its entries rest. */
async function openDrawer(page: Page) {
  // Begun before the tap and awaited after it, so that an opening which ends quickly is not
  // missed.
  const opened = ionicEvent(page, 'ionDidOpen');
  await topScreen(page).getByRole('button', { name: 'Open navigation menu' }).tap();
  await opened;
  await expect(drawerHeader(page)).toBeInViewport();
}

/** The dashboard has no app bar: its drawer opens by a drag from the left edge. */
async function dragDrawerOpen(page: Page) {
  // The menu sets up its edge gesture a moment after it is drawn: a drag before that does nothing, and is tried again.
  await expect(async () => {
    await touchDrag(page, { x: 2, y: 450 }, { x: 330, y: 450 });
    // The short limit lets a drag without effect fail soon, and that failure makes `toPass` run
    // the block again from the drag.
    await expect(drawerHeader(page)).toBeInViewport({ timeout: 1000 });
  }).toPass();
}

// `as const` keeps each entry a pair of name and function, so `back` can be called without a cast.
// The empty `then` drops the response that `goBack` resolves to.
for (const [name, back] of [
  ["the browser's back action", (page: Page) => page.goBack().then(() => {})],
  ['the Android back button', (page: Page) => testApp(page, (app) => app.pressBack())],
] as const) {
  test.describe(name, () => {
    test('closes the open drawer, and only then pops the screen', async ({ page }) => {
      await openGallery(page);
      await openDrawer(page);
      await back(page);
      await expect(openMenus(page)).toHaveCount(0);
      // Had the same step also popped the screen, the dashboard would be on top by now.
      await expect(topScreen(page)).toHaveAttribute('data-route', galleryRoute);
      await back(page);
      await expect(topScreen(page)).toHaveAttribute('data-route', dashboardRoute);
    });

    test('closes the drawer of the first screen too', async ({ page }) => {
      await openTestApp(page, testQuery({ platform: 'android' }));
      await dragDrawerOpen(page);
      await back(page);
      await expect(openMenus(page)).toHaveCount(0);
      await expect(topScreen(page)).toHaveAttribute('data-route', dashboardRoute);
      // For the Android button, a press with nothing open on this screen counts one exit (tested
      // further down), so 0 says that the drawer took the press.
      expect(await testApp(page, (app) => app.exits)).toBe(0);
    });

    test('closes the open overflow menu, and only then pops the screen', async ({ page }) => {
      await openGallery(page);
      const presented = ionicEvent(page, 'ionPopoverDidPresent');
      await topScreen(page).getByRole('button', { name: 'Show menu' }).tap();
      await presented;
      await back(page);
      await expect(page.locator('ion-popover')).toHaveCount(0);
      await expect(topScreen(page)).toHaveAttribute('data-route', galleryRoute);
      await back(page);
      await expect(topScreen(page)).toHaveAttribute('data-route', dashboardRoute);
    });

    test('closes the crop screen, and only then pops the viewer', async ({ page }) => {
      await openGallery(page);
      await topScreen(page).locator('.gallery-tile').first().tap();
      await topScreen(page).getByRole('button', { name: 'SET AS WALLPAPER' }).tap();
      // The crop screen must be up before the back step: sooner, the step would meet the viewer
      // alone and pop that.
      await expect(page.getByRole('button', { name: 'Crop and set as wallpaper' })).toBeVisible();
      await back(page);
      await expect(page.locator('.crop-screen')).toHaveCount(0);
      await expect(topScreen(page).getByRole('button', { name: 'SET AS WALLPAPER' })).toBeVisible();
      // Leaving the crop screen must not pass for a choice, so no attempt to set a wallpaper may
      // have been recorded.
      expect(await testApp(page, (app) => app.wallpaperCalls.length)).toBe(0);
      await back(page);
      await expect(topScreen(page)).toHaveAttribute('data-route', galleryRoute);
    });

    test('closes the open dialog, and only then pops the viewer', async ({ page }) => {
      await openGallery(page);
      await topScreen(page).locator('.gallery-tile').first().tap();
      await tapCrop(page);
      const dialog = page.getByRole('dialog', { name: 'Set wallpaper' });
      await expect(dialog).toBeVisible();
      await back(page);
      await expect(dialog).toHaveCount(0);
      await expect(topScreen(page).getByRole('button', { name: 'SET AS WALLPAPER' })).toBeVisible();
      expect(await testApp(page, (app) => app.wallpaperCalls.length)).toBe(0);
      await back(page);
      await expect(topScreen(page)).toHaveAttribute('data-route', galleryRoute);
    });
  });
}

test('the Android back button on the first screen, with nothing open, leaves the app', async ({ page }) => {
  await openTestApp(page, testQuery({ platform: 'android' }));
  await testApp(page, (app) => app.pressBack());
  expect(await testApp(page, (app) => app.exits)).toBe(1);
});

test('no drawer outlives its screen: back on the About page leaves the gallery with its drawer closed', async ({
  page,
}) => {
  await openGallery(page);
  await openDrawer(page);
  await topScreen(page).locator('ion-menu').getByText('About', { exact: true }).tap();
  await expect(topScreen(page)).toHaveAttribute('data-route', '/about');
  await page.goBack();
  await expect(topScreen(page)).toHaveAttribute('data-route', galleryRoute);
  await expect(openMenus(page)).toHaveCount(0);
  await page.goBack();
  await expect(topScreen(page)).toHaveAttribute('data-route', dashboardRoute);
});

test("on a device the native banner, which lies over the page's bottom, is hidden while the drawer is open and back once it has closed", async ({
  page,
}) => {
  await openGallery(page);
  const banner = page.locator('.test-banner-native');
  await expect(banner).toBeVisible();
  await openDrawer(page);
  await expect(banner).toBeHidden();
  // This step is used up by the drawer, so the gallery stays on top and `openDrawer` can be called
  // on it again.
  await page.goBack();
  await expect(openMenus(page)).toHaveCount(0);
  await expect(banner).toBeVisible();
  await openDrawer(page);
  // The drawer's last entry, where the banner lay: a tap there reaches it.
  const about = await centreOf(topScreen(page).locator('ion-menu').getByText('About', { exact: true }));
  await page.touchscreen.tap(about.x, about.y);
  await expect(topScreen(page)).toHaveAttribute('data-route', '/about');
});

test('an overflow menu that cannot be downloaded says so, and opens at the next tap', async ({ page }) => {
  let failures = 0;
  // `failures++` yields 0 for the first request alone, so that one is aborted and later ones reach
  // the real script. The route is set before the app opens, so that a load ahead of the tap is
  // caught as well.
  await page.route('**/assets/ion-popover-*.js*', (route) =>
    failures++ === 0 ? route.abort('internetdisconnected') : route.continue(),
  );
  await openGallery(page);
  await topScreen(page).getByRole('button', { name: 'Show menu' }).tap();
  await expect(page.getByText('The menu could not be opened.')).toBeVisible();
  await topScreen(page).getByRole('button', { name: 'Show menu' }).tap();
  await expect(page.locator('ion-popover ion-item')).toHaveText(['Settings', 'Share the app', 'Credits', 'Licences']);
});
