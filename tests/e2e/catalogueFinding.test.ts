/*
 * Follows the published example catalogue through its `catalogue.json` and checks how collections,
 * search, credits and picture colours reach the gallery and the viewer. Each test has a host of
 * its own in the shared `host`, whose `control` fails or holds the paths that match a pattern. The
 * filter tests compare the tile titles with the expected ride numbers and read the chosen filter
 * from the address, which has to survive a reload. The credit and colour tests go on from a tile
 * to the viewer.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './policyGuard';
import { openTestApp, testApp, topScreen, transitionsSettled } from './app';
import { catalogueHost } from './catalogue';
import type { CatalogueServer } from '../../scripts/servers/catalogueServer.mjs';

// The built-in app following the example's published catalogue, whose pictures have collections, tags and credits.
const galleryRoute = '/photogallery_1700000200_c0ffee0a01';
const tiles = (page: Page) => topScreen(page).locator('.gallery-tile');
const titles = (page: Page) => tiles(page).evaluateAll((found) => found.map((tile) => tile.getAttribute('aria-label')));
/**
 * `exact` keeps a short name such as "All" from matching a longer one, and the search stays inside
 * the Collections bar.
 */
const chip = (page: Page, name: string) =>
  topScreen(page).getByRole('navigation', { name: 'Collections' }).getByRole('button', { name, exact: true });
/**
 * Takes the part after `#`, decodes it and turns `+` into spaces, so the tests can compare it with
 * readable text whichever way a space was written.
 */
const shownAddress = (page: Page) => decodeURIComponent(new URL(page.url()).hash.slice(1)).replaceAll('+', ' ');
const rides = (...numbers: number[]) => numbers.map((number) => `Night Ride ${number}`);

let host: CatalogueServer;
test.beforeEach(async () => {
  host = await catalogueHost();
});
test.afterEach(() => host.close());

/**
 * A function, not a constant, because `host` has no value until the set-up has run. `address` goes
 * last, as a `#` part has to follow the whole query.
 */
const following = (address = '') =>
  `?config=catalogueOnly&platform=android&catalogue=${encodeURIComponent(`${host.url}/catalogue.json`)}${address}`;

test.describe('collections and search of a catalogue', () => {
  test('chips filter the grid by collection, "All" first, and the address keeps the one chosen', async ({ page }) => {
    await openTestApp(page, following());
    await expect(tiles(page)).toHaveCount(12);
    await expect(topScreen(page).getByRole('navigation', { name: 'Collections' }).getByRole('button')).toHaveText([
      'All',
      'City',
      'Coast',
      'Mountains',
    ]);
    await expect(chip(page, 'All')).toHaveAttribute('aria-pressed', 'true');

    await chip(page, 'Mountains').tap();
    await expect.poll(() => titles(page)).toEqual(rides(10, 6, 2));
    await expect(chip(page, 'Mountains')).toHaveAttribute('aria-pressed', 'true');
    await expect(chip(page, 'All')).toHaveAttribute('aria-pressed', 'false');
    expect(shownAddress(page)).toBe(`${galleryRoute}?collection=Mountains`);

    // The address is what carries the choice over: the reloaded page opens on Mountains without a
    // tap.
    await page.reload();
    await expect.poll(() => titles(page)).toEqual(rides(10, 6, 2));
    await expect(chip(page, 'Mountains')).toHaveAttribute('aria-pressed', 'true');
    await chip(page, 'All').tap();
    await expect(tiles(page)).toHaveCount(12);
    // Choosing "All" takes the parameter out of the address again; there is no `collection=All`.
    expect(shownAddress(page)).toBe(galleryRoute);
  });

  test('a link with a collection and words opens on the pictures that have both', async ({ page }) => {
    await openTestApp(page, following(`#${galleryRoute}?collection=Coast&q=neon`));
    // Coast has "sea" and "harbour neon" pictures; City's neon ones are not in it.
    await expect.poll(() => titles(page)).toEqual(rides(9, 5, 1));
    await expect(chip(page, 'Coast')).toHaveAttribute('aria-pressed', 'true');
    await expect(topScreen(page).getByRole('searchbox', { name: 'Search pictures' })).toHaveValue('neon');
    // An author's name finds their pictures too.
    await topScreen(page).getByRole('searchbox', { name: 'Search pictures' }).fill('ferreira');
    // `fill` replaces "neon" while Coast stays chosen: rides 9 and 1 drop out, 11 comes in, and 5
    // matches both searches.
    await expect.poll(() => titles(page)).toEqual(rides(11, 5));
  });

  test('without its search data, search says it is unavailable and the grid shows every picture', async ({ page }) => {
    // Fails the search files alone; the index and the pictures still arrive, so the grid can fill.
    host.control.failing = /^\/search\//;
    await openTestApp(page, following());
    await expect(tiles(page)).toHaveCount(12);
    // The chip filters by the same search data, so tapping it brings the notice up and leaves all
    // twelve tiles in place.
    await chip(page, 'City').tap();
    const notice = topScreen(page).getByText('Search is unavailable right now. All pictures are shown.');
    await expect(notice.first()).toBeVisible();
    await expect(tiles(page)).toHaveCount(12);
    await expect(tiles(page).first()).toHaveClass(/tile-loaded/);

    host.control.failing = null;
    await topScreen(page).getByRole('button', { name: 'Try again' }).tap();
    // City was chosen before the failure and is applied as soon as the data loads, without a
    // second tap.
    await expect.poll(() => titles(page)).toEqual(rides(12, 9, 8, 5, 4, 1));
    await expect(notice).toHaveCount(0);
  });
});

