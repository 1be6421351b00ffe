/*
 * Drives the whole app in a browser page to pin down where banners appear, how a full-screen ad
 * holds back a navigation, what the analytics requests carry, and when the app asks for a rating.
 * Most tests first answer the analytics host through fakeEndpoint, then open the app with a query
 * string choosing platform or configuration, then set failures on the app's test hooks before the
 * tap that would meet them. Routes and fake clocks have to be in place before the app opens,
 * because its first request and its timers start with it. An ad needs an earlier visit to the
 * gallery to load, so the interstitial tests go there, come back, and only then tap the card that
 * should bring the ad up. Absence is checked after transitions or polls have settled, so that
 * something arriving late would still be caught.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './policyGuard';
import { startNoCorsEndpoint } from '../../src/testing/noCorsEndpoint';
import {
  adEvent,
  errorReports,
  nextFrame,
  openTestApp,
  reportsWithMessage,
  testApp,
  toBackgroundAndBack,
  topScreen,
  transitionsSettled,
} from './app';
import { selfSignedCertificate } from './selfSignedCertificate';
import { tapSeries } from '../../src/ui/layerTaps';

/**
 * The route behind the Velkaro Cars card on the dashboard, and also the screen that the
 * galleryStart configuration returns to from About.
 */
const galleryRoute = '/photogallery_1700000200_c0ffee0a01';
const storeIdentifier = 'com.qarendil.car.zozidede.vivovaroz.WallpaperForStunningVelkaro';
/**
 * Scoped to the top screen: a banner left in a screen further down the stack cannot satisfy the
 * check, nor make the locator match twice.
 */
const banner = (page: Page) => topScreen(page).getByRole('img', { name: 'Test banner' });
/** A device's banner is drawn over the whole page, not inside a screen. */
const deviceBanner = (page: Page) => page.getByRole('img', { name: 'Test banner' });
/**
 * Looked up in the whole page, so a count of 0 rules the dialog out on every screen, not just the
 * top one.
 */
const rateDialog = (page: Page) => page.getByRole('dialog', { name: 'Rate app' });

/** Records the analytics requests and answers them with `answer`. */
async function fakeEndpoint(page: Page, answer: object = {}): Promise<URL[]> {
  // Handed back while still empty and filled as requests come in, so callers poll it or filter it
  // later instead of reading it once.
  const requests: URL[] = [];
  // A route only catches requests made after it is registered, which is why tests call this before
  // opening the app: the launch ping would otherwise slip past.
  await page.route('https://analytics.example.com/**', async (route) => {
    requests.push(new URL(route.request().url()));
    // The analytics host is another origin than the page, so without the allow-origin header the
    // browser would refuse the page this answer, and a body such as isEnabled false would have no
    // effect.
    await route.fulfill({
      status: 200,
      contentType: 'application/json',
      headers: { 'access-control-allow-origin': '*' },
      body: JSON.stringify(answer),
    });
  });
  return requests;
}

