/*
 * Follows a user's pictures through marking, saving, setting as wallpaper and undoing, and checks
 * both what the screen says and what the device or the browser was given. Tests that need a
 * restart open the app again in the same page: local storage outlives that, while the app's state
 * in memory does not. Those with prepared data open the app once to reach its storage, write
 * there, and open it again to have it read. Catalogue titles count down from 40, so the tile at
 * index 2 is number 38.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './policyGuard';
import {
  cropAndChoose,
  dismissSnackBars,
  errorReports,
  openTestApp,
  tabTo,
  testApp,
  topScreen,
  transitionsSettled,
} from './app';
import { touchDrag } from './touch';
import { catalogueHost, followingCatalogue, indexWith, publishedEntries } from './catalogue';

const android = '?config=galleryStart&platform=android';
const web = '?config=galleryStart';
const viewerTitle = (page: Page) => topScreen(page).locator('.viewer-app-bar ion-title');
/**
 * Without the placeholder this is the one image on show, whose source the saving test also fetches
 * to compare bytes.
 */
const picture = (page: Page) =>
  topScreen(page).locator('.pswp__item[aria-hidden="false"] .pswp__img:not(.pswp__img--placeholder)');
/**
 * Matches every snack bar present. Where one is to follow another, a test dismisses the first or
 * uses snackBarSaying, since a check on a single element fails when there are two.
 */
const snackBar = (page: Page) => page.locator('ion-toast');
const snackBarMessage = (page: Page) => page.locator('ion-toast .toast-message');
/** The snack bar that says `text`; the one before may still be on its way out. */
const snackBarSaying = (page: Page, text: string) => page.locator('ion-toast', { hasText: text });
const bar = (page: Page) => topScreen(page).locator('ion-header');

/** Starts the app as `query` says, with no interstitial to come between a tile and the viewer. */
async function openApp(page: Page, query: string) {
  await openTestApp(page, query);
  await testApp(page, (app) => void (app.ads.interstitialLoad = 'fails'));
}

/** Waits until the wallpaper history has stored `count` entries. */
async function historyStored(page: Page, count: number) {
  // The stored text is JSON within JSON, so the first parse gives a string and the second the
  // list. A restart before the write has landed would lose the entry, which is why this polls the
  // storage and not the screen.
  await page.waitForFunction((expected) => {
    const stored = localStorage.getItem('CapacitorStorage.library_wallpaperHistory');
    return stored !== null && JSON.parse(JSON.parse(stored)).length === expected;
  }, count);
}

/**
 * Counts tiles from 0. It returns only when the real picture is visible and the viewer has come to
 * rest, so callers can tap or drag at once.
 */
async function openTile(page: Page, index: number) {
  await topScreen(page).locator('.gallery-tile').nth(index).tap();
  await expect(picture(page)).toBeVisible();
  await transitionsSettled(page);
}

/**
 * Waits for the screens to settle, because the next tap looks for its button on the top screen,
 * which changes on the way back.
 */
async function back(page: Page) {
  await bar(page).getByRole('button', { name: 'Back' }).tap();
  await transitionsSettled(page);
}

async function openFavourites(page: Page) {
  await bar(page).getByRole('button', { name: 'Favourites' }).tap();
  await expect(bar(page).locator('ion-title')).toHaveText('Favourites');
  await transitionsSettled(page);
}

/** Each wallpaper call: the screen code and the picture file it was given, as text of its bytes' digest. */
function wallpaperCalls(page: Page): Promise<{ location: number; digest: string }[]> {
  // The digest is worked out in the page, so that only short plain values come back to the test.
  // Its first 8 bytes, joined by dots, are enough to tell crops apart. A call without a file gets
  // a text that matches no digest. The crypto.subtle interface exists only in a secure context,
  // such as a page on localhost.
  return testApp(page, async (app) =>
    Promise.all(
      app.wallpaperCalls.map(async ({ options, file }) => ({
        location: options.wallpaperLocation,
        digest: file
          ? Array.from(new Uint8Array(await crypto.subtle.digest('SHA-256', await file.arrayBuffer())))
              .slice(0, 8)
              .join('.')
          : 'no file at the path',
      })),
    ),
  );
}

