/*
 * Checks that the address, the browser's history and the stack of screens agree, whether a screen
 * is reached by a tap, a link, a reload, or back and forward. The first group uses the test entry,
 * which keeps the route after the "#", where `address` reads it; the second uses the app's own
 * page, where the route is the path, and also runs it without network. An open picture is the
 * gallery's route with a `picture` query, so the viewer shares its route with the screen beneath.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './policyGuard';
import { adEvent, errorReports, openTestApp, testApp, topScreen, transitionsSettled } from './app';
import { touchDrag } from './touch';

const dashboardRoute = '/dashboard_1700000000_c0ffee0c03';
const galleryRoute = '/photogallery_1700000200_c0ffee0a01';
/** The fifth tile's picture, "Wallpaper For Stunning Velkaro36", under its key. */
const fifthPicture = `${galleryRoute}?picture=downloaded_assets%2Fphotogallery_1700000200_c0ffee0a01%2Ffile_1636523990944.jpg`;

/** The address the test entry shows: what follows the "#". */
const address = (page: Page) => page.evaluate(() => location.hash.slice(1));
const pictureTitle = (page: Page) => topScreen(page).locator('.viewer-app-bar ion-title');
/**
 * The pager holds neighbouring pages too: the one on screen is the one not hidden from assistive
 * technology. The placeholder is left out, so a match means the real picture.
 */
const picture = (page: Page) =>
  topScreen(page).locator('.pswp__item[aria-hidden="false"] .pswp__img:not(.pswp__img--placeholder)');
const tiles = (page: Page) => topScreen(page).locator('.gallery-tile');
/**
 * One entry for each screen, the lowest first. The viewer has no `data-route` and reads as null,
 * so `[galleryRoute, null]` is the viewer over the gallery.
 */
const stackRoutes = (page: Page) =>
  page.locator('.route-page').evaluateAll((pages) => pages.map((element) => element.getAttribute('data-route')));

async function openGallery(page: Page) {
  await topScreen(page).getByText('Velkaro Cars').tap();
  await expect(topScreen(page)).toHaveAttribute('data-route', galleryRoute);
  await transitionsSettled(page);
}

/** The screen views the analytics hook has written to the debug log so far. */
function screenViews(page: Page): string[] {
  // Call this before the app opens, as earlier messages aren't heard. The array returned goes on
  // filling, so a test can poll it.
  const views: string[] = [];
  page.on('console', (message) => {
    if (message.text().startsWith('screen_view')) views.push(message.text());
  });
  return views;
}