test.describe('banners', () => {
  test('sit in the bottom bar of the dashboard, the gallery and the viewer, and never on About', async ({ page }) => {
    await fakeEndpoint(page);
    await openTestApp(page);
    // With loading made to fail, no interstitial can step between the screens this test walks
    // through.
    await testApp(page, (app) => (app.ads.interstitialLoad = 'fails'));
    // A screen built before the ad SDK is ready has an empty slot until the SDK is.
    await adEvent(page, 'initialised');
    await topScreen(page).getByText('Velkaro Cars').tap();
    await expect(topScreen(page)).toHaveAttribute('data-route', galleryRoute);
    await expect(banner(page)).toBeVisible();
    // Measured during the slide, the banner's box would be off its resting place.
    await transitionsSettled(page);
    const box = (await banner(page).boundingBox())!;
    // The banner is 320 wide, so a centre of 206 puts its left edge at about 46: 46 + 160 = 206.
    // Rounding absorbs a fraction of a pixel.
    expect([box.width, box.height, Math.round(box.x + box.width / 2)]).toEqual([320, 50, 206]);
    // The bottom edge must lie at 915, give or take one pixel: a 50-high banner starting at 865
    // gives 865 + 50 - 915 = 0.
    expect(Math.abs(box.y + box.height - 915)).toBeLessThanOrEqual(1);

    await topScreen(page).locator('.gallery-tile').nth(2).tap();
    await transitionsSettled(page);
    await expect(banner(page)).toBeVisible();
    await topScreen(page).getByRole('button', { name: 'Back' }).tap();

    await topScreen(page).getByRole('button', { name: 'About' }).tap();
    await expect(topScreen(page)).toHaveAttribute('data-route', '/about');
    // Counts the bar and not the image, so an empty slot waiting for a banner would fail here too.
    await expect(topScreen(page).locator('.screen-bottom-bar')).toHaveCount(0);
    await topScreen(page).getByRole('button', { name: 'Back' }).tap();
    await expect(topScreen(page)).toHaveAttribute('data-route', galleryRoute);
    // A person sees the screen Back led to before tapping Back again, in the same place: sooner, it is a double tap.
    await page.waitForTimeout(tapSeries.gapMs);
    await topScreen(page).getByRole('button', { name: 'Back' }).tap();
    await expect(banner(page)).toBeVisible();
  });

  test('on a device, the one native banner belongs to the top screen: never over About, back with its screen', async ({
    page,
  }) => {
    await fakeEndpoint(page);
    // On this platform the banner is a single element over the page, so the checks below use
    // deviceBanner; the lookup inside a screen would not describe it.
    await openTestApp(page, '?platform=android');
    await testApp(page, (app) => (app.ads.interstitialLoad = 'fails'));
    await adEvent(page, 'initialised');
    const back = () => topScreen(page).getByRole('button', { name: 'Back' }).tap();

    await topScreen(page).getByText('Velkaro Cars').tap();
    await expect(topScreen(page)).toHaveAttribute('data-route', galleryRoute);
    await expect(deviceBanner(page)).toBeVisible();
    await topScreen(page).getByRole('button', { name: 'About' }).tap();
    await expect(topScreen(page)).toHaveAttribute('data-route', '/about');
    await transitionsSettled(page);
    // About has no claim to the banner, and nothing but its removal satisfies a count of 0: one
    // that was merely hidden would still be counted.
    await expect(deviceBanner(page)).toHaveCount(0);

    await back();
    await expect(topScreen(page)).toHaveAttribute('data-route', galleryRoute);
    await expect(deviceBanner(page)).toBeVisible();
    await topScreen(page).locator('.gallery-tile').nth(1).tap();
    await transitionsSettled(page);
    // The gallery stays in the stack under the viewer and both want a banner. A count of 1 shows
    // they share it; one banner for each would give 2.
    await expect(deviceBanner(page)).toHaveCount(1);
    await back();
    await transitionsSettled(page);
    await expect(deviceBanner(page)).toHaveCount(1);
    await expect(deviceBanner(page)).toBeVisible();
    // A person sees the screen Back led to before tapping Back again, in the same place: sooner, it is a double tap.
    await page.waitForTimeout(tapSeries.gapMs);
    await back();
    await expect(topScreen(page).getByText('Velkaro Cars')).toBeVisible();
    await expect(deviceBanner(page)).toHaveCount(1);
  });
});