// Both platforms run the same tests, so favourites must behave alike whether the app acts as the
// Android one or as a web page.
for (const [platform, query] of [
  ['Android', android],
  ['the web', web],
] as const) {
  test.describe(`favourites, as ${platform}`, () => {
    test('a marked picture survives a restart, shows in Favourites newest first, opens there, and can be unmarked', async ({
      page,
    }) => {
      await openApp(page, query);
      await openTile(page, 2);
      await expect(viewerTitle(page)).toHaveText('Wallpaper For Stunning Velkaro38');
      await bar(page).getByRole('button', { name: 'Add to favourites' }).tap();
      // The button's name turning over shows that the tap was taken before the test leaves the
      // viewer.
      await expect(bar(page).getByRole('button', { name: 'Remove from favourites' })).toBeVisible();
      await back(page);
      await openTile(page, 5);
      await bar(page).getByRole('button', { name: 'Add to favourites' }).tap();
      await expect(bar(page).getByRole('button', { name: 'Remove from favourites' })).toBeVisible();

      // The restart: the two marks can now come only from storage.
      await openApp(page, query);
      await openFavourites(page);
      const tiles = topScreen(page).locator('.gallery-tile');
      await expect(tiles).toHaveCount(2);
      // Picture 35 was marked after 38, so it comes first although it lies further down the
      // gallery.
      await expect(tiles.nth(0)).toHaveAccessibleName('Wallpaper For Stunning Velkaro35');
      await expect(tiles.nth(1)).toHaveAccessibleName('Wallpaper For Stunning Velkaro38');

      await openTile(page, 1);
      await expect(viewerTitle(page)).toHaveText('Wallpaper For Stunning Velkaro38');
      // Dragging from left to right brings in the previous picture. From 38 at index 1 that is 35,
      // which shows that the viewer pages through the favourites and not through the gallery,
      // where 39 would come.
      await touchDrag(page, { x: 60, y: 450 }, { x: 330, y: 450 });
      await expect(viewerTitle(page)).toHaveText('Wallpaper For Stunning Velkaro35');
      await bar(page).getByRole('button', { name: 'Remove from favourites' }).tap();
      await expect(bar(page).getByRole('button', { name: 'Add to favourites' })).toBeVisible();
      await back(page);
      // The screen beneath was built while there were still two marks, so it has to follow the
      // change made in the viewer.
      await expect(topScreen(page).locator('.gallery-tile')).toHaveCount(1);
      await expect(topScreen(page).locator('.gallery-tile')).toHaveAccessibleName('Wallpaper For Stunning Velkaro38');
    });

    test('with nothing marked, Favourites says so and how to add one', async ({ page }) => {
      await openApp(page, query);
      await openFavourites(page);
      await expect(topScreen(page).getByRole('heading', { name: 'No favourites yet' })).toBeVisible();
      await expect(topScreen(page).getByText('Tap the heart above a picture to keep it here.')).toBeVisible();
      // An empty history shows no heading of its own either.
      await expect(topScreen(page).getByRole('heading', { name: 'Recently set' })).toHaveCount(0);
    });

    test('a mark that cannot be stored is taken back, and the user is told', async ({ page }) => {
      await openApp(page, query);
      await openTile(page, 0);
      // Writes start to fail only once the viewer is open, so the mark is what meets the failure.
      await testApp(page, (app) => void (app.preferenceWrites.fail = true));
      await bar(page).getByRole('button', { name: 'Add to favourites' }).tap();
      await expect(snackBarMessage(page)).toHaveText('Could not update your favourites.');
      // The heart is back to its unmarked state, so the screen does not claim a mark that a
      // restart would lose.
      await expect(bar(page).getByRole('button', { name: 'Add to favourites' })).toBeVisible();
    });
  });
}

