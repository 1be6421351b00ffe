/*
 * Drives the test app in a browser against a catalogue host and checks which tiles the gallery
 * shows, what it asks the host for and what it keeps between visits. The shared `host` is started
 * before each test with an index of six entries and closed after it. Tests steer it through
 * `host.control`, which swaps the index or delays, holds and fails answers, and a changed answer
 * reaches the page at its next request. Where a test needs the host gone and back, it starts
 * another on the same port, because the page holds on to the address it was opened with.
 */
import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { expect, test } from './policyGuard';
import type { CatalogueServer } from '../../scripts/servers/catalogueServer.mjs';
import { comeBackToFront, openTestApp, tabTo, testApp, topScreen, transitionsSettled } from './app';
import { catalogueHost, followingCatalogue, indexWith, publishedCatalogue, publishedEntries } from './catalogue';
import { pullToRefresh } from './touch';

/**
 * Looks in whichever screen is on top when it is used, so with the viewer open it no longer finds
 * the grid; go back before reading tiles again.
 */
const tiles = (page: Page) => topScreen(page).locator('.gallery-tile');
/**
 * Reads the labels once, without waiting: wait for the tile count first, or wrap the call in
 * `expect.poll`. A failed tile's label carries its error text after the title.
 */
const titles = (page: Page) => tiles(page).evaluateAll((els) => els.map((el) => el.getAttribute('aria-label')));
/**
 * A count of the moment as well, so the tests poll it until the thumbnails have arrived.
 */
const loadedCount = (page: Page) =>
  tiles(page).evaluateAll((els) => els.filter((el) => el.classList.contains('tile-loaded')).length);
/**
 * Read while the test file loads, so the catalogue must be published before the run starts. The
 * order is newest first: `entries[0]` is Night Ride 12 and `entries[6]` is Night Ride 6.
 */
const entries = publishedEntries();
/**
 * Takes the host as an argument because each host has a log of its own: after a restart on the
 * same port the count begins at zero again.
 */
const indexRequests = (host: CatalogueServer) =>
  host.control.requests.filter((request) => request.method === 'GET' && request.path === '/index.json');

/**
 * Reassigned by the tests that restart their host, so that the closing step below finds the one
 * now running.
 */
let host: CatalogueServer;
test.beforeEach(async () => {
  host = await catalogueHost();
  host.control.index = indexWith(entries.slice(0, 6));
});
// Reads `host` when it runs, not when it is registered. A test may end with its host already
// closed, so closing has to bear a second call.
test.afterEach(() => host.close());

