/*
 * These tests cover the frame around the screens: what the page shows before its scripts, when
 * Ionic and the service worker are loaded, the titles, the app bar, the drawer and the reporting
 * of errors. Tests of the app's own page go to "/", while the others open the test entry with a
 * config in the query and use testApp to reach into the running app. Where something happens just
 * once, such as a request or an Ionic event, the listening is set up before the step that causes
 * it.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './policyGuard';
import { ionicEvent, openTestApp, reportsWithMessage, testApp, topScreen, transitionsSettled } from './app';
import { touchDrag } from './touch';

const dashboardRoute = '/dashboard_1700000000_c0ffee0c03';
const galleryRoute = '/photogallery_1700000200_c0ffee0a01';

test.describe('start', () => {
  test('the start screen is in the page before any script runs', async ({ browser }) => {
    // The browser's own page fixture would run scripts, so the test makes a context without them,
    // and has to close it itself.
    const context = await browser.newContext({ javaScriptEnabled: false, viewport: { width: 412, height: 915 } });
    const page = await context.newPage();
    await page.goto('/');
    const background = page.locator(`[data-route="${dashboardRoute}"] img.screen-background`);
    // The browser picks one of the image's sizes by itself, so currentSrc is polled until it names
    // one.
    await expect
      .poll(() => background.evaluate((img: HTMLImageElement) => img.currentSrc))
      .toMatch(/file_1636524215888-\d+\.webp$/);
    await expect(background).toHaveJSProperty('complete', true);
    // An image that failed to load counts as complete too; only a width above zero shows that it
    // was decoded.
    expect(await background.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
    await context.close();
  });

  test("the start screen's first card and its text are drawn from the page alone", async ({ browser }) => {
    const context = await browser.newContext({ javaScriptEnabled: false, viewport: { width: 412, height: 915 } });
    const page = await context.newPage();
    const fonts: string[] = [];
    // A face embedded as a data: address may be reported as a request too, but is no download, so
    // it is not counted.
    page.on('request', (request) => {
      if (request.resourceType() === 'font' && !request.url().startsWith('data:')) fonts.push(request.url());
    });
    // The card's own thumbnails never come.
    await page.route(/file_1636524279957-\d+\.(webp|jpg)$/, () => {});
    // The thumbnails' requests are left hanging, neither answered nor refused, which would hold
    // back the load event; waiting for it would run into the timeout.
    await page.goto('/', { waitUntil: 'domcontentloaded' });
    const card = page.getByRole('button', { name: 'Velkaro Cars' });
    await expect(card).toBeVisible();
    // With its thumbnail missing, the card still shows a picture, which is carried in the page
    // itself.
    expect(await card.locator('img').evaluate((img) => getComputedStyle(img).backgroundImage)).toMatch(
      /^url\("data:image\/webp;base64,/,
    );
    // The caption's face cut to the start screen's characters is in use, the whole font not even asked for.
    const latoFaces = () =>
      Array.from(document.fonts)
        .filter((face) => face.family === 'Lato')
        .map((face) => ({ whole: face.unicodeRange === 'U+0-10FFFF', status: face.status }));
    // A face without a range of its own reports the full one, U+0-10FFFF, which tells the whole
    // font from the cut one. The order counts too: the whole face is declared first.
    await expect
      .poll(() => page.evaluate(latoFaces))
      .toEqual([
        { whole: true, status: 'unloaded' },
        { whole: false, status: 'loaded' },
      ]);
    // Kept among the test's results to be looked at; it is not compared with anything.
    await page.screenshot({ path: test.info().outputPath('start-screen-from-the-page.png') });
    expect(fonts).toEqual([]);
    await context.close();
  });

  /** The Ionic part's downloads the page has asked for so far. */
  function ionicDownloads(page: Page): string[] {
    // The array is returned at once and goes on filling, so the function has to be called before
    // the page is opened, and the caller reads the same array again later.
    const asked: string[] = [];
    page.on('request', (request) => {
      if (/\/assets\/ionic-[^/]*\.js/.test(request.url())) asked.push(request.url());
    });
    return asked;
  }

  /** Resolves once the page has been idle twice over: an idle-time download would have been asked for by then. */
  const idleTwice = (page: Page) =>
    page.evaluate(() => new Promise((resolve) => requestIdleCallback(() => requestIdleCallback(resolve))));

  // Two kinds of first input, each doing nothing in the app by itself, so that what follows comes
  // from the input and not from a screen it opened.
  for (const { press, act } of [
    { press: 'a touch', act: (page: Page) => page.touchscreen.tap(200, 20) },
    { press: 'a key', act: (page: Page) => page.keyboard.press('Shift') },
  ]) {
    test(`the dashboard, which draws no Ionic component, starts without Ionic; ${press} brings it`, async ({
      page,
    }) => {
      const asked = ionicDownloads(page);
      await openTestApp(page);
      // Idle time is counted from the load on, so that downloads put off until after it are caught
      // as well.
      await page.waitForLoadState('load');
      await idleTwice(page);
      expect(asked).toEqual([]);
      await act(page);
      // A component is defined only once Ionic's code has run, so this waits for more than the
      // download.
      await page.waitForFunction(() => customElements.get('ion-content') !== undefined);
      // One request in all: the input does not make the page ask for it twice.
      expect(asked).toHaveLength(1);
    });
  }

  test('a start screen that draws Ionic components gets Ionic without a touch', async ({ page }) => {
    // The gallery as the start screen draws Ionic components at once, so nothing is pressed here.
    await page.goto('/test.html?config=galleryStart');
    await page.waitForFunction(() => customElements.get('ion-content') !== undefined);
    await expect(topScreen(page).locator('.gallery-tile').first()).toBeVisible();
  });

  test('the app starts on the dashboard, with no app bar, and a reload starts there again', async ({ page }) => {
    await page.goto('/');
    await expect(topScreen(page)).toHaveAttribute('data-route', dashboardRoute);
    // Looked for in the whole page, not just in the top screen.
    await expect(page.locator('ion-header')).toHaveCount(0);
    await expect(page).toHaveTitle('Stunning Velkaro');
    await page.reload();
    await expect(topScreen(page)).toHaveAttribute('data-route', dashboardRoute);
  });
});