test.describe('interstitials', () => {
  test('once an ad has loaded it shows before the gallery, which opens when the ad is closed', async ({ page }) => {
    const requests = await fakeEndpoint(page);
    await openTestApp(page);
    await adEvent(page, 'initialised');
    // No ad has loaded yet, so this first visit opens the gallery directly. It is needed all the
    // same, since it sets off the loading of the ad that the second visit meets.
    await topScreen(page).getByText('Velkaro Cars').tap();
    await expect(topScreen(page)).toHaveAttribute('data-route', galleryRoute);
    await topScreen(page).getByRole('button', { name: 'Back' }).tap();
    await adEvent(page, 'interstitialLoaded');
    await transitionsSettled(page);

    await topScreen(page).getByText('Velkaro Cars').tap();
    const ad = page.getByRole('dialog', { name: 'Test interstitial' });
    await expect(ad).toBeVisible();
    // The ad is up while the top screen is still the dashboard: the navigation waits for the ad
    // instead of running beneath it.
    await expect(topScreen(page)).not.toHaveAttribute('data-route', galleryRoute);
    await ad.getByRole('button', { name: 'Close ad' }).tap();
    await expect(topScreen(page)).toHaveAttribute('data-route', galleryRoute);
    // The same array also holds the launch ping, hence the filter on the path. Polling allows for
    // the request leaving some time after the ad has closed.
    await expect.poll(() => requests.filter((url) => url.pathname === '/v3/event/').length).toBe(1);
    const event = requests.find((url) => url.pathname === '/v3/event/')!;
    expect(event.searchParams.get('n')).toBe('admob');
    // Anchored at both ends: exactly 27 characters from lowercase letters, digits, underscore and
    // hyphen, so a capital letter or a 28th character fails.
    expect(event.searchParams.get('_s')).toMatch(/^[a-z0-9_-]{27}$/);

    // Within the two-minute interval the next navigation goes straight through.
    await topScreen(page).getByRole('button', { name: 'Back' }).tap();
    await topScreen(page).getByText('Velkaro Cars').tap();
    await expect(topScreen(page)).toHaveAttribute('data-route', galleryRoute);
    await expect(ad).toHaveCount(0);
  });

  test('with interstitials switched off remotely, none shows but banners stay', async ({ page }) => {
    // Each analytics request gets this body, the launch ping included, so the switch is already
    // off before the first tap.
    await fakeEndpoint(page, { isEnabled: false });
    await openTestApp(page);
    await adEvent(page, 'initialised');
    for (let i = 0; i < 2; i++) {
      await topScreen(page).getByText('Velkaro Cars').tap();
      await expect(topScreen(page)).toHaveAttribute('data-route', galleryRoute);
      await expect(banner(page)).toBeVisible();
      await topScreen(page).getByRole('button', { name: 'Back' }).tap();
      // The first visit started loading an ad: the second runs with one ready, so only the switch keeps it away.
      await adEvent(page, 'interstitialLoaded');
      await transitionsSettled(page);
    }
    // An ad on the second visit would already have failed the route check in the loop, since it
    // keeps the gallery from opening. This covers one that turns up afterwards.
    await expect(page.getByRole('dialog', { name: 'Test interstitial' })).toHaveCount(0);
  });

  test('an ad whose show call fails lets the navigation go ahead and loads another', async ({ page }) => {
    await fakeEndpoint(page);
    await openTestApp(page, '?platform=android');
    // Only showing fails, loading still works: the app reaches the second tap with an ad ready and
    // meets the failure at the moment it tries to show it.
    await testApp(page, (app) => (app.ads.interstitialShow = 'rejects'));
    await adEvent(page, 'initialised');
    await topScreen(page).getByText('Velkaro Cars').tap();
    await topScreen(page).getByRole('button', { name: 'Back' }).tap();
    await adEvent(page, 'interstitialLoaded');
    await transitionsSettled(page);

    await topScreen(page).getByText('Velkaro Cars').tap();
    await expect(topScreen(page)).toHaveAttribute('data-route', galleryRoute);
    // The 2 asks for the second load: the first ad was used up by the failed attempt, and the app
    // must have fetched another without being prompted.
    await adEvent(page, 'interstitialLoaded', 2);
    // A rejected show call is an expected outcome for the app, so it must leave no error report
    // behind.
    expect(await errorReports(page)).toEqual([]);
  });
});

