/*
 * Drives the test app by touch and checks which screens end up on the navigator's stack, how the
 * browser's history moves them, and what still works when a startup part or a code chunk cannot be
 * had. A test usually opens the app with a configuration, sets up ads, network or animations, acts
 * on the top screen, and then compares the whole stack with the one expected, so a screen pushed
 * twice shows up as an extra entry. Flags such as `online` and `blocked` are shared between a test
 * and its route handler, which reads them at each request.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './policyGuard';
import {
  adEvent,
  ionicEvent,
  nextFrame,
  openTestApp,
  reportsWithMessage,
  tapCrop,
  testApp,
  testQuery,
  toBackgroundAndBack,
  topScreen,
  transitionsSettled,
} from './app';
import { centreOf, doubleTap } from './touch';

/**
 * The default configuration starts on the dashboard, while `galleryStart` and the drawer ones
 * start on the gallery, so an expected stack begins with one of these two.
 */
const dashboardRoute = '/dashboard_1700000000_c0ffee0c03';
const galleryRoute = '/photogallery_1700000200_c0ffee0a01';

/** The routes on the navigator's stack, bottom first; the viewer and dialogs have none. */
const stackRoutes = (page: Page) =>
  page.locator('.route-page').evaluateAll((pages) => pages.map((element) => element.getAttribute('data-route')));

/** Holds every animation of the page where it is, until the function it gives back lets them run again. */
async function holdAnimations(page: Page): Promise<() => Promise<unknown>> {
  // The playback rate is set through the DevTools protocol, which only Chromium speaks. The
  // returned function closes over this same session.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Animation.enable');
  // At rate 0 an animation neither moves nor ends, so whatever waits for a transition's end keeps
  // waiting.
  await cdp.send('Animation.setPlaybackRate', { playbackRate: 0 });
  // Hands back the command's promise, for a test to await before it waits for transitions to
  // settle.
  return () => cdp.send('Animation.setPlaybackRate', { playbackRate: 1 });
}

/** Opens the drawer and waits until it has finished sliding in, so a tap lands where its entries rest. */
async function openDrawer(page: Page) {
  // The wait is set up before the tap and awaited after it, so the event cannot slip by in
  // between.
  const opened = ionicEvent(page, 'ionDidOpen');
  await topScreen(page).getByRole('button', { name: 'Open navigation menu' }).tap();
  await opened;
}