test.describe('service worker', () => {
  // What is read from the window: the first two fields are set by the script below, and Capacitor
  // by the app when it starts.
  type Recorder = { serviceWorkerUrls: string[]; loadHandled: boolean; Capacitor: { getPlatform(): string } };

  /**
   * Opens the app's own entry with every service-worker registration recorded. `bridge` plays the WebView of a
   * device: Capacitor's native side puts its bridge object in place before any page script runs.
   */
  async function openEntry(page: Page, bridge: 'none' | 'android' | 'ios') {
    // The script has to be added before the page is opened, to run ahead of the page's own. It is
    // sent to the browser as text, so `bridge` is handed over as an argument; a variable from
    // outside would not exist there.
    await page.addInitScript((bridge) => {
      const recorder = window as unknown as Recorder & { androidBridge?: unknown; webkit?: unknown };
      recorder.serviceWorkerUrls = [];
      // The browser's register works only when called on its container, so it is bound before it
      // is kept.
      const register = navigator.serviceWorker.register.bind(navigator.serviceWorker);
      navigator.serviceWorker.register = (url, options) => {
        recorder.serviceWorkerUrls.push(String(url));
        // The registration still goes through, so the app behaves as it would unrecorded.
        return register(url, options);
      };
      // Capacitor tells the platform by these objects: androidBridge means Android, a webkit
      // message handler named bridge means iOS, and neither means the web. The empty postMessage
      // takes the calls and does nothing.
      if (bridge === 'android') recorder.androidBridge = { postMessage() {} };
      if (bridge === 'ios') recorder.webkit = { messageHandlers: { bridge: { postMessage() {} } } };
      // A task after every load listener has run: an app started by then has registered its worker, or decided not to.
      addEventListener('load', () => setTimeout(() => (recorder.loadHandled = true)));
    }, bridge);
    await page.goto('/');
    // The app may start after the load, once the start screen is drawn; in a browser it then fetches the code that
    // registers the worker, so the page is left until the network is quiet.
    await page.waitForFunction(
      () => (window as unknown as Recorder).loadHandled && (window as unknown as Recorder).Capacitor !== undefined,
    );
    await page.waitForLoadState('networkidle');
    // The caller gets a function and not a result, so that it can ask again until the registration
    // has been made.
    const recorded = () =>
      page.evaluate(() => {
        const recorder = window as unknown as Recorder;
        return { platform: recorder.Capacitor.getPlatform(), urls: recorder.serviceWorkerUrls };
      });
    return recorded;
  }

  // In a browser one worker is registered, under /sw.js; with either native bridge the list has to
  // stay empty.
  for (const { bridge, platform, urls } of [
    { bridge: 'none', platform: 'web', urls: ['/sw.js'] },
    { bridge: 'android', platform: 'android', urls: [] },
    { bridge: 'ios', platform: 'ios', urls: [] },
  ] as const) {
    const outcome = urls.length === 0 ? 'registers none' : `registers ${urls.join(', ')}`;
    test(`in a page with ${bridge === 'none' ? 'no native bridge' : `the ${bridge} bridge`}, the app ${outcome}`, async ({
      page,
    }) => {
      const recorded = await openEntry(page, bridge);
      // The platform is compared along with the list, so an empty list counts only if the app
      // really took itself to be on that device.
      await expect.poll(recorded).toEqual({ platform, urls });
    });
  }
});