test.describe('an interstitial on a device', () => {
  const dashboardRoute = '/dashboard_1700000000_c0ffee0c03';
  const ad = (page: Page) => page.getByRole('dialog', { name: 'Test interstitial' });
  // Routes in document order, bottom of the stack first. One entry means the gallery is still held
  // back, two mean it opened once, and a gallery pushed twice would show as a third.
  const stackRoutes = (page: Page) =>
    page.locator('.route-page').evaluateAll((pages) => pages.map((entry) => entry.getAttribute('data-route')));

  /** Opens the gallery once, so an ad loads, comes back, and taps the card again: the ad shows, holding the gallery. */
  async function adShown(page: Page) {
    await fakeEndpoint(page);
    await openTestApp(page, '?platform=android');
    await adEvent(page, 'initialised');
    await topScreen(page).locator('.gallery-card').tap();
    await expect(topScreen(page)).toHaveAttribute('data-route', galleryRoute);
    await transitionsSettled(page);
    // Leaves by the device's back press, not the on-screen button. The transition has to be over
    // first, so that the press meets a settled gallery.
    await testApp(page, (app) => app.pressBack());
    await expect(topScreen(page)).toHaveAttribute('data-route', dashboardRoute);
    // Without a loaded ad the next tap would open the gallery at once, and the tests built on this
    // helper would have no ad to close.
    await adEvent(page, 'interstitialLoaded');
    await transitionsSettled(page);
    await topScreen(page).locator('.gallery-card').tap();
    await expect(ad(page)).toBeVisible();
  }

  test('takes the focus, leaves the app beneath out of reach, and takes the back press, which closes it', async ({
    page,
  }) => {
    await adShown(page);
    await expect(ad(page).getByRole('button', { name: 'Close ad' })).toBeFocused();
    // What lies beneath the ad is out of reach: a tap there lands on the ad's screen.
    const card = await topScreen(page).locator('.gallery-card').boundingBox();
    // Takes whatever element lies at the centre of the card and climbs to its enclosing dialog. If
    // the card itself were hit there would be no dialog, the result would be undefined, and the
    // check below would fail.
    const hit = await page.evaluate(
      ([x, y]) => document.elementFromPoint(x, y)?.closest('dialog')?.ariaLabel,
      [card!.x + card!.width / 2, card!.y + card!.height / 2],
    );
    expect(hit).toBe('Test interstitial');
    await testApp(page, (app) => app.pressBack());
    await expect(ad(page)).toHaveCount(0);
    await expect(topScreen(page)).toHaveAttribute('data-route', galleryRoute);
    await transitionsSettled(page);
    // One press, one effect: it closes the ad and is not used a second time to pop the gallery
    // that opens afterwards.
    expect(await stackRoutes(page)).toEqual([dashboardRoute, galleryRoute]);
    // The dashboard was the bottom screen when the press came, so a press passed on to the app
    // could have ended it.
    expect(await testApp(page, (app) => app.exits)).toBe(0);
  });

  test('Escape closes it, as the back press does, and goes no further', async ({ page }) => {
    await adShown(page);
    await page.keyboard.press('Escape');
    await expect(ad(page)).toHaveCount(0);
    await expect(topScreen(page)).toHaveAttribute('data-route', galleryRoute);
    await transitionsSettled(page);
    expect(await stackRoutes(page)).toEqual([dashboardRoute, galleryRoute]);
  });

  test('whose dismissal never comes lets the gallery open after two minutes, and the next ad loads', async ({
    page,
  }) => {
    // Installed before the app opens so that the app's timers run on this clock. It keeps ticking
    // at normal speed until it is moved, so the waits inside adShown still work.
    await page.clock.install();
    await adShown(page);
    // Set while the ad is already up, so the ad still vanishes on a tap but the app is not told.
    // The void keeps the assignment's value from being sent back out of the page.
    await testApp(page, (app) => void (app.ads.interstitialDismissal = 'lost'));
    await ad(page).getByRole('button', { name: 'Close ad' }).tap();
    await expect(ad(page)).toHaveCount(0);
    await nextFrame(page);
    // The ad has gone from view, yet the dashboard is alone in the stack: closing by itself does
    // not release the gallery when the dismissal is lost.
    expect(await stackRoutes(page)).toEqual([dashboardRoute]);
    // Two minutes and one second, just past the limit after which the app stops waiting for the
    // dismissal.
    await page.clock.fastForward('02:01');
    await expect(topScreen(page)).toHaveAttribute('data-route', galleryRoute);
    await adEvent(page, 'interstitialLoaded', 2);
  });

  test('whose dismissal never comes lets the gallery open as soon as the app is back in front', async ({ page }) => {
    await adShown(page);
    await testApp(page, (app) => void (app.ads.interstitialDismissal = 'lost'));
    await ad(page).getByRole('button', { name: 'Close ad' }).tap();
    await expect(ad(page)).toHaveCount(0);
    // No clock is moved in this test, so it is the return to the front, and not the two-minute
    // limit, that lets the gallery open.
    await toBackgroundAndBack(page);
    await expect(topScreen(page)).toHaveAttribute('data-route', galleryRoute);
    await adEvent(page, 'interstitialLoaded', 2);
    await transitionsSettled(page);
    // Exactly one gallery: releasing the navigation on return must not push it twice.
    expect(await stackRoutes(page)).toEqual([dashboardRoute, galleryRoute]);
  });
});