test.describe('one tap, one screen', () => {
  test('a double tap on the gallery card opens the gallery only, never also a picture in it', async ({ page }) => {
    await openTestApp(page);
    // With no interstitial to show, a tap navigates straight away and is not held behind an ad, as
    // happens in the last test of this group.
    await testApp(page, (app) => (app.ads.interstitialLoad = 'fails'));
    // As on a slow phone, the second tap lands on a picture in the gallery while the gallery is still coming in:
    // held there until then, however long its pictures take on a busy machine.
    const release = await holdAnimations(page);
    const card = await centreOf(topScreen(page).locator('.gallery-card'));
    // A raw touch at a point, not the locator's own tap: that one would wait until its element can
    // receive the touch, while a finger's tap lands on whatever is there.
    await page.touchscreen.tap(card.x, card.y);
    // The first tap has made the gallery the top screen by now, so the tile is measured where its
    // halted entrance keeps it.
    const picture = await centreOf(topScreen(page).locator('.gallery-tile').first());
    await page.touchscreen.tap(picture.x, picture.y);
    await release();
    await transitionsSettled(page);
    // One more frame, so that a viewer wrongly opened by the second tap has time to reach the
    // stack before it is read.
    await nextFrame(page);
    // Had the picture opened too, its viewer would add a third entry, null.
    expect(await stackRoutes(page)).toEqual([dashboardRoute, galleryRoute]);
  });

  test('a screen that came in while the app was in the background keeps no other from opening', async ({ page }) => {
    await openTestApp(page);
    await testApp(page, (app) => (app.ads.interstitialLoad = 'fails'));
    // Held for good, as in the background, where animations do not run: the gallery's entrance never ends.
    await holdAnimations(page);
    await topScreen(page).locator('.gallery-card').tap();
    // The gallery has to be on top, with its entrance begun, before the app goes to the
    // background.
    await expect(topScreen(page)).toHaveAttribute('data-route', galleryRoute);
    await toBackgroundAndBack(page);
    await topScreen(page).locator('.gallery-tile').first().tap();
    // The null is the viewer. The stack is polled, because with animations held for good there is
    // no end of a transition to wait for.
    await expect.poll(() => stackRoutes(page)).toEqual([dashboardRoute, galleryRoute, null]);
  });

  test('a double tap on a picture opens one viewer', async ({ page }) => {
    await openTestApp(page, '?config=galleryStart');
    await testApp(page, (app) => (app.ads.interstitialLoad = 'fails'));
    await doubleTap(page, await centreOf(topScreen(page).locator('.gallery-tile').first()));
    await expect(topScreen(page).getByRole('button', { name: 'SET AS WALLPAPER' })).toBeVisible();
    await transitionsSettled(page);
    // Each viewer adds one null, so a second one would make this [gallery, null, null].
    expect(await stackRoutes(page)).toEqual([galleryRoute, null]);
  });

  test("a double tap on the drawer's About entry pushes About once", async ({ page }) => {
    await openTestApp(page, '?config=drawer');
    await openDrawer(page);
    // Held, so the second tap comes while About is coming in, however busy the machine.
    const release = await holdAnimations(page);
    // Both taps go to the point measured here before the first of them, whatever the drawer does
    // in between.
    await doubleTap(page, await centreOf(page.locator('ion-menu').getByText('About', { exact: true })));
    await release();
    await expect(topScreen(page)).toHaveAttribute('data-route', '/about');
    await transitionsSettled(page);
    // A second push would leave '/about' on the stack twice.
    expect(await stackRoutes(page)).toEqual([galleryRoute, '/about']);
    // Ionic keeps `show-menu` on a menu while it is open, so a count of 0 means the drawer has
    // closed.
    await expect(page.locator('ion-menu.show-menu')).toHaveCount(0);
  });

  test('the drawer lists its entries; a tap on one opens its screen, a double tap only once', async ({ page }) => {
    await openTestApp(page, '?config=drawerItems');
    await openDrawer(page);
    const drawer = page.locator('ion-menu');
    // Given a list, the check covers the number of entries and their order as well as their texts.
    await expect(drawer.locator('ion-label')).toHaveText(['Velkaro Cars', 'Wallpaper For Stunning Velkaro', 'About']);
    const release = await holdAnimations(page);
    await doubleTap(page, await centreOf(drawer.getByText('Wallpaper For Stunning Velkaro')));
    await release();
    await expect(topScreen(page)).toHaveAttribute('data-route', dashboardRoute);
    await transitionsSettled(page);
    // The dashboard is pushed above the gallery like any other screen; the gallery it was opened
    // from stays at the bottom.
    expect(await stackRoutes(page)).toEqual([galleryRoute, dashboardRoute]);
  });

  test("the drawer's entry for the screen it is on only closes the drawer", async ({ page }) => {
    await openTestApp(page, '?config=drawerItems');
    await openDrawer(page);
    await page.locator('ion-menu').getByText('Velkaro Cars').tap();
    await expect(page.locator('ion-menu.show-menu')).toHaveCount(0);
    // The gallery is both the start screen and the entry tapped; a push would list its route
    // twice.
    expect(await stackRoutes(page)).toEqual([galleryRoute]);
  });

  test('a navigation held by an interstitial opens its screen once the ad is closed; a second request meanwhile adds nothing', async ({
    page,
  }) => {
    await openTestApp(page);
    await adEvent(page, 'initialised');
    // This first visit opens with no ad in the way. It is undone with back, so that the next tap
    // on the card, made once an interstitial is loaded, is the one that is held.
    await topScreen(page).locator('.gallery-card').tap();
    await expect(topScreen(page)).toHaveAttribute('data-route', galleryRoute);
    await page.goBack();
    await adEvent(page, 'interstitialLoaded');
    await transitionsSettled(page);

    await topScreen(page).locator('.gallery-card').tap();
    const ad = page.getByRole('dialog', { name: 'Test interstitial' });
    await expect(ad).toBeVisible();
    // The ad's dialog is open over the app, so the second request is sent to the card as a click
    // event; a real tap would have to get through the dialog.
    await topScreen(page).locator('.gallery-card').dispatchEvent('click');
    await nextFrame(page);
    // While the ad is open nothing is pushed yet, neither for the tap nor for the click.
    expect(await stackRoutes(page)).toEqual([dashboardRoute]);
    await ad.getByRole('button', { name: 'Close ad' }).tap();
    await expect(topScreen(page)).toHaveAttribute('data-route', galleryRoute);
    await transitionsSettled(page);
    // If the click had been queued as well, the gallery would be here twice.
    expect(await stackRoutes(page)).toEqual([dashboardRoute, galleryRoute]);
  });
});