test('a reload on a picture opened from Favourites shows it again, with Favourites beneath', async ({ page }) => {
  await openApp(page, web);
  await openTile(page, 2);
  await bar(page).getByRole('button', { name: 'Add to favourites' }).tap();
  await expect(bar(page).getByRole('button', { name: 'Remove from favourites' })).toBeVisible();
  await back(page);
  await openFavourites(page);
  await openTile(page, 0);
  await expect(viewerTitle(page)).toHaveText('Wallpaper For Stunning Velkaro38');

  await page.reload();
  await expect(viewerTitle(page)).toHaveText('Wallpaper For Stunning Velkaro38');
  // A reload empties the app's memory, so going back shows whether Favourites was rebuilt beneath
  // the picture.
  await page.goBack();
  await expect(bar(page).locator('ion-title')).toHaveText('Favourites');
  await expect(topScreen(page).locator('.gallery-tile')).toHaveAccessibleName('Wallpaper For Stunning Velkaro38');
});

test.describe('saving a picture', () => {
  // The device's file plugin names the written file by a URI whose path is percent-encoded ("%20" for each space
  // of these file names); the native plugin opens the path it is given as it is.
  for (const [platform, query, message] of [
    ['Android', android, 'Saved to Pictures'],
    ['iOS', '?config=galleryStart&platform=ios', 'Saved to Photos'],
  ] as const) {
    test(`on ${platform}, the original goes to the pictures under its file name, in the app's album`, async ({
      page,
    }) => {
      await openApp(page, query);
      await openTile(page, 3);
      await bar(page).getByRole('button', { name: 'Save' }).tap();
      await expect(snackBarMessage(page)).toHaveText(message);
      // A file cannot be handed from the page to the test as it is, so its bytes travel as a text
      // of numbers joined by commas. The original below is written out the same way.
      const saves = await testApp(page, (app) =>
        Promise.all(
          app.pictureSaves.map(async ({ options, file }) => ({
            options,
            bytes: file ? Array.from(new Uint8Array(await file.arrayBuffer())).join() : 'no file at the path',
          })),
        ),
      );
      const original = await picture(page).evaluate(async (img: HTMLImageElement) =>
        Array.from(new Uint8Array(await (await fetch(img.src)).arrayBuffer())).join(),
      );
      // Checked before the first entry is read, and it also rules out a picture saved twice.
      expect(saves).toHaveLength(1);
      expect(saves[0].options).toMatchObject({
        fileName: 'Wallpaper For Stunning Velkaro37.jpg',
        album: 'Stunning Velkaro',
      });
      expect(saves[0].options.filePath).toMatch(/^\/.+\/Wallpaper For Stunning Velkaro37\.jpg$/);
      // The comparison is made first and only its result checked, so that a failure does not print
      // two pictures' worth of numbers.
      expect(saves[0].bytes === original).toBe(true);
    });
  }

  for (const [answer, message] of [
    ['permissionDenied', 'Could not save the picture: no permission to add pictures.'],
    ['failed', 'Could not save the picture.'],
  ] as const) {
    test(`on Android, a save the device answers "${answer}" says "${message}"`, async ({ page }) => {
      await openApp(page, android);
      await openTile(page, 3);
      // The answer is passed as an argument because the function runs in the page, where the
      // test's own variables do not exist. It has to be queued before Save is tapped.
      await testApp(page, (app, given) => void app.pictureSaveAnswers.push(given), answer);
      await bar(page).getByRole('button', { name: 'Save' }).tap();
      await expect(snackBarMessage(page)).toHaveText(message);
      // The colour sets a failure apart from an ordinary message, which the text alone would not
      // prove.
      await expect(snackBar(page)).toHaveCSS('--background', 'rgba(176, 0, 32, 1)');
    });
  }

  test('in a browser, the original is downloaded under its file name', async ({ page }) => {
    await openApp(page, web);
    await openTile(page, 3);
    // Started before the tap and not awaited yet: awaited here it would block the tap, and started
    // afterwards it could miss the download.
    const download = page.waitForEvent('download');
    await bar(page).getByRole('button', { name: 'Save' }).tap();
    expect((await download).suggestedFilename()).toBe('Wallpaper For Stunning Velkaro37.jpg');
    await expect(snackBarMessage(page)).toHaveText('Saved to downloads');
  });
});