test.describe('a gallery that follows a catalogue', () => {
  test('shows the catalogue’s pictures, thumbnails from its host, and asks again only for a newer index', async ({
    page,
  }) => {
    await openTestApp(page, followingCatalogue(host));
    await expect(tiles(page)).toHaveCount(6);
    expect(await titles(page)).toEqual([
      'Night Ride 12',
      'Night Ride 11',
      'Night Ride 10',
      'Night Ride 9',
      'Night Ride 8',
      'Night Ride 7',
    ]);
    // Waiting for the thumbnails also makes sure the first image has settled on a source, which
    // `currentSrc` reports.
    await expect.poll(() => loadedCount(page)).toBe(6);
    const src = await tiles(page)
      .first()
      .getByRole('img')
      .evaluate((img: HTMLImageElement) => img.currentSrc);
    expect(src.startsWith(`${host.url}/thumbnails/`)).toBe(true);

    await pullToRefresh(page);
    // The first request gets the whole index (200). The refresh asks whether it has changed and
    // gets 304, so the same six tiles stay without a second download.
    await expect.poll(() => indexRequests(host).map((request) => request.status)).toEqual([200, 304]);
    await expect(tiles(page)).toHaveCount(6);
  });

  test('turned on its side and back, it keeps its pictures on screen and asks for the index no more', async ({
    page,
  }) => {
    // Replaces the six entries of the set-up, and has to come before the app opens and asks for
    // the index.
    host.control.index = indexWith(entries);
    await openTestApp(page, followingCatalogue(host));
    await expect(tiles(page)).toHaveCount(12);
    await expect.poll(() => indexRequests(host).length).toBe(1);
    // On its side first, then upright again; the count and the first tile's place are checked
    // after each turn.
    for (const size of [
      { width: 915, height: 412 },
      { width: 412, height: 915 },
    ]) {
      await page.setViewportSize(size);
      await expect(tiles(page)).toHaveCount(12);
      await expect(tiles(page).first()).toBeInViewport();
    }
    await expect(topScreen(page).locator('.gallery-centre')).toHaveCount(0);
    expect(indexRequests(host)).toHaveLength(1);
  });

  test('REFRESH, when the network is back, is reached with Tab; left untaken, it is offered again when the app comes back to the front', async ({
    page,
    context,
  }) => {
    // The clock has to be in place before the app starts, or timers the app sets would run on real
    // time and `fastForward` could not move them.
    await page.clock.install();
    await openTestApp(page, followingCatalogue(host));
    await expect(tiles(page)).toHaveCount(6);
    // Kept before closing: the new host must answer at the address the page already uses.
    const { port } = host;
    await host.close();
    await pullToRefresh(page);
    await expect(page.getByText('Could not refresh the pictures. Is the device online?')).toBeVisible();
    host = await catalogueHost(port);
    host.control.index = indexWith(entries.slice(0, 6));
    // Going offline and back makes the browser fire its `online` event. The host is already up
    // again by then, so a refresh taken from the offer can succeed.
    await context.setOffline(true);
    await context.setOffline(false);
    const offer = page.locator('ion-toast', { hasText: 'Network connection restored' });
    await expect(offer.getByRole('button', { name: 'REFRESH' })).toBeVisible();
    expect(await tabTo(page, 'REFRESH', 60)).toBe(true);
    // Moves the focus off REFRESH without pressing it, which leaves the offer untaken.
    await page.keyboard.press('Shift+Tab');

    // Away from the screen for longer than its 20 seconds: the offer leaves, and comes back with the app.
    await page.clock.fastForward('00:25');
    await expect(offer).toHaveCount(0);
    await comeBackToFront(page);
    await expect(offer.getByRole('button', { name: 'REFRESH' })).toBeVisible();
    await offer.getByRole('button', { name: 'REFRESH' }).tap();
    // The new host's log was empty until now, so this one request comes from the tap.
    await expect.poll(() => indexRequests(host).length).toBe(1);
    // The same wait and return as before, but an offer that was taken is not made again.
    await page.clock.fastForward('00:25');
    await comeBackToFront(page);
    await expect(offer).toHaveCount(0);
  });

  test('a refresh brings a new picture in place and takes a removed one away, while the viewer keeps the open one', async ({
    page,
    context,
  }) => {
    await openTestApp(page, followingCatalogue(host));
    await expect.poll(() => loadedCount(page)).toBe(6);
    // Marks a tile's element, to see that a picture still listed keeps its tile.
    await tiles(page)
      .nth(1)
      .evaluate((tile) => tile.setAttribute('data-marked', 'yes'));
    // A refresh with an unchanged index comes first; the mark set above has to outlive this one,
    // the failed one and the one that changes the list.
    await pullToRefresh(page);
    await expect.poll(() => indexRequests(host).length).toBe(2);

    // A failed refresh leaves the grid as it is, and says so.
    const { port } = host;
    await host.close();
    await pullToRefresh(page);
    await expect(page.getByText('Could not refresh the pictures. Is the device online?')).toBeVisible();
    await expect(tiles(page)).toHaveCount(6);

    // The third tile is `entries[2]`, Night Ride 10, the picture that the next index leaves out.
    await tiles(page).nth(2).tap();
    await transitionsSettled(page);
    const viewerTitle = topScreen(page).locator('.viewer-app-bar ion-title');
    await expect(viewerTitle).toHaveText('Night Ride 10');

    // The host is back, with Night Ride 6 first and without Night Ride 10; the device says it is online again.
    host = await catalogueHost(port);
    // One picture added and one removed makes six again, so a count could not show the change; the
    // titles are compared further down instead.
    host.control.index = indexWith([
      entries[6],
      ...entries.slice(0, 6).filter((entry) => entry.title !== 'Night Ride 10'),
    ]);
    await context.setOffline(true);
    await context.setOffline(false);
    await page.getByRole('button', { name: 'REFRESH' }).tap();
    await expect.poll(() => indexRequests(host).length).toBe(1);
    await expect(page.getByText('Network connection restored')).toBeHidden();
    // The open picture is no longer in the index, yet the viewer neither closes nor moves to a
    // neighbour.
    await expect(viewerTitle).toHaveText('Night Ride 10');

    await topScreen(page).getByRole('button', { name: 'Back' }).tap();
    await expect
      .poll(() => titles(page))
      .toEqual(['Night Ride 6', 'Night Ride 12', 'Night Ride 11', 'Night Ride 9', 'Night Ride 8', 'Night Ride 7']);
    // Night Ride 11 was marked at position 1 and sits at position 2 now that Night Ride 6 precedes
    // it. The attribute exists on that element alone, so finding it here shows the tile was moved,
    // not built anew.
    await expect(tiles(page).nth(2)).toHaveAttribute('data-marked', 'yes');
    await expect.poll(() => loadedCount(page)).toBe(6);
  });

  test('with its host down and nothing kept, it shows the bundled pictures, or the network error and "Try again"', async ({
    page,
  }) => {
    const { port } = host;
    // Closed before the first visit, so there is no earlier index to fall back on in either half
    // of this test.
    await host.close();
    await openTestApp(page, followingCatalogue(host, { bundled: true }));
    await expect(tiles(page)).toHaveCount(40);
    await expect(tiles(page).first()).toHaveAttribute('aria-label', 'Wallpaper For Stunning Velkaro40');

    // The same dead host, now without bundled pictures: nothing is left to show but the error
    // panel.
    await openTestApp(page, followingCatalogue(host));
    const panel = topScreen(page).getByRole('alert');
    await expect(panel.getByRole('heading', { name: 'Network error' })).toBeVisible();
    await expect(panel).toContainText('Failed to download pictures. Is the device online?');

    host = await catalogueHost(port);
    // Three entries, a number that neither the bundled pictures nor the set-up would give, so the
    // tiles must come from the retry.
    host.control.index = indexWith(entries.slice(0, 3));
    await panel.getByRole('button', { name: 'Try again' }).tap();
    await expect(tiles(page)).toHaveCount(3);
  });

  test('with its host down, it shows the index kept from the last visit', async ({ page }) => {
    // Bundled pictures are available here too, 40 of them; six tiles after the reload show that
    // the kept index goes before them.
    await openTestApp(page, followingCatalogue(host, { bundled: true }));
    await expect(tiles(page)).toHaveCount(6);
    await expect.poll(() => loadedCount(page)).toBe(6);
    await host.close();
    await page.reload();
    await expect(tiles(page)).toHaveCount(6);
    expect(await titles(page)).toEqual(entries.slice(0, 6).map((entry) => entry.title));
  });

  test('a host slower than the time limit counts as out of reach: the kept index, else the network error', async ({
    page,
  }) => {
    await openTestApp(page, followingCatalogue(host, { timeoutMs: 1000 }));
    await expect(tiles(page)).toHaveCount(6);
    // The slow answer would bring two tiles, so six after the reload can come from the kept index
    // alone. The delay of 4000 ms is well past the limit of 1000 ms given above.
    host.control.index = indexWith(entries.slice(0, 2));
    host.control.delayMs = 4000;
    await page.reload();
    await expect(tiles(page)).toHaveCount(6);
    await expect(topScreen(page).getByRole('alert')).toHaveCount(0);

    // Removes the kept index from the browser's Cache Storage, under the name the app stores it
    // by. The next start has neither a kept index nor an answer in time.
    await page.evaluate(() => caches.delete('catalogue-indexes'));
    await page.reload();
    await expect(topScreen(page).getByRole('heading', { name: 'Network error' })).toBeVisible();
  });

  test('an index that shrinks to no pictures is a failed refresh: the grid stays, and is there on the next visit', async ({
    page,
  }) => {
    await openTestApp(page, followingCatalogue(host));
    await expect.poll(() => loadedCount(page)).toBe(6);
    host.control.index = indexWith([]);
    await pullToRefresh(page);
    await expect(page.getByText('Could not refresh the pictures.')).toBeVisible();
    await expect(tiles(page)).toHaveCount(6);

    // The host still serves the empty list here, so the six tiles also show that the failed
    // refresh did not overwrite the kept index.
    await page.reload();
    await expect(tiles(page)).toHaveCount(6);
    expect(await titles(page)).toEqual(entries.slice(0, 6).map((entry) => entry.title));
    await expect(topScreen(page).getByRole('alert')).toHaveCount(0);
  });

  test('with an index kept, a slow host does not hold the gallery up: the kept one shows, the newer one follows', async ({
    page,
  }) => {
    // The long limit keeps the held request from running out, which would turn this into the case
    // of a host out of reach.
    await openTestApp(page, followingCatalogue(host, { timeoutMs: 60000 }));
    await expect(tiles(page)).toHaveCount(6);
    host.control.index = indexWith(entries.slice(0, 7));
    host.control.holding = /^\/index\.json$/;
    await page.reload();
    await expect(tiles(page)).toHaveCount(6);
    // The log still has the first visit's request alone, so the tiles on screen cannot come from a
    // new answer.
    expect(indexRequests(host)).toHaveLength(1);

    // Lets the held request through. The seventh tile then appears without a reload or a pull.
    host.control.holding = null;
    await expect(tiles(page)).toHaveCount(7);
    expect(indexRequests(host)).toHaveLength(2);
  });

  test('a bad entry is left out and reported, a missing picture fails in its tile only, and a bad index is an error', async ({
    page,
  }) => {
    const [first, second, third, fourth] = entries;
    // Five entries, two of them bad: `items[1]` for its image name and `items[3]` for having no
    // image. `items[2]` is well formed but names a file the host does not have, so it gets a tile
    // and fails on loading. Three tiles remain: 12, 10 and 9.
    host.control.index = indexWith([
      first,
      { ...second, image: { name: '../../etc/passwd' } },
      { ...third, image: { ...third.image, name: 'pictures/0000000000000000dead.jpg' } },
      { title: 'no picture', description: '', fileName: 'x.jpg', key: 'x' },
      fourth,
    ]);
    await openTestApp(page, followingCatalogue(host));
    // The tile whose picture is missing says so.
    await expect
      .poll(() => titles(page))
      .toEqual(['Night Ride 12', 'Night Ride 10: the picture could not be loaded', 'Night Ride 9']);
    await expect(tiles(page).nth(1)).toHaveClass(/tile-failed/);
    await expect(tiles(page).nth(0)).toHaveClass(/tile-loaded/);
    await expect(tiles(page).nth(2)).toHaveClass(/tile-loaded/);
    const reported = await testApp(page, (app) =>
      app.reports.flatMap((report) => report.payload.exception?.values?.map((value) => value.value ?? '') ?? []),
    );
    // Both bad entries go into a single report, which gives their number and the place of the
    // first.
    expect(reported.filter((text) => text.includes('has 2 bad entries'))).toHaveLength(1);
    expect(reported.find((text) => text.includes('has 2 bad entries'))).toContain('items[1].image.name');

    host.control.index = '<html>Moved</html>';
    // With a kept index the app would show that instead of the error, so it has to go before the
    // reload.
    await page.evaluate(() => caches.delete('catalogue-indexes'));
    await page.reload();
    const panel = topScreen(page).getByRole('alert');
    await expect(panel.getByRole('heading', { name: 'Error' })).toBeVisible();
    // The name "Error" also matches the heading "Network error", as role names match in part and
    // in any case; this text tells the two panels apart.
    await expect(panel).toContainText('There was an error while trying to display pictures.');
  });

  // The second case is the harder one: the browser may keep the wrong answer under the thumbnail's
  // address, and the refresh must not be served from that copy.
  for (const { knob, answer } of [
    { knob: 'missing', answer: '404' },
    { knob: 'pages', answer: 'its page, under a file’s cache lifetime' },
  ] as const)
    test(`a thumbnail the host answered with ${answer} loads again on pull-to-refresh once the host has it`, async ({
      page,
    }) => {
      // Cuts `pictures/` and `.jpg` off the image name, so `pictures/abc.jpg` gives a pattern for
      // `/thumbnails/…/abc-`. It hits the second tile's thumbnails and leaves its neighbours
      // alone.
      host.control[knob] = new RegExp(
        `^/thumbnails/.*/${entries[1].image.name.slice('pictures/'.length, -'.jpg'.length)}-`,
      );
      await openTestApp(page, followingCatalogue(host));
      await expect(tiles(page).nth(1)).toHaveClass(/tile-failed/);
      await expect(tiles(page).nth(2)).toHaveClass(/tile-loaded/);
      host.control[knob] = null;
      await pullToRefresh(page);
      await expect(tiles(page).nth(1)).toHaveClass(/tile-loaded/);
    });

  test('tiles whose picture failed load again on pull-to-refresh and when the network is back', async ({
    page,
    context,
  }) => {
    // Without the `/thumbnails/` prefix the pattern fits any path that contains the name, the full
    // picture's included.
    host.control.failing = new RegExp(entries[1].image.name.slice('pictures/'.length, -'.jpg'.length));
    await openTestApp(page, followingCatalogue(host));
    await expect(tiles(page).nth(1)).toHaveClass(/tile-failed/);
    host.control.failing = null;
    await pullToRefresh(page);
    await expect(tiles(page).nth(1)).toHaveClass(/tile-loaded/);

    // Pictures not shown before, so the browser has no copy of them yet.
    host.control.index = indexWith(entries.slice(6, 9));
    // `entries[8]` is the last of the three now served, hence the third tile below.
    host.control.failing = new RegExp(entries[8].image.name.slice('pictures/'.length, -'.jpg'.length));
    await page.reload();
    await expect(tiles(page).nth(2)).toHaveClass(/tile-failed/);
    host.control.failing = null;
    // No REFRESH is tapped this time: coming back online is enough for the failed tile to load.
    await context.setOffline(true);
    await context.setOffline(false);
    await expect(tiles(page).nth(2)).toHaveClass(/tile-loaded/);
  });
});