test.describe('the browser history', () => {
  test('forward after back opens again the screen back closed, and back closes it again', async ({ page }) => {
    await openTestApp(page, '?config=galleryStart');
    await topScreen(page).getByRole('button', { name: 'About' }).tap();
    await expect(topScreen(page)).toHaveAttribute('data-route', '/about');
    await page.goBack();
    await expect(topScreen(page)).toHaveAttribute('data-route', galleryRoute);
    await page.goForward();
    await expect(topScreen(page)).toHaveAttribute('data-route', '/about');
    // Forward has to push the screen anew, since back took it off the stack, and to push it just
    // once.
    expect(await stackRoutes(page)).toEqual([galleryRoute, '/about']);
    await page.goBack();
    await expect(topScreen(page)).toHaveAttribute('data-route', galleryRoute);
    expect(await stackRoutes(page)).toEqual([galleryRoute]);
    // After going both ways through the history, an ordinary tap still has to open a screen.
    await topScreen(page).getByRole('button', { name: 'About' }).tap();
    await expect(topScreen(page)).toHaveAttribute('data-route', '/about');
  });
});

test.describe('startup never leaves a blank page', () => {
  test('with a failing device query, the first screen shows, works, and the failure is reported', async ({ page }) => {
    await openTestApp(page, testQuery({ platform: 'android', device: 'fails' }));
    await expect(topScreen(page)).toHaveAttribute('data-route', dashboardRoute);
    // The report may arrive after the first screen is drawn, so it is polled for.
    await expect.poll(async () => (await reportsWithMessage(page, 'Device information is unavailable')).length).toBe(1);
    await topScreen(page).locator('.gallery-card').tap();
    await expect(topScreen(page)).toHaveAttribute('data-route', galleryRoute);
  });

  test('when error reporting cannot be downloaded, the first screen shows and works; the next error loads it anew and is sent', async ({
    page,
  }) => {
    let blocked = true;
    await page.route('**/assets/*.js*', async (route) => {
      // Each script is fetched before its fate is decided, because the chunk to block is known by
      // its text and not by its file name. The others are answered with the response already in
      // hand.
      const response = await route.fetch();
      const body = await response.text();
      // The client's own chunk is the one that carries its global marker.
      if (blocked && body.includes('__SENTRY__')) await route.abort();
      else await route.fulfill({ response, body });
    });
    // Listening starts before the app is opened, so that errors logged during startup are caught.
    const consoleErrors: string[] = [];
    page.on('console', (message) => {
      if (message.type() === 'error') consoleErrors.push(message.text());
    });
    await openTestApp(page, '?config=galleryStart');
    await expect
      .poll(() => consoleErrors.some((text) => text.startsWith('Startup went on without a part that failed')))
      .toBe(true);
    await topScreen(page).getByRole('button', { name: 'About' }).tap();
    await expect(topScreen(page)).toHaveAttribute('data-route', '/about');

    // The handler reads the flag at each request, so from here on the same chunk gets through.
    blocked = false;
    // A fresh error is what makes the app load the reporting client again; without one there would
    // be nothing to send.
    await testApp(page, (app) => app.throwLater('after the download came back'));
    await expect.poll(async () => (await reportsWithMessage(page, 'after the download came back')).length).toBe(1);
    const [report] = await reportsWithMessage(page, 'after the download came back');
    // The user's id must be on the report even though the client was loaded long after startup.
    expect(report.payload.user?.id).toBe('06202');
  });
});