test('each screen names the document after itself and the app: the dashboard, the gallery, the picture on screen, About', async ({
  page,
}) => {
  await openTestApp(page);
  // Set before a picture is opened, so that no interstitial comes between the tile and the viewer.
  await testApp(page, (app) => (app.ads.interstitialLoad = 'fails'));
  await expect(page).toHaveTitle('Stunning Velkaro');
  await topScreen(page).getByText('Velkaro Cars').tap();
  await expect(page).toHaveTitle('Velkaro Cars – Stunning Velkaro');
  await expect(topScreen(page).locator('.gallery-tile')).toHaveCount(40);
  // The tiles run down from 40, so index 4, the fifth, is Velkaro36.
  await topScreen(page).locator('.gallery-tile').nth(4).tap();
  await expect(page).toHaveTitle('Wallpaper For Stunning Velkaro36 – Stunning Velkaro');
  await transitionsSettled(page);
  // A drag of 270 pixels to the left brings the next picture, which is 35.
  await touchDrag(page, { x: 330, y: 450 }, { x: 60, y: 450 });
  await expect(page).toHaveTitle('Wallpaper For Stunning Velkaro35 – Stunning Velkaro');
  // One Back leaves the viewer although two pictures were seen: swiping adds no step to the
  // history.
  await page.goBack();
  await expect(page).toHaveTitle('Velkaro Cars – Stunning Velkaro');
  await topScreen(page).getByRole('button', { name: 'About' }).tap();
  await expect(page).toHaveTitle('About – Stunning Velkaro');
  // Two steps are needed, from About to the gallery and from there to the dashboard, whose title
  // is the app's name alone.
  await page.goBack();
  await page.goBack();
  await expect(page).toHaveTitle('Stunning Velkaro');
});

test.describe('app bar and About', () => {
  test('the About action opens About, and back returns with the gallery still there', async ({ page }) => {
    await openTestApp(page, '?config=galleryStart');
    await expect(topScreen(page).getByText('Velkaro Cars')).toBeVisible();
    // The gallery is the start screen in this config, so there is nothing to go back to.
    await expect(topScreen(page).getByRole('button', { name: 'Back' })).toHaveCount(0);
    await topScreen(page).getByRole('button', { name: 'About' }).tap();

    // A locator is looked up anew at each use, so `about` means whichever screen is on top at that
    // moment; the first check makes sure that it is About.
    const about = topScreen(page);
    await expect(about).toHaveAttribute('data-route', '/about');
    await expect(about.getByText('VERSION 2.0.10 / 3.0')).toBeVisible();
    await expect(about.getByRole('heading', { name: 'Stunning Velkaro' })).toBeVisible();
    await expect(about.getByText('Hi, its me...:)')).toBeVisible();
    // About does not offer itself in its own app bar.
    await expect(about.getByRole('button', { name: 'About' })).toHaveCount(0);

    await about.getByRole('button', { name: 'Back' }).tap();
    await expect(topScreen(page)).toHaveAttribute('data-route', galleryRoute);
    // About has been taken out of the document, not just covered or hidden.
    await expect(page.locator('.route-page')).toHaveCount(1);
  });

  test("the browser's back action pops the About page", async ({ page }) => {
    await openTestApp(page, '?config=galleryStart');
    await topScreen(page).getByRole('button', { name: 'About' }).tap();
    await expect(topScreen(page)).toHaveAttribute('data-route', '/about');
    await page.goBack();
    await expect(topScreen(page)).toHaveAttribute('data-route', galleryRoute);
  });

  test("the developer's page button opens the configured page", async ({ page }) => {
    await openTestApp(page, '?config=galleryStart');
    await topScreen(page).getByRole('button', { name: 'About' }).tap();
    await topScreen(page).getByRole('button', { name: "DEVELOPER'S PAGE (AD)" }).tap();
    // The app may open the address a moment after the tap, so the recorded list is polled.
    await expect
      .poll(() => testApp(page, (app) => app.launchedUrls))
      .toEqual(['https://developers.example.com/ada-lindqvist']);
  });

  test('four actions show two buttons and an overflow menu with the other two', async ({ page }) => {
    await openTestApp(page, '?config=fourActions');
    const bar = topScreen(page).locator('ion-header');
    await expect(bar.locator('.app-bar-action')).toHaveCount(2);
    // The promise is made before the tap and awaited after it; begun later, it could miss the
    // event and wait in vain.
    const shown = ionicEvent(page, 'ionPopoverDidPresent');
    await bar.getByRole('button', { name: 'Show menu' }).tap();
    await shown;
    const menu = page.locator('ion-popover');
    // Given a list, toHaveText checks the number and the order as well: just the two actions that
    // have no button.
    await expect(menu.locator('ion-item')).toHaveText(['Help', 'Credits']);
    await menu.getByText('Credits').tap();
    await expect(topScreen(page)).toHaveAttribute('data-route', '/about');
  });
});