test.describe('analytics', () => {
  test('in a browser, an endpoint that sends no CORS headers cannot switch ads off: the failure is logged, the defaults stay', async ({
    playwright,
  }, testInfo) => {
    const host = 'analytics.example.com';
    // A real server is needed because fakeEndpoint adds the very header whose absence is tested
    // here. The certificate is issued for the analytics host, since the page asks for it by name
    // over https.
    const endpoint = await startNoCorsEndpoint('{"isEnabled": false}', { tls: await selfSignedCertificate(host) });
    // A browser of its own, which finds the analytics host at the stand-in: the page's fetch meets it as it would the real one.
    const { launchOptions, baseURL, viewport, hasTouch, isMobile } = testInfo.project.use;
    // Name mapping is a launch switch, so it cannot be given to a browser that is already running.
    // The project's own arguments are kept and one rule is added, sending the host to the local
    // server's port: with port 4321, every connection to that name goes to 4321 on this machine.
    const browser = await playwright.chromium.launch({
      ...launchOptions,
      args: [
        ...(launchOptions?.args ?? []),
        `--host-resolver-rules=MAP ${host} 127.0.0.1:${new URL(endpoint.origin).port}`,
      ],
    });
    try {
      // The certificate is self-signed. Unless such errors are ignored, the fetch would fail on
      // the certificate before any request arrived, and the test would see the right message for
      // the wrong reason.
      const page = await (
        await browser.newContext({ baseURL, viewport, hasTouch, isMobile, ignoreHTTPSErrors: true })
      ).newPage();
      const logged: string[] = [];
      // Attached before the app opens, or messages logged during start-up would be lost.
      page.on('console', (message) => logged.push(message.text()));
      await openTestApp(page);
      await expect.poll(() => endpoint.requests.length).toBeGreaterThan(0);
      expect(endpoint.requests[0]).toMatch(/^\/v3\/ping\/\?_v=3&a=/);
      await expect.poll(() => logged.some((line) => line.includes('Failed to fetch'))).toBe(true);
      // Checked only once the failure has been logged. The server did send the body, so its key
      // appearing in the log would mean the page had been able to read it.
      expect(logged.some((line) => line.includes('isEnabled'))).toBe(false);

      // The switch never applied: once an ad has loaded, it shows.
      await adEvent(page, 'initialised');
      await topScreen(page).getByText('Velkaro Cars').tap();
      await topScreen(page).getByRole('button', { name: 'Back' }).tap();
      await adEvent(page, 'interstitialLoaded');
      await transitionsSettled(page);
      await topScreen(page).getByText('Velkaro Cars').tap();
      await expect(page.getByRole('dialog', { name: 'Test interstitial' })).toBeVisible();
      expect(await errorReports(page)).toEqual([]);
    } finally {
      // Runs when an assertion fails too, as this browser is not one the test runner closes. It
      // goes first so that its connections are gone when the server shuts down.
      await browser.close();
      await endpoint.close();
    }
  });

  test('in a browser, the missing native analytics side is expected and never reported', async ({ page }) => {
    await fakeEndpoint(page);
    await openTestApp(page);
    // Waiting for this call first gives the native side its chance to fail; an empty report list
    // read earlier would prove nothing.
    await expect.poll(() => testApp(page, (app) => app.flurryCalls.length)).toBe(1);
    await topScreen(page).getByText('Velkaro Cars').tap();
    await expect(topScreen(page)).toHaveAttribute('data-route', galleryRoute);
    expect(await errorReports(page)).toEqual([]);
  });

  test('the launch ping carries the launch flag to exactly /v3/ping/', async ({ page }) => {
    const requests = await fakeEndpoint(page);
    await openTestApp(page);
    await expect.poll(() => requests.length).toBeGreaterThan(0);
    expect(requests[0].pathname).toBe('/v3/ping/');
    // Compares names, order and number: a parameter added, repeated or moved fails, even if each
    // value is right.
    expect([...requests[0].searchParams.keys()]).toEqual(['_v', 'a', 'l', 'f', '_cb']);
    expect(requests[0].searchParams.get('l')).toBe('1');
  });
});