test('a viewer whose code is here comes at once, with no spinner before it', async ({ page }) => {
  await openTestApp(page, '?config=galleryStart');
  await testApp(page, (app) => (app.ads.interstitialLoad = 'fails'));
  // The gallery fetches the viewer's code ahead of the first tap.
  await page.waitForFunction(() =>
    performance.getEntriesByType('resource').some((entry) => /\/photoViewerScreen-[^/]*\.js/.test(entry.name)),
  );
  // The resource entry shows that the file has arrived, not that its module has run, so a frame is
  // let pass before the tap.
  await nextFrame(page);
  await transitionsSettled(page);
  // A screen waiting for its code shows a spinner in the middle of the screen.
  await page.evaluate(() => {
    const seen = window as unknown as { spinnersSeen: number };
    seen.spinnersSeen = 0;
    // An observer, because a spinner could come and go between two looks at the page. It starts
    // after the gallery has settled, so earlier spinners do not count.
    new MutationObserver((records) => {
      // Only the root of an inserted subtree is listed among the added nodes, so each one is
      // matched itself and then searched inside.
      for (const node of records.flatMap((record) => [...record.addedNodes]))
        if (node instanceof Element && (node.matches('.gallery-centre') || node.querySelector('.gallery-centre')))
          seen.spinnersSeen++;
    }).observe(document.body, { childList: true, subtree: true });
  });
  await topScreen(page).locator('.gallery-tile').first().tap();
  await expect(topScreen(page).getByRole('button', { name: 'SET AS WALLPAPER' })).toBeVisible();
  expect(await page.evaluate(() => (window as unknown as { spinnersSeen: number }).spinnersSeen)).toBe(0);
});

test('the picture a tap opens is asked for at once, while the viewer is still on its way', async ({ page }) => {
  // A Promise runs its executor at once, so `release` is the real resolver by the next statement;
  // the empty function only gives it a value and a type until then.
  let release = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  // Holds the gallery's early fetch of the viewer's code as well as any the tap makes, until
  // `release` is called.
  await page.route('**/assets/photoViewerScreen-*.js*', async (route) => {
    await held;
    await route.continue();
  });
  await openTestApp(page, '?config=galleryStart');
  await testApp(page, (app) => (app.ads.interstitialLoad = 'fails'));
  const tile = topScreen(page).locator('.gallery-tile').first();
  // The tile's own picture must be in first, so that its request is not taken for the one the tap
  // makes.
  await expect(tile).toHaveClass(/tile-loaded/);
  // Waiting starts before the tap, so a request sent at once is not missed. The pattern accepts no
  // query string: a path ending in `file_12.jpg` matches, `file_12.jpg?w=200` does not.
  const picture = page.waitForRequest((request) => /\/downloaded_assets\/[^?]*\.jpg$/.test(request.url()));
  await tile.tap();
  // This has to resolve while the viewer's code is still held, as `release` is called only
  // afterwards; that order is what the test proves.
  expect(new URL((await picture).url()).pathname).toMatch(/^\/downloaded_assets\/photogallery_[^/]+\/file_\d+\.jpg$/);
  release();
  await expect(topScreen(page).locator('.pswp__img').first()).toBeVisible();
  await expect(topScreen(page).getByRole('button', { name: 'SET AS WALLPAPER' })).toBeEnabled();
});