test.describe('every screen has an address', () => {
  test('each screen shows its own, the viewer the picture on screen; a reload shows the same, and back and forward go on across it', async ({
    page,
  }) => {
    await openTestApp(page, '?config=drawer&platform=android');
    // With no interstitial to be had, none can come between the taps that follow.
    await testApp(page, (app) => (app.ads.interstitialLoad = 'fails'));
    expect(await address(page)).toBe(galleryRoute);
    await tiles(page).nth(4).tap();
    await expect(pictureTitle(page)).toHaveText('Wallpaper For Stunning Velkaro36');
    await expect(picture(page)).toBeVisible();
    await transitionsSettled(page);
    expect(await address(page)).toBe(fifthPicture);
    // Taken with the viewer already open, so that only the swipe can change it.
    const entries = await page.evaluate(() => history.length);
    await touchDrag(page, { x: 330, y: 450 }, { x: 60, y: 450 });
    await expect(pictureTitle(page)).toHaveText('Wallpaper For Stunning Velkaro35');
    // Polled, because the address may follow a moment after the title.
    await expect.poll(() => address(page)).not.toBe(fifthPicture);
    // The swipe replaces the viewer's entry instead of adding one, so a single step back still
    // leads to the gallery, however many pictures were passed.
    expect(await page.evaluate(() => history.length)).toBe(entries);

    await page.reload();
    await expect(pictureTitle(page)).toHaveText('Wallpaper For Stunning Velkaro35');
    // The gallery is put back beneath the viewer, although the reload has thrown away the screens
    // that were there.
    expect(await stackRoutes(page)).toEqual([galleryRoute, null]);
    await page.goBack();
    await expect(topScreen(page)).toHaveAttribute('data-route', galleryRoute);
    await expect(tiles(page)).toHaveCount(40);
    await page.goForward();
    await expect(pictureTitle(page)).toHaveText('Wallpaper For Stunning Velkaro35');
    expect(await stackRoutes(page)).toEqual([galleryRoute, null]);
    expect(await errorReports(page)).toEqual([]);
  });

  test('a link to a picture opens it with the gallery and the start screen beneath', async ({ page }) => {
    await openTestApp(page, `#${fifthPicture}`);
    await expect(pictureTitle(page)).toHaveText('Wallpaper For Stunning Velkaro36');
    // The link names only the picture, yet three screens are stacked, so the two steps back below
    // have somewhere to go.
    expect(await stackRoutes(page)).toEqual([dashboardRoute, galleryRoute, null]);
    await page.goBack();
    await expect(topScreen(page)).toHaveAttribute('data-route', galleryRoute);
    await expect(tiles(page)).toHaveCount(40);
    await page.goBack();
    await expect(topScreen(page)).toHaveAttribute('data-route', dashboardRoute);
    expect(await address(page)).toBe(dashboardRoute);
  });

  test('a link to a picture of the gallery the app starts on opens it over that gallery', async ({ page }) => {
    await openTestApp(page, `?config=galleryStart#${fifthPicture}`);
    await expect(pictureTitle(page)).toHaveText('Wallpaper For Stunning Velkaro36');
    // Here the start screen is the gallery itself, and it stands in the stack once, not twice.
    expect(await stackRoutes(page)).toEqual([galleryRoute, null]);
    await page.goBack();
    await expect(topScreen(page)).toHaveAttribute('data-route', galleryRoute);
    expect(await address(page)).toBe(galleryRoute);
  });

  test('a screen put back shows no interstitial and counts no screen view; one the user opens does', async ({
    page,
  }) => {
    const views = screenViews(page);
    await openTestApp(page);
    await adEvent(page, 'initialised');
    await openGallery(page);
    await expect.poll(() => views).toEqual([`screen_view ${galleryRoute}`]);
    // The interstitial comes only now, after the gallery was opened, so that first visit went by
    // without one.
    await adEvent(page, 'interstitialLoaded');
    await page.goBack();
    await expect(topScreen(page)).toHaveAttribute('data-route', dashboardRoute);

    // An interstitial is loaded and due (the next tap shows it), yet forward opens the gallery again at once.
    await page.goForward();
    await expect(topScreen(page)).toHaveAttribute('data-route', galleryRoute);
    await transitionsSettled(page);
    // A count of 0 passes at once if no dialog is there yet; waiting for the transitions first
    // gives a wrongly shown one time to appear.
    await expect(page.getByRole('dialog', { name: 'Test interstitial' })).toHaveCount(0);
    expect(views).toHaveLength(1);
    await page.goBack();
    // The same gallery, now opened by a tap: the interstitial comes first, and the visit is
    // counted as the second view.
    await topScreen(page).getByText('Velkaro Cars').tap();
    const ad = page.getByRole('dialog', { name: 'Test interstitial' });
    await ad.getByRole('button', { name: 'Close ad' }).tap();
    await expect(topScreen(page)).toHaveAttribute('data-route', galleryRoute);
    expect(views).toHaveLength(2);

    await page.reload();
    await expect(topScreen(page)).toHaveAttribute('data-route', galleryRoute);
    await expect(tiles(page)).toHaveCount(40);
    await expect(ad).toHaveCount(0);
    // The console listener outlives the reload, so a view counted for the restored screen would
    // show up here as a third.
    expect(views).toHaveLength(2);
  });

  // `route` is the screen expected and `shown` the address it ends up with. Unknown paths fall
  // back to the dashboard, a trailing slash being enough to make one unknown; a picture that isn't
  // found is dropped from the address and its screen kept. The last link ends in a cut-off escape,
  // which `decodeURIComponent` answers with an exception.
  for (const { link, route, shown } of [
    { link: '/nowhere', route: dashboardRoute, shown: dashboardRoute },
    { link: '/about/', route: dashboardRoute, shown: dashboardRoute },
    { link: `${galleryRoute}?picture=downloaded_assets%2Fgone.jpg`, route: galleryRoute, shown: galleryRoute },
    { link: '/about?picture=downloaded_assets%2Fgone.jpg', route: '/about', shown: '/about' },
    { link: '/%E0%A4%A', route: dashboardRoute, shown: dashboardRoute },
  ]) {
    test(`a link to ${link} shows ${shown}, without an error`, async ({ page }) => {
      const pageErrors: Error[] = [];
      page.on('pageerror', (error) => pageErrors.push(error));
      await openTestApp(page, `#${link}`);
      await expect(topScreen(page)).toHaveAttribute('data-route', route);
      if (route === galleryRoute) await expect(tiles(page)).toHaveCount(40);
      // The address is put right after the start, so it's polled and not read once.
      await expect.poll(() => address(page)).toBe(shown);
      expect(await errorReports(page)).toEqual([]);
      expect(pageErrors).toEqual([]);
    });
  }
});