test.describe('wallpaper history and undo', () => {
  test('UNDO puts back the wallpaper the app set before, and Recently set sets one again from its kept crop', async ({
    page,
  }) => {
    await openApp(page, android);
    await openTile(page, 0);
    await cropAndChoose(page, 'Home screen');
    await expect(snackBarMessage(page)).toHaveText('Wallpaper set');
    // Nothing the app set was there before: no way back is offered.
    await expect(snackBar(page).getByRole('button', { name: 'UNDO' })).toHaveCount(0);
    await dismissSnackBars(page);

    // Dragging from right to left goes on to the next picture, from 40 to 39, so the second set
    // differs from the first.
    await touchDrag(page, { x: 330, y: 450 }, { x: 60, y: 450 });
    await expect(viewerTitle(page)).toHaveText('Wallpaper For Stunning Velkaro39');
    await cropAndChoose(page, 'Home screen');
    await snackBar(page).getByRole('button', { name: 'UNDO' }).tap();
    await expect(snackBarSaying(page, 'Previous wallpaper restored')).toBeVisible();
    // In order: picture 40 set, picture 39 set, then 40 put back by UNDO. All three go to location
    // 1, the home screen.
    const [first, second, restored] = await wallpaperCalls(page);
    expect([first.location, second.location, restored.location]).toEqual([1, 1, 1]);
    // Without this, the next check would also hold if both pictures had given the same file.
    expect(second.digest).not.toBe(first.digest);
    expect(restored.digest).toBe(first.digest);
    await dismissSnackBars(page);

    await back(page);
    await openFavourites(page);
    const recent = topScreen(page).getByRole('region', { name: 'Recently set' }).getByRole('button');
    // Three calls leave two entries: putting 40 back moves it to the top again rather than adding
    // a third.
    await expect(recent).toHaveCount(2);
    await expect(recent.nth(0)).toContainText('Wallpaper For Stunning Velkaro40');
    await expect(recent.nth(0)).toContainText('Home screen');
    await expect(recent.nth(1)).toContainText('Wallpaper For Stunning Velkaro39');
    await recent.nth(1).tap();
    await expect(snackBarMessage(page)).toHaveText('Wallpaper set');
    const calls = await wallpaperCalls(page);
    expect(calls).toHaveLength(4);
    // Both location and digest match the second call, so the kept crop was handed over again byte
    // for byte, without a visit to the crop screen.
    expect(calls[3]).toEqual(second);
    await expect(recent.nth(0)).toContainText('Wallpaper For Stunning Velkaro39');

    // That set replaced 40 on the home screen, which the app had put there: it can be undone too.
    await snackBar(page).getByRole('button', { name: 'UNDO' }).tap();
    await expect(snackBarSaying(page, 'Previous wallpaper restored')).toBeVisible();
    // The fifth call, which gives the home screen picture 40's crop once more.
    expect((await wallpaperCalls(page))[4]).toEqual(first);
  });

  test('the keyboard reaches UNDO with Tab, screen readers are told of it, and the bar waits while the focus is on it', async ({
    page,
  }) => {
    await openApp(page, android);
    await openTile(page, 0);
    await cropAndChoose(page, 'Home screen');
    await dismissSnackBars(page);
    // Set a second time because UNDO is offered only when the app itself set what was there
    // before; the same picture will do.
    await cropAndChoose(page, 'Home screen');
    await expect(snackBar(page).getByRole('button', { name: 'UNDO' })).toBeVisible();
    await expect(page.locator('#app-announcements')).toHaveText('Snack bar action: UNDO');
    expect(await tabTo(page, 'UNDO')).toBe(true);
    // Past its 4 seconds, the bar stays under the focus.
    await page.waitForTimeout(5000);
    await expect(snackBar(page).getByRole('button', { name: 'UNDO' })).toBeVisible();
    await page.keyboard.press('Enter');
    await expect(snackBarSaying(page, 'Previous wallpaper restored')).toBeVisible();
    // Two sets and the undo. A further call would mean that Enter had acted twice.
    expect(await wallpaperCalls(page)).toHaveLength(3);
    // The focus goes back where it came from, not to the page's body.
    expect(await page.evaluate(() => document.activeElement !== document.body)).toBe(true);
  });

  test('an UNDO the device refuses says so', async ({ page }) => {
    await openApp(page, android);
    await openTile(page, 0);
    await cropAndChoose(page, 'Lock screen');
    await expect(snackBarMessage(page)).toHaveText('Wallpaper set');
    await dismissSnackBars(page);
    await cropAndChoose(page, 'Both');
    // Both replaced the lock screen the app set, but not the home screen: there is nothing to undo.
    await expect(snackBarMessage(page)).toHaveText('Wallpaper set');
    await expect(snackBar(page).getByRole('button', { name: 'UNDO' })).toHaveCount(0);
    await dismissSnackBars(page);
    // Both has just set the lock screen, so this set replaces a wallpaper of the app's own on the
    // only screen it touches, and UNDO is offered.
    await cropAndChoose(page, 'Lock screen');
    const undo = snackBar(page).getByRole('button', { name: 'UNDO' });
    await expect(undo).toBeVisible();
    // Queued only now, when the next wallpaper call is the undo's; pushed earlier, it would have
    // answered one of the sets.
    await testApp(page, (app) => void app.wallpaperAnswers.push(0));
    await undo.tap();
    await expect(snackBarSaying(page, 'Could not restore the previous wallpaper.')).toBeVisible();
  });

  test('the history and its kept crops survive a restart', async ({ page }) => {
    await openApp(page, android);
    await openTile(page, 0);
    await cropAndChoose(page, 'Both');
    await expect(snackBarMessage(page)).toHaveText('Wallpaper set');
    // The message alone does not show that the entry has been written, and the restart on the next
    // line depends on it.
    await historyStored(page, 1);
    await openApp(page, android);
    await openFavourites(page);
    const recent = topScreen(page).getByRole('region', { name: 'Recently set' }).getByRole('button');
    await expect(recent).toHaveCount(1);
    await expect(recent).toContainText('Home and lock screens');
    await recent.tap();
    await expect(snackBarMessage(page)).toHaveText('Wallpaper set');
    const calls = await wallpaperCalls(page);
    // One entry for both screens is set again as two calls, home screen first. The calls made
    // before the restart are not in the list, as the record starts anew with the page.
    expect(calls.map((call) => call.location)).toEqual([1, 2]);
  });
});