test.describe('a part that fails to load is tried again', () => {
  /**
   * Fails every request for a chunk named like `pattern`, as on a dropped connection, until `reconnect`. One
   * download may be two requests (a module preload beside the import), so the tests count no requests.
   */
  async function offlineFor(page: Page, pattern: string) {
    // Callers get this very array, so its length goes on growing as requests fail and can be read
    // again later.
    const failed: string[] = [];
    let online = false;
    await page.route(pattern, (route) => {
      if (online) return route.continue();
      failed.push(route.request().url());
      return route.abort('internetdisconnected');
    });
    return { failed, reconnect: () => void (online = true) };
  }

  test('a viewer that cannot be downloaded says so with a way back, is reported once, and opens at the next tap', async ({
    page,
  }) => {
    // The gallery's fetch ahead of the first tap fails, and so does the tap's.
    const { failed, reconnect } = await offlineFor(page, '**/assets/photoViewerScreen-*.js*');
    await openTestApp(page, '?config=galleryStart');
    await testApp(page, (app) => (app.ads.interstitialLoad = 'fails'));
    await expect.poll(() => failed.length).toBeGreaterThan(0);
    // Kept to tell the tap's fetch from the one ahead of it: if two requests have failed by now,
    // the tap must bring the count to three or more.
    const failedAhead = failed.length;
    await topScreen(page).locator('.gallery-tile').first().tap();
    await expect(topScreen(page).getByText('This screen could not be shown.')).toBeVisible();
    expect(failed.length, 'the tap fetched the viewer again').toBeGreaterThan(failedAhead);
    reconnect();
    await topScreen(page).getByRole('button', { name: 'Back' }).tap();
    await expect(topScreen(page)).toHaveAttribute('data-route', galleryRoute);
    // The failed fetch ahead and the failed tap together must make one report, not one each.
    const reports = await testApp(page, (app) => app.reports.filter((report) => report.type === 'event').length);
    expect(reports).toBe(1);

    await topScreen(page).locator('.gallery-tile').first().tap();
    await expect(topScreen(page).getByRole('button', { name: 'SET AS WALLPAPER' })).toBeVisible();
  });

  test('a gallery whose code cannot be downloaded says so with a way back, and opens at the next tap', async ({
    page,
  }) => {
    let online = false;
    const failed: string[] = [];
    await page.route('**/assets/galleryScreen-*.js*', (route) => {
      if (online) return route.continue();
      failed.push(route.request().url());
      return route.abort('internetdisconnected');
    });
    // Starts on the dashboard, so that the gallery's code is first needed on the way from there.
    await openTestApp(page);
    await testApp(page, (app) => (app.ads.interstitialLoad = 'fails'));
    await topScreen(page).getByText('Velkaro Cars').tap();
    await expect(topScreen(page).getByText('This screen could not be shown.')).toBeVisible();
    expect(failed.length).toBeGreaterThan(0);
    online = true;
    await topScreen(page).getByRole('button', { name: 'Back' }).tap();
    await expect(topScreen(page)).toHaveAttribute('data-route', '/dashboard_1700000000_c0ffee0c03');

    await topScreen(page).getByText('Velkaro Cars').tap();
    // Tiles and not just the route, since a screen whose code failed to load would have none.
    await expect(topScreen(page).locator('.gallery-tile')).toHaveCount(40);
  });

  test('when the snack bar part cannot be downloaded, "Wallpaper set" still reaches the user, and the next one uses the part', async ({
    page,
  }) => {
    const { failed, reconnect } = await offlineFor(page, '**/assets/ion-toast-*.js*');
    await openTestApp(page, testQuery({ config: 'galleryStart', platform: 'android' }));
    // Expects the viewer to be on top already, and leaves it there, so it can be run a second
    // time.
    const setWallpaper = async () => {
      await tapCrop(page);
      await page.getByRole('dialog', { name: 'Set wallpaper' }).getByRole('button', { name: 'Home screen' }).tap();
    };
    await topScreen(page).locator('.gallery-tile').first().tap();
    await setWallpaper();
    await expect(page.getByText('Wallpaper set')).toBeVisible();
    // The message is on screen without Ionic's toast element, so it came by the other way.
    await expect(page.locator('ion-toast')).toHaveCount(0);
    expect(failed.length).toBeGreaterThan(0);
    reconnect();
    // The first message must be gone before the second is asked for, or it could be mistaken for
    // it.
    await expect(page.getByText('Wallpaper set')).toHaveCount(0, { timeout: 8000 });

    await setWallpaper();
    await expect(page.locator('ion-toast').getByText('Wallpaper set')).toBeVisible();
    // Both wallpapers were really set, whichever way the user was told.
    expect(await testApp(page, (app) => app.wallpaperCalls.length)).toBe(2);
  });

  test('when Ionic cannot be downloaded, the start screen works and the next touch loads it anew', async ({ page }) => {
    const { failed, reconnect } = await offlineFor(page, '**/assets/ionic-*.js*');
    await page.goto('/test.html?config=galleryStart');
    await expect.poll(() => failed.length).toBeGreaterThan(0);
    // The start screen has to draw its title without Ionic's code.
    await expect(topScreen(page).getByText('Velkaro Cars')).toBeVisible();
    reconnect();
    // A tap on the app bar's title, which does nothing else.
    const title = await centreOf(topScreen(page).getByText('Velkaro Cars'));
    await page.touchscreen.tap(title.x, title.y);
    // A registered `ion-menu` shows that the code was not only fetched again but has run.
    await page.waitForFunction(() => customElements.get('ion-menu') !== undefined);
    await topScreen(page).getByRole('button', { name: 'About' }).tap();
    await expect(topScreen(page)).toHaveAttribute('data-route', '/about');
  });
});