test.describe('rate prompt', () => {
  test('asks on the first screen built after 24 hours, and after "MAYBE LATER" only 48 hours later', async ({
    page,
  }) => {
    await fakeEndpoint(page);
    // Set before the app opens, so that the waiting period is counted from a start on this clock.
    await page.clock.install({ time: new Date('2026-12-20T10:00:00Z') });
    await openTestApp(page, '?config=galleryStart');
    const about = () => topScreen(page).getByRole('button', { name: 'About' });
    const back = () => topScreen(page).getByRole('button', { name: 'Back' });
    const dialog = page.getByRole('dialog', { name: 'Rate app' });

    // One minute short of 24 hours. The two minutes added further down make it 24:01, so the pair
    // brackets the limit; the taps in between must take less than the minute left.
    await page.clock.fastForward('23:59:00');
    await about().tap();
    await back().tap();
    await expect(dialog).toHaveCount(0);

    await page.clock.fastForward('00:02:00');
    await about().tap();
    await expect(dialog).toBeVisible();
    await expect(dialog.getByRole('button')).toHaveText(['RATE', 'MAYBE LATER', 'NO THANKS']);
    await expect(dialog).toContainText('If you enjoy this app, would you mind taking a moment to rate it?');
    await dialog.getByRole('button', { name: 'MAYBE LATER' }).tap();
    await expect(dialog).toHaveCount(0);
    await back().tap();

    // Counted from MAYBE LATER: 47 hours is still too early, and the 1:01 that follows brings it
    // to 48:01.
    await page.clock.fastForward('47:00:00');
    await about().tap();
    await back().tap();
    await expect(dialog).toHaveCount(0);

    await page.clock.fastForward('01:01:00');
    await about().tap();
    await expect(dialog).toBeVisible();
    await expect(dialog).toHaveCount(1);
    await dialog.getByRole('button', { name: 'NO THANKS' }).tap();
    await back().tap();
    // A plain number is in milliseconds: 200 × 3600 × 1000 is 200 hours, more than four times the
    // longest wait, so only the stored refusal can keep the prompt away.
    await page.clock.fastForward(200 * 3600 * 1000);
    await about().tap();
    await expect(dialog).toHaveCount(0);
    // The web version of Capacitor's preferences keeps values as strings in localStorage under
    // this prefix, hence the text 'true' and not a boolean.
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.rateApp_doNotOpenAgain'))).toBe('true');
  });
});