test.describe('credits and colours', () => {
  test('the viewer credits the author and the licence, each a link to its page, and Share passes the credit on', async ({
    page,
  }) => {
    await openTestApp(page, following());
    await tiles(page).first().tap();
    await transitionsSettled(page);
    // Looked up anew on each use, so the same locator serves for the picture shown after the arrow
    // keys.
    const credit = topScreen(page).locator('.viewer-credit');
    await expect(credit).toHaveText('Photo: Mara Quint · Licence: CC BY 4.0');
    await credit.getByRole('link', { name: 'Mara Quint' }).tap();
    await expect
      .poll(() => testApp(page, (app) => app.launchedUrls))
      .toEqual(['https://photographers.night-rides.example/mara-quint']);

    // Shared text cannot hold links, so each page's address follows its name in brackets.
    await topScreen(page).getByRole('button', { name: 'Share' }).tap();
    await expect
      .poll(() => testApp(page, (app) => app.shareCalls.map((call) => call.request.text)))
      .toEqual([
        'Photo: Mara Quint (https://photographers.night-rides.example/mara-quint) · Licence: CC BY 4.0 (https://creativecommons.org/licenses/by/4.0/)',
      ]);

    // A credit without a page is plain text.
    await page.keyboard.press('ArrowRight');
    // The second of two steps: from Night Ride 12 past 11 to 10, whose credit has no pages.
    await page.keyboard.press('ArrowRight');
    await expect(topScreen(page).locator('.viewer-app-bar ion-title')).toHaveText('Night Ride 10');
    await expect(credit).toHaveText('Photo: Ines Vahl · Licence: All rights reserved');
    await expect(credit.getByRole('link')).toHaveCount(0);
  });

  test("tiles and the viewer's page show the picture's colour until it is drawn", async ({ page }) => {
    // Set before the app opens, so that the tiles stay in their loading state for the checks.
    host.control.holding = /^\/thumbnails\//;
    await openTestApp(page, following());
    const first = tiles(page).first();
    // Night Ride 12 is mostly 0xFF121519.
    await expect(first).toHaveCSS('background-color', 'rgb(18, 21, 25)');
    // In the colour above, the leading FF is the opacity and 12, 15 and 19 are hexadecimal for 18,
    // 21 and 25. The tile is still loading here, and the colour stands in for a spinner.
    await expect(first).toHaveClass(/tile-loading/);
    await expect(first.locator('.tile-spinner')).toHaveCount(0);

    // One assignment does two things: thumbnails no longer match and are let through, while the
    // full-size pictures are held before the viewer asks for one.
    host.control.holding = /^\/pictures\//;
    await expect(first).toHaveClass(/tile-loaded/);
    await first.tap();
    await transitionsSettled(page);
    await expect(topScreen(page).locator('.pswp__item .pswp__img--placeholder').first()).toHaveCSS(
      'background-color',
      'rgb(18, 21, 25)',
    );
    // Lets the held pictures go, so that no request is left waiting when the host is closed.
    host.control.holding = null;
  });
});