test.describe('an app whose configuration has no favourites', () => {
  test('shows no Favourites action, no heart or Save, and no UNDO', async ({ page }) => {
    await openApp(page, '?config=withoutFavourites&platform=android');
    // An action that is there is waited for first; on a bar not yet drawn, the count of 0 below
    // would pass for the wrong reason.
    await expect(bar(page).getByRole('button', { name: 'About' })).toBeVisible();
    await expect(bar(page).getByRole('button', { name: 'Favourites' })).toHaveCount(0);
    await openTile(page, 0);
    await expect(bar(page).getByRole('button', { name: 'Back' })).toBeVisible();
    // The pattern covers the heart in either state, to add or to remove, as well as Save.
    await expect(bar(page).getByRole('button', { name: /favourites|Save/ })).toHaveCount(0);
    await cropAndChoose(page, 'Home screen');
    await expect(snackBarMessage(page)).toHaveText('Wallpaper set');
    await dismissSnackBars(page);
    // With favourites configured, a second set on the same screen would bring up UNDO, so its
    // absence means something only now.
    await cropAndChoose(page, 'Home screen');
    await expect(snackBarMessage(page)).toHaveText('Wallpaper set');
    await expect(snackBar(page).getByRole('button', { name: 'UNDO' })).toHaveCount(0);
    // Nothing is stored for the library either, even after two wallpapers have been set.
    expect(await page.evaluate(() => Object.keys(localStorage).filter((key) => key.includes('library')))).toEqual([]);
  });
});