test.describe('rate prompt answers', () => {
  /** Opens the app, lets a day pass and shows the prompt over About. */
  async function promptShown(page: Page): Promise<void> {
    await fakeEndpoint(page);
    await page.clock.install({ time: new Date('2026-12-20T10:00:00Z') });
    await openTestApp(page, '?config=galleryStart');
    // An hour more than the day the prompt waits, so the next screen built, About, brings it up.
    await page.clock.fastForward('25:00:00');
    await topScreen(page).getByRole('button', { name: 'About' }).tap();
    await expect(rateDialog(page)).toBeVisible();
  }
  // The key travels as an argument because the function runs inside the page and cannot see the
  // test's variables. A key that was never written gives null.
  const stored = (page: Page, key: string) =>
    page.evaluate((name) => localStorage.getItem(`CapacitorStorage.rateApp_${name}`), key);

  // The store field is how many store pages the button should open: 1 for RATE and 0 for the
  // others, whether or not the answer could be saved.
  for (const { button, store } of [
    { button: 'RATE', store: 1 },
    { button: 'MAYBE LATER', store: 0 },
    { button: 'NO THANKS', store: 0 },
  ]) {
    test(`"${button}" closes the dialog even when the answer cannot be saved, and the failure is reported`, async ({
      page,
    }) => {
      await promptShown(page);
      // Turned on only after the prompt is up, so the app's earlier writes succeed and the one
      // failure reported is that of the answer.
      await testApp(page, (app) => (app.preferenceWrites.fail = true));
      await rateDialog(page).getByRole('button', { name: button }).tap();
      await expect(rateDialog(page)).toHaveCount(0);
      await expect
        .poll(async () => (await reportsWithMessage(page, 'The preference store is not writable')).length)
        .toBe(1);
      expect(await testApp(page, (app) => app.storePages.length)).toBe(store);
      await expect(topScreen(page)).toHaveAttribute('data-route', '/about');
    });
  }

  test('RATE and at once a tap outside: the store opens and the answer is saved once the save is done', async ({
    page,
  }) => {
    await promptShown(page);
    // Read before any answer, to be compared at the end: a later tap counted as a postponement
    // would move this date.
    const minimumDate = await stored(page, 'minimumDate');
    // Keeps the save started by RATE pending, which opens the gap in which the next two taps
    // arrive.
    await testApp(page, (app) => app.holdPreferenceWrites());
    await rateDialog(page).getByRole('button', { name: 'RATE' }).tap();
    // Comes while RATE is still being saved and must not replace it. Had it won, no store page
    // would open after the release.
    await rateDialog(page).getByRole('button', { name: 'NO THANKS' }).tap();
    await page.touchscreen.tap(20, 20);
    await expect(rateDialog(page)).toHaveCount(0);
    // The dialog is gone but the store is not open yet: the app saves the answer first and leaves
    // for the store only when that is done.
    expect(await testApp(page, (app) => app.storePages.length)).toBe(0);

    await testApp(page, (app) => app.releasePreferenceWrites());
    await expect.poll(() => testApp(page, (app) => app.storePages)).toEqual([{ identifier: storeIdentifier }]);
    expect(await stored(page, 'doNotOpenAgain')).toBe('true');
    expect(await stored(page, 'minimumDate')).toBe(minimumDate);
    expect(await errorReports(page)).toEqual([]);
  });

  // Two ways for the store to let the user down: an answer of 'failed' gives only the toast, while
  // a call that rejects gives the toast and one error report.
  for (const answer of ['failed', 'rejects'] as const) {
    test(`RATE where the store ${answer === 'failed' ? 'cannot be opened' : 'call fails'} says so${answer === 'rejects' ? ', reported' : ''}`, async ({
      page,
    }) => {
      await promptShown(page);
      await testApp(page, (app, given) => void (app.storePageAnswer = given), answer);
      await rateDialog(page).getByRole('button', { name: 'RATE' }).tap();
      await expect(rateDialog(page)).toHaveCount(0);
      await expect(page.locator('ion-toast .toast-message')).toHaveText('Could not open the store.');
      expect(await testApp(page, (app) => app.storePages)).toEqual([{ identifier: storeIdentifier }]);
      await expect
        .poll(async () => (await reportsWithMessage(page, 'The store could not be reached')).length)
        .toBe(answer === 'rejects' ? 1 : 0);
      // Saved although no store page could be shown: choosing RATE settles the question, whatever
      // the store does.
      expect(await stored(page, 'doNotOpenAgain')).toBe('true');
    });
  }

  test('does not open over the screen an interstitial just gave way to; the next screen asks', async ({ page }) => {
    await fakeEndpoint(page);
    await page.clock.install({ time: new Date('2026-12-20T10:00:00Z') });
    await openTestApp(page);
    await adEvent(page, 'initialised');
    await topScreen(page).getByText('Velkaro Cars').tap();
    await topScreen(page).getByRole('button', { name: 'Back' }).tap();
    await adEvent(page, 'interstitialLoaded');
    await transitionsSettled(page);
    // Makes the prompt due while a loaded ad is waiting, so the next tap brings both together.
    await page.clock.fastForward('25:00:00');

    await topScreen(page).getByText('Velkaro Cars').tap();
    const ad = page.getByRole('dialog', { name: 'Test interstitial' });
    await ad.getByRole('button', { name: 'Close ad' }).tap();
    await expect(topScreen(page)).toHaveAttribute('data-route', galleryRoute);
    await expect(topScreen(page).locator('.gallery-tile').first()).toBeVisible();
    await transitionsSettled(page);
    // Checked after the tiles are visible and the transition is over, by which time a prompt tied
    // to this screen would have appeared.
    await expect(rateDialog(page)).toHaveCount(0);

    // Lets a little time pass after the ad, so that About counts as a screen of its own. The
    // prompt was put off, not dropped: it is still due here.
    await page.clock.fastForward(2_000);
    await topScreen(page).getByRole('button', { name: 'About' }).tap();
    await expect(rateDialog(page)).toBeVisible();
  });
});