test.describe("the app's own page", () => {
  test('keeps the address in its path: a link to a picture opens it, and back leads to the gallery and the dashboard', async ({
    page,
  }) => {
    await page.goto(fifthPicture);
    await expect(pictureTitle(page)).toHaveText('Wallpaper For Stunning Velkaro36');
    // The hash is part of the comparison, so a route kept there as in the test entry would fail.
    expect(await page.evaluate(() => `${location.pathname}${location.search}${location.hash}`)).toBe(fifthPicture);
    await page.goBack();
    await expect(topScreen(page)).toHaveAttribute('data-route', galleryRoute);
    expect(await page.evaluate(() => location.pathname)).toBe(galleryRoute);
    await page.goBack();
    await expect(topScreen(page)).toHaveAttribute('data-route', dashboardRoute);
    expect(await page.evaluate(() => location.pathname)).toBe(dashboardRoute);
  });

  test("a link to a picture asks for the gallery's list, and the viewer's code, while the gallery's code is on its way", async ({
    page,
  }) => {
    // The promise runs its function at once, so `release` is the real resolver before the next
    // statement; the empty function only gives the variable a first value.
    let release = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route('**/assets/galleryScreen-*.js*', async (route) => {
      await held;
      await route.continue();
    });
    // The waiting starts before `goto`, or a request sent early in the load could be missed.
    const asked = (pattern: RegExp) => page.waitForRequest((request) => pattern.test(new URL(request.url()).pathname));
    const list = asked(/^\/assets\/gallery-items-[0-9a-f]+\.json$/);
    const viewer = asked(/^\/assets\/photoViewerScreen-[^/]+\.js$/);
    await page.goto(fifthPicture);
    // The gallery's code is still held here. If the list or the viewer's code were asked for only
    // by that code, this would wait until the test timed out.
    await Promise.all([list, viewer]);
    release();
    await expect(pictureTitle(page)).toHaveText('Wallpaper For Stunning Velkaro36');
    await page.goBack();
    await expect(tiles(page)).toHaveCount(40);
  });

  test('after one visit, every address opens without network', async ({ page, context }) => {
    await page.goto('/');
    // `ready` resolves once a worker is active. Its value isn't returned, as a registration can't
    // be passed from the browser to the test.
    await page.evaluate(async () => {
      await navigator.serviceWorker.ready;
    });
    // The first load began without a worker; after the reload the page is under its control, which
    // the poll confirms before the network goes.
    await page.reload();
    await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
    await context.setOffline(true);
    await page.goto(fifthPicture);
    await expect(pictureTitle(page)).toHaveText('Wallpaper For Stunning Velkaro36');
    // About wasn't opened while online, so its code and data must have been kept during the visit
    // to the start page.
    await page.goto('/about');
    await expect(topScreen(page)).toHaveAttribute('data-route', '/about');
    await expect(topScreen(page).getByText('VERSION 2.0.10 / 3.0')).toBeVisible();
  });

  test('a picture opened on its own address is the picture, not the app', async ({ page }) => {
    await page.goto('/');
    await page.evaluate(async () => {
      await navigator.serviceWorker.ready;
    });
    await page.reload();
    await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
    // Opening the picture is a navigation like opening a screen, so a worker that answered
    // navigations with the app's page would give HTML here; the content type tells the two apart.
    const response = await page.goto('/downloaded_assets/photogallery_1700000200_c0ffee0a01/file_1636523990944.jpg');
    expect(response?.headers()['content-type']).toBe('image/jpeg');
  });
});