test('stored marks and history of the wrong shape: no picture from another host, no "Invalid Date", nothing half-read', async ({
  page,
}) => {
  const asset = 'downloaded_assets/photogallery_1700000200_c0ffee0a01/file_1636523991397.jpg';
  const elsewhere = { image: { kind: 'remote', url: 'https://elsewhere.example/car.jpg' }, description: '' };
  const own = { image: { kind: 'asset', name: asset }, description: '', fileName: 'w.jpg' };
  const wallpaper = { screens: 'homeScreen', file: 'wallpaper-a.png' };
  const other: string[] = [];
  // Each request is noted before it is aborted, so the test can tell that none was attempted, and
  // not merely that none succeeded.
  await page.route('https://elsewhere.example/**', (route) => (other.push(route.request().url()), route.abort()));
  // Local storage belongs to the page's origin, so the app has to be open before anything can be
  // put there.
  await openApp(page, web);
  await page.evaluate(
    (stored) => {
      // Written as JSON within JSON, the form that historyStored also reads, so that the entries
      // are rejected for their shape and not for their encoding.
      for (const [key, value] of Object.entries(stored))
        localStorage.setItem(`CapacitorStorage.${key}`, JSON.stringify(JSON.stringify(value)));
    },
    {
      library_favourites: [
        {
          key: 'https://elsewhere.example/car.jpg',
          item: { ...elsewhere, title: 'Bait', fileName: 'b.jpg' },
          markedAt: 3,
        },
        { key: asset, item: { ...elsewhere, title: 'Swapped', fileName: 's.jpg' }, markedAt: 2 },
      ],
      library_wallpaperHistory: [
        { ...wallpaper, id: 'a', item: { ...own, title: 'Far off' }, setAt: 1e20 },
        { ...wallpaper, id: 'b', item: { ...own, title: 'Nowhere' }, setAt: 1_699_963_200_000, screens: 'watch' },
        { ...wallpaper, id: 'c', item: { ...elsewhere, title: 'Bait', fileName: 'b.jpg' }, setAt: 1_699_963_200_000 },
        { ...wallpaper, id: 'd', item: { ...own, title: 'Set here' }, setAt: 1_699_963_200_000 },
      ],
    },
  );
  // Opened again so that the app reads the prepared entries at its start.
  await openApp(page, web);
  await openFavourites(page);
  const tiles = topScreen(page).locator('.gallery-tile');
  // The first mark's key names no picture of the catalogue, so it is dropped. The second's key
  // does, and the tile takes title and picture from the catalogue, not the stored "Swapped" and
  // its foreign address.
  await expect(tiles).toHaveCount(1);
  await expect(tiles).toHaveAccessibleName('Wallpaper For Stunning Velkaro39');
  await expect(tiles).toHaveClass(/tile-loaded/);
  const recent = topScreen(page).locator('.recent-wallpaper');
  // Two of the four entries remain. A time of 1e20 lies beyond the 8.64e15 ms a Date can hold, and
  // "watch" is no known screen. The time of the others is noon UTC on November 14, which keeps the
  // day the same in most time zones.
  await expect(recent).toHaveText([/Bait.*Home screen · Nov 14/, /Set here.*Home screen · Nov 14/]);
  // The bait's picture is none the app knows: nothing is drawn of it; the other is the app's own.
  await expect(recent.nth(0).locator('img')).toHaveCount(0);
  await expect
    .poll(() =>
      recent
        .nth(1)
        .locator('img')
        .evaluate((img: HTMLImageElement) => img.naturalWidth),
    )
    .toBeGreaterThan(0);
  await expect(topScreen(page).getByText('Invalid Date')).toHaveCount(0);
  // Read after the tiles and rows have been drawn, when a request to the other host would already
  // have been made.
  expect(other).toEqual([]);
  const reports = await errorReports(page);
  // Both unreadable entries are told of in one report, and the marks that were dropped or
  // corrected cause none.
  expect(reports.map((report) => report.payload.exception?.values?.[0]?.value)).toEqual([
    '2 stored wallpaper history entries could not be read and were left out',
  ]);
});