test('a catalogue picture is shared with its own bytes, fetched from its host, under its file name', async ({
  page,
}) => {
  // The helper's result is a query string that already starts with `?`, so further settings are
  // added with `&`.
  await openTestApp(page, `${followingCatalogue(host)}&platform=android`);
  await tiles(page).nth(3).tap();
  await transitionsSettled(page);
  await topScreen(page).getByRole('button', { name: 'Share' }).tap();
  await expect.poll(() => testApp(page, (app) => app.shareCalls.length)).toBe(1);
  // The callback runs in the page, and a file cannot be passed out of it as it is; its bytes
  // travel as a plain array of numbers.
  const shared = await testApp(page, async (app) => ({
    fileName: app.shareCalls[0].request.fileName,
    bytes: [...new Uint8Array(await app.shareCalls[0].file.arrayBuffer())],
  }));
  expect(shared.fileName).toBe('Night Ride 9.jpg');
  // Compares with the published full-size file of the fourth entry, so a shared thumbnail or a
  // re-encoded picture would fail here.
  expect(Buffer.from(shared.bytes).equals(readFileSync(`${publishedCatalogue}/${entries[3].image.name}`))).toBe(true);
});

test('after one visit, a reload without network shows the kept pictures with their thumbnails', async ({
  page,
  context,
}) => {
  // The start page registers the service worker, which then serves the test entry too.
  await page.goto('/');
  // `ready` waits for an active worker but does not put the current page under its control; the
  // page opened next starts under it, which the check on `controller` confirms.
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  await openTestApp(page, followingCatalogue(host));
  expect(await page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
  // The thumbnails must have arrived before the network goes, since the reload can show no more
  // than was kept.
  await expect.poll(() => loadedCount(page)).toBe(6);

  await context.setOffline(true);
  await page.reload();
  await expect(tiles(page)).toHaveCount(6);
  await expect.poll(() => loadedCount(page)).toBe(6);
  expect(await titles(page)).toEqual(entries.slice(0, 6).map((entry) => entry.title));
});