test.describe('drawer', () => {
  test('opens by its button, and its About entry closes it and opens About', async ({ page }) => {
    await openTestApp(page, '?config=drawer');
    const opened = ionicEvent(page, 'ionDidOpen');
    await topScreen(page).getByRole('button', { name: 'Open navigation menu' }).tap();
    // The entry is tapped once the drawer has stopped sliding, when it is where it will stay.
    await opened;
    const drawer = page.locator('ion-menu');
    await expect(drawer.getByText('Header Title')).toBeVisible();
    await drawer.getByText('About', { exact: true }).tap();
    await expect(topScreen(page)).toHaveAttribute('data-route', '/about');
    // Ionic keeps a closed menu in the document, so it is the class of the open one that has to be
    // gone.
    await expect(page.locator('ion-menu.show-menu')).toHaveCount(0);
  });

  test('opens by a drag from the left edge', async ({ page }) => {
    await openTestApp(page, '?config=drawer');
    // The menu sets up its edge gesture a moment after it is drawn: a drag before that does nothing, and is tried again.
    await expect(async () => {
      // The drag starts 2 pixels from the edge, within the strip where the menu listens, and goes
      // far enough to open it.
      await touchDrag(page, { x: 2, y: 450 }, { x: 330, y: 450 });
      // The short timeout ends a try that had no effect within a second, so that the drag is soon
      // made again.
      await expect(page.locator('ion-menu').getByText('Header Title')).toBeInViewport({ timeout: 1000 });
    }).toPass();
  });
});

test.describe('error reporting', () => {
  // The second value is the name of the method called on the app's test handle, and the const
  // assertion keeps it a literal type, so that app[name] can be checked.
  for (const [kind, trigger] of [
    ['a thrown error', 'throwLater'],
    ['a rejected promise', 'rejectLater'],
  ] as const) {
    test(`${kind} reaches the error reporter with the release, user and tags, and the app keeps running`, async ({
      page,
    }) => {
      await openTestApp(page, '?config=galleryStart');
      // The message differs between the two tests, and finds this report among others that may
      // have been sent.
      const message = `deliberate failure: ${trigger}`;
      // The name and the text are passed as an argument, as the function cannot count on variables
      // from outside itself.
      await testApp(page, (app, [name, text]) => app[name](text), [trigger, message] as const);
      // Exactly one report: the error must be neither lost nor sent twice.
      await expect.poll(async () => (await reportsWithMessage(page, message)).length).toBe(1);
      const [report] = await reportsWithMessage(page, message);
      // The release is put together from the values in the tags below: appId, then appVersion and
      // versionCode after plus signs, then builderVersion after the "@".
      expect(report.payload.release).toBe(
        'com.qarendil.car.zozidede.vivovaroz.WallpaperForStunningVelkaro+3.0+1005@2.0.10',
      );
      expect(report.payload.user?.id).toBe('06202');
      // Only these four tags are compared; the report may carry more.
      expect(report.payload.tags).toMatchObject({
        builderVersion: '2.0.10',
        appId: 'com.qarendil.car.zozidede.vivovaroz.WallpaperForStunningVelkaro',
        appVersion: '3.0',
        versionCode: '1005',
      });
      // After the failure the app still has to answer a tap and change its screen.
      await topScreen(page).getByRole('button', { name: 'About' }).tap();
      await expect(topScreen(page)).toHaveAttribute('data-route', '/about');
    });
  }
});