test.describe('36,000 favourites', () => {
  const count = 36_000;
  const published = publishedEntries();
  // The same pattern is spelled out again where the marks are stored, because that function runs
  // in the page and cannot call this one. The two must stay alike, or no mark would find its
  // picture.
  const key = (i: number) => `downloaded_assets/many/file_${i}.jpg`;

  test('Favourites comes up drawing only the tiles near the screen, scrolls through all, and Tab goes through them in order', async ({
    page,
  }) => {
    // Triples the test's time limit, which the large catalogue and two starts of the app need.
    test.slow();
    const host = await catalogueHost();
    try {
      // The published entries are used over and over, i % length, with a key and title of their
      // own, so each made-up picture is otherwise a valid one.
      host.control.index = indexWith(
        Array.from({ length: count }, (_, i) => ({
          ...published[i % published.length],
          key: key(i),
          title: `Picture ${i + 1}`,
        })),
      );
      await openApp(page, followingCatalogue(host, { timeoutMs: 20000 }));
      await expect(topScreen(page).locator('.gallery-tile').first()).toHaveAccessibleName('Picture 1');
      // Marked newest first, as the app stores its marks.
      await page.evaluate(
        ([n, stored]) =>
          localStorage.setItem(
            stored,
            JSON.stringify(
              JSON.stringify(
                Array.from({ length: n }, (_, i) => ({ key: `downloaded_assets/many/file_${i}.jpg`, markedAt: n - i })),
              ),
            ),
          ),
        [count, 'CapacitorStorage.library_favourites'] as const,
      );
      // The marks were stored behind the running app's back, so it has to start again to read
      // them.
      await openApp(page, followingCatalogue(host, { timeoutMs: 20000 }));
      await openFavourites(page);
      const tiles = topScreen(page).locator('.gallery-tile');
      await expect(tiles.first()).toHaveAccessibleName('Picture 1');
      // Fewer than 100 tiles stand for 36,000 marks: drawing them all would still show the right
      // first tile, and only the count tells the difference.
      expect(await tiles.count()).toBeLessThan(100);

      const scroller = topScreen(page).locator('.favourites-scroll');
      // The scroller's height must already allow for the tiles that are not drawn, or this jump
      // would end short of the last picture.
      await scroller.evaluate((element) => (element.scrollTop = element.scrollHeight));
      await expect(topScreen(page).getByRole('button', { name: `Picture ${count}`, exact: true })).toBeInViewport();
      expect(await tiles.count()).toBeLessThan(100);

      await scroller.evaluate((element) => (element.scrollTop = 0));
      await expect(tiles.first()).toHaveAccessibleName('Picture 1');
      // The exact name is needed, since "Picture 1" is also part of "Picture 10" and many others.
      await topScreen(page).getByRole('button', { name: 'Picture 1', exact: true }).focus();
      // Each step waits until the next tile has the focus and is in view before Tab is pressed
      // again, so a tile that was not drawn in time, or drawn out of order, stops the loop at its
      // number.
      for (let n = 2; n <= 40; n++) {
        await page.keyboard.press('Tab');
        const focused = page.locator(':focus');
        await expect(focused).toHaveAccessibleName(`Picture ${n}`);
        await expect(focused).toBeInViewport();
      }
      expect(await tiles.count()).toBeLessThan(100);
    } finally {
      // Runs after a failure too, so the host does not outlive the test.
      await host.close();
    }
  });
});
