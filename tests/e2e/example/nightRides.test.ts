/*
 * Runs a second configured app, whose gallery reads its pictures from a catalogue, along the path
 * from dashboard to set wallpaper, through its drawer and menu, and through its favourites. The
 * catalogue's address travels in the query, and the screen reached is told by the `data-route` of
 * the topmost page. Steps that need a screen at rest wait for `transitionsSettled` or for an Ionic
 * event awaited since before the tap.
 */
import { expect, test } from '../policyGuard';
import { cropAndChoose, ionicEvent, openTestApp, testApp, topScreen, transitionsSettled } from '../app';
import { exampleCatalogueUrl } from '../catalogue';

const galleryRoute = '/photogallery_1710000200_0badc0ffee';
/** Its gallery follows the catalogue published from it, which the test run serves on this machine. */
const fromCatalogue = (query = '') => `?catalogue=${encodeURIComponent(exampleCatalogueUrl())}${query}`;

test('a second app from its own configuration: dashboard → gallery from its catalogue → viewer → crop → set', async ({
  page,
}) => {
  await openTestApp(page, fromCatalogue('&platform=android'));
  await expect(page).toHaveTitle('Night Rides');
  await testApp(page, (app) => (app.ads.interstitialLoad = 'fails'));
  await topScreen(page).getByText('Twelve cars after dark').tap();
  await expect(topScreen(page)).toHaveAttribute('data-route', galleryRoute);

  const tiles = topScreen(page).locator('.gallery-tile');
  await expect(tiles).toHaveCount(12);
  // Tops are rounded so that fractions of a pixel do not split a row: 12 tiles with 4 different
  // tops lie three to a row.
  const tops = await tiles.evaluateAll((els) => els.map((el) => Math.round(el.getBoundingClientRect().top)));
  expect(new Set(tops).size).toBe(4);
  await expect(tiles.first().getByRole('img')).toHaveAttribute('alt', 'Night Ride 12');
  // `origin` is scheme, host and port, so the pattern below pins the address from its start. The
  // check is polled because `currentSrc` is empty until the browser has chosen a source.
  const catalogueHost = new URL(exampleCatalogueUrl()).origin;
  await expect
    .poll(() =>
      tiles
        .first()
        .getByRole('img')
        .evaluate((img: HTMLImageElement) => img.currentSrc),
    )
    .toMatch(new RegExp(`^${catalogueHost}/thumbnails/`));

  // The first tile is Night Ride 12 and the numbers fall from there, so index 1 is Night Ride 11.
  await tiles.nth(1).tap();
  await transitionsSettled(page);
  await expect(topScreen(page).locator('.viewer-app-bar ion-title')).toHaveText('Night Ride 11');
  await cropAndChoose(page, 'Home screen');
  await expect(page.getByText('Wallpaper set')).toBeVisible();
  // Reduces the recorded calls to plain values inside the page: the size stands in for the file,
  // which is not passed back itself, and 0 marks a call without one.
  const calls = await testApp(page, (app) =>
    app.wallpaperCalls.map((call) => ({ location: call.options.wallpaperLocation, bytes: call.file?.size ?? 0 })),
  );
  expect(calls).toHaveLength(1);
  // The choice of "Home screen" above has to arrive as location 1.
  expect(calls[0].location).toBe(1);
  expect(calls[0].bytes).toBeGreaterThan(1000);
});

test('its gallery has the drawer with its header, and five actions: two buttons and a menu of three', async ({
  page,
}) => {
  await openTestApp(page, fromCatalogue());
  await topScreen(page).getByText('Twelve cars after dark').tap();
  await expect(topScreen(page)).toHaveAttribute('data-route', galleryRoute);
  await transitionsSettled(page);
  const bar = topScreen(page).locator('ion-header');
  await expect(bar.locator('.app-bar-action')).toHaveCount(2);
  // The entries can be checked while the menu is still opening, but the tap that closes it has to
  // wait for this event.
  const presented = ionicEvent(page, 'ionPopoverDidPresent');
  await bar.getByRole('button', { name: 'Show menu' }).tap();
  await expect(page.locator('ion-popover ion-item')).toHaveText(['Settings', 'Share the app', 'Credits', 'Licences']);
  // The entries are drawn on the dark scheme's background, in its light text.
  const entry = page.locator('ion-popover ion-item').first();
  await expect(entry.locator('.item-native')).toHaveCSS('background-color', 'rgb(18, 18, 26)');
  await expect(entry.locator('ion-label')).toHaveCSS('color', 'rgb(255, 255, 255)');
  // A tap outside closes the menu once it has finished opening.
  await presented;
  await page.touchscreen.tap(30, 700);
  await expect(page.locator('ion-popover')).toHaveCount(0);
  const opened = ionicEvent(page, 'ionDidOpen');
  await topScreen(page).getByRole('button', { name: 'Open navigation menu' }).tap();
  await opened;
  const drawer = topScreen(page).locator('ion-menu');
  await expect(drawer.getByText('Night Rides', { exact: true })).toBeVisible();
  await expect(drawer.getByText('Cars after dark')).toBeVisible();
});

test('its favourites: marked in the viewer, listed three to a row on its own screen', async ({ page }) => {
  await openTestApp(page, fromCatalogue('&platform=android'));
  await testApp(page, (app) => (app.ads.interstitialLoad = 'fails'));
  await topScreen(page).getByText('Twelve cars after dark').tap();
  await expect(topScreen(page).locator('.gallery-tile')).toHaveCount(12);
  await transitionsSettled(page);
  // A locator is looked up afresh at each use, so `bar` means the viewer's bar after a tile is
  // tapped and the gallery's again after Back.
  const bar = topScreen(page).locator('ion-header');
  // Each round begins and ends on the gallery. Indexes 0 to 3 mark Night Ride 12, 11, 10 and 9, in
  // that order.
  for (const index of [0, 1, 2, 3]) {
    await topScreen(page).locator('.gallery-tile').nth(index).tap();
    await transitionsSettled(page);
    await bar.getByRole('button', { name: 'Add to favourites' }).tap();
    await expect(bar.getByRole('button', { name: 'Remove from favourites' })).toBeVisible();
    await bar.getByRole('button', { name: 'Back' }).tap();
    await transitionsSettled(page);
  }
  await bar.getByRole('button', { name: 'Favourites' }).tap();
  await expect(topScreen(page)).toHaveAttribute('data-route', '/favourites');
  const tiles = topScreen(page).locator('.gallery-tile');
  await expect(tiles).toHaveCount(4);
  // The picture marked last is listed first: index 3 in the gallery is 12 − 3 = Night Ride 9.
  await expect(tiles.first()).toHaveAccessibleName('Night Ride 9');
  const tops = await tiles.evaluateAll((els) => els.map((el) => Math.round(el.getBoundingClientRect().top)));
  // Four favourites fill one row of three and begin a second, which gives two different tops.
  expect(new Set(tops).size).toBe(2);
});