test.describe('rate prompt on iOS', () => {
  const ios = '?config=galleryStart&platform=ios';
  const reviewRequests = (page: Page) => testApp(page, (app) => app.reviewRequests.length);
  // An absent key becomes Number(null), which is 0, so the comparison below keeps polling instead
  // of breaking on null.
  const minimumDate = (page: Page) =>
    page.evaluate(() => Number(localStorage.getItem('CapacitorStorage.rateApp_minimumDate')));
  // Builds one new screen, the moment at which the app considers asking, and ends where it began
  // so it can be repeated. Waiting for route and transition each way keeps one round's taps from
  // running into the next.
  const aboutAndBack = async (page: Page) => {
    await topScreen(page).getByRole('button', { name: 'About' }).tap();
    await expect(topScreen(page)).toHaveAttribute('data-route', '/about');
    await transitionsSettled(page);
    await topScreen(page).getByRole('button', { name: 'Back' }).tap();
    await expect(topScreen(page)).toHaveAttribute('data-route', galleryRoute);
    await transitionsSettled(page);
  };

  test('asks for the native review instead of the dialog once a day has passed, then again two days later', async ({
    page,
  }) => {
    await fakeEndpoint(page);
    await page.clock.install({ time: new Date('2026-12-20T10:00:00Z') });
    await openTestApp(page, ios);
    await aboutAndBack(page);
    expect(await reviewRequests(page)).toBe(0);

    await page.clock.fastForward('25:00:00');
    await aboutAndBack(page);
    await expect.poll(() => reviewRequests(page)).toBe(1);
    await expect(rateDialog(page)).toHaveCount(0);
    const asked = await testApp(page, (app) => app.reviewRequests[0]);
    // The entry recorded for the request is its time in milliseconds. Two days are 172,800,000 ms,
    // and the 1,000 taken off allow for the app having read the time slightly before the request
    // was recorded.
    await expect.poll(() => minimumDate(page)).toBeGreaterThanOrEqual(asked + 2 * 24 * 3600 * 1000 - 1000);

    // An hour short of two days, so the count stays at 1. The further hour and a half makes 48.5
    // hours, and the second request is due.
    await page.clock.fastForward('47:00:00');
    await aboutAndBack(page);
    expect(await reviewRequests(page)).toBe(1);
    await page.clock.fastForward('01:30:00');
    await aboutAndBack(page);
    await expect.poll(() => reviewRequests(page)).toBe(2);
    await expect(rateDialog(page)).toHaveCount(0);
    expect(await errorReports(page)).toEqual([]);
  });

  // Both cases end in the app's own dialog by different ways. Without support nothing is asked, so
  // there are 0 requests and 0 reports; when asking fails, the attempt counts as 1 and so does its
  // report.
  for (const { where, knobs, requests, reported } of [
    { where: 'there is no native review', knobs: { supported: false, fails: false }, requests: 0, reported: 0 },
    { where: 'asking for the native review fails', knobs: { supported: true, fails: true }, requests: 1, reported: 1 },
  ]) {
    test(`shows the app's own dialog where ${where}, and RATE opens the App Store page`, async ({ page }) => {
      await fakeEndpoint(page);
      await page.clock.install({ time: new Date('2026-12-20T10:00:00Z') });
      await openTestApp(page, ios);
      // Has to come before About is opened, since that is when the app chooses between the native
      // review and its own dialog.
      await testApp(page, (app, given) => void Object.assign(app.nativeReview, given), knobs);
      await page.clock.fastForward('25:00:00');
      await topScreen(page).getByRole('button', { name: 'About' }).tap();
      await expect(rateDialog(page)).toBeVisible();
      // The dialog is already visible here, so the decision has been made and the count can be
      // read without polling.
      expect(await reviewRequests(page)).toBe(requests);
      expect((await reportsWithMessage(page, 'The review prompt could not be asked for')).length).toBe(reported);
      await rateDialog(page).getByRole('button', { name: 'RATE' }).tap();
      await expect.poll(() => testApp(page, (app) => app.storePages)).toEqual([{ identifier: '' }]);
    });
  }
});
