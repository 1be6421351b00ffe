/*
 * Exercises the dashboard and the gallery grid: opening by tap, columns, scroll position,
 * resizing, the return from the viewer, faulty data and offline use. Tests pick a configuration
 * through the query or start from the plain address, wait for the tiles, then read geometry,
 * offsets and classes from the topmost screen, because covered screens stay in the page. States
 * that pass quickly, such as a spinner, a fade or a refresh, are recorded on `window` by observers
 * installed before the action and read after it.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './policyGuard';
import { appStarted, nextFrame, openTestApp, testApp, topScreen, transitionsSettled } from './app';
import { tapSeries } from '../../src/ui/layerTaps';
import { centreOf, pullToRefresh, touchDrag } from './touch';

const galleryRoute = '/photogallery_1700000200_c0ffee0a01';
/**
 * Bound to the topmost screen: while the viewer covers the gallery, this does not match the grid
 * beneath.
 */
const tiles = (page: Page) => topScreen(page).locator('.gallery-tile');

/** The grid's own scroller, inside the content element's shadow root. */
async function gridScroll(page: Page, to?: number): Promise<number> {
  return topScreen(page)
    .locator('ion-content')
    .evaluate(async (content: HTMLIonContentElement, target) => {
      // `getScrollElement` exists only once the custom element is defined, which can be later than
      // its appearance in the page.
      await customElements.whenDefined('ion-content');
      const scroller = await content.getScrollElement();
      // Without a target this only reads. A target beyond the range is clamped by the browser, so
      // the value returned is the offset in effect, not the one asked for.
      if (target !== undefined) scroller.scrollTop = target;
      return scroller.scrollTop;
    }, to);
}

/** The numbers of the tiles in the row at the top of the grid's screen: the first row whose bottom is below its top edge. */
async function rowAtTop(page: Page): Promise<number[]> {
  const top = (await topScreen(page).locator('ion-content').boundingBox())!.y;
  // All boxes are read in one call, so they belong to the same scroll position. `toJSON` is needed
  // because the sides of a `DOMRect` are getters on its prototype, which a spread would leave out.
  const rows = await tiles(page).evaluateAll((els) =>
    els.map((el) => ({ tag: Number(el.getAttribute('data-hero-tag')), ...el.getBoundingClientRect().toJSON() })),
  );
  // The extra pixel keeps a row that ends right at the edge, give or take rounding, from counting
  // as the top one. At least one tile must reach below the edge: on an empty grid `first` is
  // undefined and the next line throws.
  const first = rows.find((tile) => tile.bottom > top + 1)!;
  // Tiles of one row share exactly the same top, so no tolerance is needed here.
  return rows.filter((tile) => tile.top === first.top).map((tile) => tile.tag);
}

/** How many columns the grid shows: the tiles in its first row. */
const columnCount = (page: Page) =>
  tiles(page).evaluateAll(
    (els) => els.filter((el) => el.getBoundingClientRect().top === els[0].getBoundingClientRect().top).length,
  );

/** Whether a spinner has been drawn in place of the grid since this was called. */
async function watchForSpinner(page: Page): Promise<() => Promise<boolean>> {
  // The flag is kept on `window` so that the returned function can read it in a later call. A
  // reload of the page would lose it, and the observer with it.
  await page.evaluate(() => {
    const seen = { spinner: false };
    (window as unknown as { gridSpinner: typeof seen }).gridSpinner = seen;
    // The callback runs before the browser paints the change, so a spinner inserted for a single
    // frame is noted too. The selector leaves covered screens out.
    new MutationObserver(() => {
      if (document.querySelector('.route-page:not(.route-covered) .gallery-centre')) seen.spinner = true;
    }).observe(document.body, { childList: true, subtree: true });
  });
  return () => page.evaluate(() => (window as unknown as { gridSpinner: { spinner: boolean } }).gridSpinner.spinner);
}

/**
 * Needs a page that has already been navigated to, with the dashboard on top. All 40 tiles are in
 * the grid when it returns, so callers may index them at once, but the screen may still be moving:
 * a caller that taps next waits for `transitionsSettled` first.
 */
async function openGalleryFromDashboard(page: Page) {
  await appStarted(page);
  await topScreen(page).getByText('Velkaro Cars').tap();
  await expect(topScreen(page)).toHaveAttribute('data-route', galleryRoute);
  await expect(tiles(page)).toHaveCount(40);
}

test.describe('dashboard', () => {
  test('shows one strip 0.94 × the width high with the gallery card, and no app bar', async ({ page }) => {
    await page.goto('/');
    const strip = page.getByTestId('carousel-strip');
    await expect(strip).toHaveCount(1);
    const box = (await strip.boundingBox())!;
    expect(box.width).toBe(412);
    // 412 × 0.94 is 387.28, and a precision of 0 accepts a difference below 0.5, which leaves room
    // for rounding to whole pixels.
    expect(box.height).toBeCloseTo(412 * 0.94, 0);
    await expect(strip.getByText('Velkaro Cars')).toBeVisible();
    await expect(page.locator('ion-header')).toHaveCount(0);
  });

  test('the card, two strip heights long as configured, is no wider than the screen, so nothing of it is out of reach', async ({
    page,
  }) => {
    await page.goto('/');
    const strip = page.getByTestId('carousel-strip');
    const widths = await strip.evaluate((el) => ({ scroll: el.scrollWidth, client: el.clientWidth }));
    // Equal widths mean that the strip has nothing to scroll sideways.
    expect(widths.scroll).toBe(widths.client);
    const card = (await page.locator('.gallery-card').boundingBox())!;
    // From x = 50 to 412 − 40 = 372 the card is 322 px wide, far less than two strip heights,
    // which would be about 775.
    expect(card.x).toBe(50);
    expect(card.x + card.width).toBe(412 - 40);
  });

  for (const { taps, chosen } of [
    { taps: 1, chosen: null },
    { taps: 2, chosen: null },
    // The start screen was drawn at build time in the configured palette: in the other one the app draws it anew.
    { taps: 1, chosen: 'dark' },
  ]) {
    test(`${taps === 1 ? 'a tap' : 'two taps'} on the card before the app has come open${taps === 1 ? 's' : ''} the gallery once it has${chosen ? `, in the ${chosen} palette chosen` : ''}`, async ({
      page,
    }) => {
      if (chosen)
        await page.addInitScript(
          (value) => localStorage.setItem('CapacitorStorage.appearance', JSON.stringify(value)),
          chosen,
        );
      // As on a slow connection: the page draws its start screen, its scripts take their time.
      let arrive!: () => void;
      // A gate for the scripts: each routed request waits on this promise until `arrive` is
      // called. The promise runs its function at once, so `arrive` is set before anything can use
      // it.
      const scriptsHeld = new Promise<void>((resolve) => (arrive = resolve));
      await page.route('**/assets/*.js', async (route) => {
        await scriptsHeld;
        await route.continue();
      });
      // The load event can wait for the held scripts, so the navigation counts as done at
      // `domcontentloaded`.
      await page.goto('/', { waitUntil: 'domcontentloaded' });
      await expect(topScreen(page).locator('.gallery-card img')).toBeVisible();
      const card = await centreOf(topScreen(page).locator('.gallery-card'));
      for (let tap = 0; tap < taps; tap++) {
        await page.touchscreen.tap(card.x, card.y);
        // Spaces the taps by the app's own constant, imported so that the test follows it when it
        // changes.
        await page.waitForTimeout(tapSeries.gapMs);
      }
      // Secures the premise: the app has not started yet, so the gallery that opens below comes
      // from taps made before it could handle them itself.
      await expect(page.locator('#root[data-started]')).toHaveCount(0);
      arrive();
      await expect(topScreen(page)).toHaveAttribute('data-route', galleryRoute);
      await expect(tiles(page)).toHaveCount(40);
      await transitionsSettled(page);
      // The whole stack is compared, not just its top: a second gallery opened by the second tap
      // would show up here as a third entry.
      expect(
        await page
          .locator('.route-page')
          .evaluateAll((pages) => pages.map((entry) => entry.getAttribute('data-route'))),
      ).toEqual(['/dashboard_1700000000_c0ffee0c03', galleryRoute]);
      if (chosen) await expect(page.locator('.app-root')).toHaveAttribute('data-brightness', chosen);
    });
  }

  test('tapping the caption opens the gallery', async ({ page }) => {
    await page.goto('/');
    await openGalleryFromDashboard(page);
  });

  test('the start screen carries no picture list: the gallery reads its own when it opens', async ({ page }) => {
    const itemFiles: string[] = [];
    const scripts: Promise<string>[] = [];
    // Both listeners go on before the page is opened, so that requests made during the start are
    // counted as well.
    page.on('request', (request) => {
      if (/\/assets\/gallery-items-[0-9a-f]+\.json$/.test(request.url())) itemFiles.push(request.url());
    });
    // The scripts of the start: one fetched later (the viewer, ahead of a tap) may still be coming when the test ends.
    let starting = true;
    page.on('response', (response) => {
      if (starting && response.request().resourceType() === 'script') scripts.push(response.text());
    });
    await openTestApp(page);
    starting = false;
    expect(itemFiles).toEqual([]);
    // Looks for the file name of one known picture: a list bundled into a script would cause no
    // request of its own, and the count above would miss it.
    for (const script of await Promise.all(scripts)) expect(script).not.toContain('file_1636523991548');
    await openGalleryFromDashboard(page);
    expect(itemFiles).toHaveLength(1);
  });
});

test.describe('gallery grid', () => {
  test('shows 40 square tiles in 20 rows, newest first', async ({ page }) => {
    await openTestApp(page, '?config=galleryStart');
    await expect(tiles(page)).toHaveCount(40);
    const boxes = await tiles(page).evaluateAll((els) =>
      els.map((el) => el.getBoundingClientRect()).map((r) => ({ top: Math.round(r.top), w: r.width, h: r.height })),
    );
    // 40 tiles with 20 different tops lie two to a row. The tops were rounded so that fractions of
    // a pixel do not make extra rows.
    expect(new Set(boxes.map((box) => box.top)).size).toBe(20);
    boxes.forEach((box) => expect(box.w).toBeCloseTo(box.h, 1));
    const first = tiles(page).first().getByRole('img');
    await expect(first).toHaveAttribute('alt', 'Wallpaper For Stunning Velkaro40');
    await expect.poll(() => first.evaluate((img: HTMLImageElement) => img.currentSrc)).toContain('file_1636523991548-');
  });

  test('pull-to-refresh reloads and keeps the tiles', async ({ page }) => {
    await openTestApp(page, '?config=galleryStart');
    await expect(tiles(page)).toHaveCount(40);
    // The refreshing state can come and go between two polls, so each class value is recorded from
    // before the pull and searched afterwards.
    await page.locator('ion-refresher').evaluate((refresher) => {
      (window as unknown as { refresherStates: string[] }).refresherStates = [];
      new MutationObserver(() =>
        (window as unknown as { refresherStates: string[] }).refresherStates.push(refresher.className),
      ).observe(refresher, { attributes: true, attributeFilter: ['class'] });
    });
    await pullToRefresh(page);
    await expect
      .poll(() =>
        page.evaluate(() =>
          (window as unknown as { refresherStates: string[] }).refresherStates.some((c) =>
            c.includes('refresher-refreshing'),
          ),
        ),
      )
      .toBe(true);
    // The record shows that a refresh began. This waits for its end, before the tiles and the
    // offset are looked at.
    await expect(page.locator('ion-refresher')).not.toHaveClass(/refresher-refreshing/);
    await expect(tiles(page)).toHaveCount(40);
    expect(await gridScroll(page)).toBe(0);
  });

  test('scrolling to the end logs the pagination once and changes nothing', async ({ page }) => {
    const logged: string[] = [];
    page.on('console', (message) => logged.push(message.text()));
    await openTestApp(page, '?config=galleryStart');
    await expect(tiles(page)).toHaveCount(40);
    // The largest offset the grid can have: the height of its content less the part that is
    // visible.
    const end = await topScreen(page)
      .locator('ion-content')
      .evaluate(async (content: HTMLIonContentElement) => {
        await customElements.whenDefined('ion-content');
        const scroller = await content.getScrollElement();
        return scroller.scrollHeight - scroller.clientHeight;
      });
    // Goes down in about eight steps with a frame after each, so that scroll handlers run along
    // the way as they would under a finger.
    for (let offset = 0; offset <= end; offset += Math.ceil(end / 8)) {
      await gridScroll(page, offset);
      await nextFrame(page);
    }
    // The rounded-up step can stop short of the end: for an end of 3300 the step is 413, and the
    // last offset in the loop is 7 × 413 = 2891.
    await gridScroll(page, end);
    await nextFrame(page);
    // Starts at the end once more and moves away from it, which gives a handler that logs at each
    // scroll near the end the chance to log twice.
    for (let offset = end; offset >= 0; offset -= Math.ceil(end / 4)) {
      await gridScroll(page, offset);
      await nextFrame(page);
    }
    expect(logged.filter((text) => text === 'onPaginationTriggered')).toHaveLength(1);
    await expect(tiles(page)).toHaveCount(40);
  });

  test('the fifth tile opens the viewer on index 4, and back returns to the grid where it was', async ({ page }) => {
    await openTestApp(page, '?config=galleryStart');
    await expect(tiles(page)).toHaveCount(40);
    // The fifth tile begins the third row, at around 2 × 208 = 416, so at 300 it is still on
    // screen. The tap then has no need to scroll the grid, and the offset can be compared after
    // the return.
    await gridScroll(page, 300);
    await tiles(page).nth(4).tap();
    const viewer = topScreen(page);
    // Tags count up from 0 while titles count down from 40: index 4 is picture 40 − 4 = 36.
    await expect(viewer.locator('.viewer-stage')).toHaveAttribute('data-hero-tag', '4');
    await expect(viewer.locator('ion-title')).toHaveText('Wallpaper For Stunning Velkaro36');
    await transitionsSettled(page);
    await viewer.getByRole('button', { name: 'Back' }).tap();
    await expect(topScreen(page)).toHaveAttribute('data-route', galleryRoute);
    expect(await gridScroll(page)).toBe(300);
    await expect(tiles(page).nth(4)).toHaveAttribute('data-hero-tag', '4');
  });

  test('a loaded tile drops its spinner; a grid covered by the viewer keeps its place and pictures, and is not drawn meanwhile', async ({
    page,
  }) => {
    await openTestApp(page, '?config=galleryStart');
    await expect(tiles(page)).toHaveCount(40);
    await gridScroll(page, 1200);
    const loaded = topScreen(page).locator('.tile-loaded');
    await expect.poll(() => loaded.count()).toBeGreaterThan(8);
    await expect(topScreen(page).locator('.tile-loaded .tile-spinner')).toHaveCount(0);
    const loadedLabels = () => loaded.evaluateAll((found) => found.map((tile) => tile.getAttribute('aria-label')));
    // Taken as a minimum for the comparison after the return, since more tiles may load in the
    // meantime.
    const loadedBefore = await loadedLabels();
    // A tile on screen where the grid was scrolled to (a tap on one beside it would scroll the grid first).
    const visible = tiles(page).nth(14);
    // Tile 14 begins the eighth row, at about 7 × 208 = 1456, which is some 256 px below the top
    // at an offset of 1200.
    await expect(visible).toBeInViewport({ ratio: 1 });
    await expect(visible).toHaveClass(/tile-loaded/);
    const name = await visible.getAttribute('aria-label');
    await visible.tap();
    await expect(topScreen(page).locator('.viewer-app-bar ion-title')).toHaveText(name!);

    const grid = page.locator(`.route-page[data-route="${galleryRoute}"]`);
    await expect(grid).toHaveClass(/route-covered/);
    // Its content is skipped: neither styled, laid out nor drawn, so its spinners cost nothing (see bench/swipe.mjs).
    expect(await grid.evaluate((element) => getComputedStyle(element).contentVisibility)).toBe('hidden');

    await transitionsSettled(page);
    await page.goBack();
    await expect(topScreen(page)).toHaveAttribute('data-route', galleryRoute);
    expect(await gridScroll(page)).toBe(1200);
    // Each picture loaded before is still there, not loaded again (tiles further down may have come meanwhile).
    expect(await loadedLabels()).toEqual(expect.arrayContaining(loadedBefore));
    await expect(topScreen(page).locator('.tile-loaded .tile-spinner')).toHaveCount(0);
  });
});

test.describe('a turned phone, a tablet, a window', () => {
  test('turned on its side and back, the grid lays the same pictures out in place: the picture at the top stays there, and nothing is fetched again', async ({
    page,
  }) => {
    await openTestApp(page, '?config=galleryStart');
    await expect(tiles(page)).toHaveCount(40);
    // Rows lie 208 px apart at this width, so seven of them put the eighth at the top: tiles 14
    // and 15 in two columns.
    await gridScroll(page, 7 * 208);
    expect(await rowAtTop(page)).toEqual([14, 15]);
    // Requests and spinners are watched only from here on, after the first load, so that whatever
    // is recorded was caused by the resizing.
    const itemLists: string[] = [];
    page.on('request', (request) => {
      if (/gallery-items-[0-9a-f]+\.json$/.test(request.url())) itemLists.push(request.url());
    });
    const spinnerSeen = await watchForSpinner(page);

    // Picture 14 stays in the top row at each size, though not always as its first tile: the row
    // is 12 to 15 with four columns, 12 to 17 with six, and 14 and 15 with two. Hence `toContain`
    // and not an exact row. The step from 412 to 422 changes the tile size but not the column
    // count.
    for (const [width, height, columns] of [
      [915, 412, 4],
      [412, 915, 2],
      [422, 915, 2],
      [1280, 800, 6],
      [412, 915, 2],
    ] as const) {
      await page.setViewportSize({ width, height });
      await expect.poll(() => columnCount(page), { message: `columns at ${width} x ${height}` }).toBe(columns);
      await expect.poll(() => rowAtTop(page), { message: `the row at the top at ${width} x ${height}` }).toContain(14);
      await expect(tiles(page)).toHaveCount(40);
    }
    expect(await spinnerSeen()).toBe(false);
    expect(itemLists).toEqual([]);
  });

  test('a grid turned while the viewer covers it keeps its place too', async ({ page }) => {
    await openTestApp(page, '?config=galleryStart');
    await expect(tiles(page)).toHaveCount(40);
    // Ten rows of two are scrolled away, which leaves tiles 20 and 21 at the top. With four
    // columns those two belong to the sixth row, 20 to 23, as expected at the end.
    await gridScroll(page, 10 * 208);
    await tiles(page).nth(21).tap();
    await expect(topScreen(page).locator('.viewer-stage')).toHaveAttribute('data-hero-tag', '21');
    await transitionsSettled(page);
    // The width changes while the viewer lies over the grid, so the new columns and the old place
    // have to be right when the grid is uncovered, with no resize happening at that moment.
    await page.setViewportSize({ width: 915, height: 412 });
    await topScreen(page).getByRole('button', { name: 'Back' }).tap();
    await expect(topScreen(page)).toHaveAttribute('data-route', galleryRoute);
    await expect.poll(() => columnCount(page)).toBe(4);
    await expect(tiles(page).nth(21)).toBeInViewport({ ratio: 1 });
    expect(await rowAtTop(page)).toEqual([20, 21, 22, 23]);
  });
});

test.describe('back from the viewer', () => {
  test('after swiping from the fifteenth picture to the fifth, the grid shows the fifth, which has the focus', async ({
    page,
  }) => {
    await openTestApp(page, '?config=galleryStart');
    await expect(tiles(page)).toHaveCount(40);
    await gridScroll(page, 7 * 208);
    const start = tiles(page).nth(14);
    await expect(start).toBeInViewport({ ratio: 1 });
    const at = await centreOf(start);
    // Touches the point directly, since a locator's own `tap` may scroll its target into view
    // first and so move the grid.
    await page.touchscreen.tap(at.x, at.y);
    const title = topScreen(page).locator('.viewer-app-bar ion-title');
    await expect(title).toHaveText('Wallpaper For Stunning Velkaro26');
    await transitionsSettled(page);
    // One picture after another, each looked at once it has come to rest.
    const atRest = () =>
      topScreen(page)
        .locator('.pswp__container')
        .evaluate((strip) => {
          // `m41` is the strip's horizontal shift in pixels, and one page is 412 × 1.1 = 453.2,
          // rounded to 453. A shift of −906 makes exactly −2 pages and counts as at rest, while
          // −900 makes about −1.987 and does not. The limit of 0.002 pages is just under one
          // pixel.
          const pages = new DOMMatrix(getComputedStyle(strip).transform).m41 / Math.round(412 * 1.1);
          return Math.abs(pages - Math.round(pages)) < 0.002;
        });
    // Each drag to the right goes back by one picture. Ten of them lead from index 14, titled 40 −
    // 14 = 26, to index 4, titled 36. Without the wait for rest, a drag could catch the strip
    // still moving.
    for (let number = 27; number <= 36; number += 1) {
      await touchDrag(page, { x: 60, y: 450 }, { x: 330, y: 450 });
      await expect(title).toHaveText(`Wallpaper For Stunning Velkaro${number}`);
      await expect.poll(atRest).toBe(true);
    }
    await transitionsSettled(page);
    await topScreen(page).getByRole('button', { name: 'Back' }).tap();
    await expect(topScreen(page)).toHaveAttribute('data-route', galleryRoute);
    const fifth = tiles(page).nth(4);
    await expect(fifth).toBeInViewport({ ratio: 1 });
    await expect(fifth).toBeFocused();
  });

  test('after a link straight to the twenty-first picture, the grid beneath shows it', async ({ page }) => {
    // The path contains slashes and becomes a parameter inside the fragment, so it is encoded.
    // `config` stands before the `#` and belongs to the page's own query.
    const picture = encodeURIComponent('downloaded_assets/photogallery_1700000200_c0ffee0a01/file_1636523988529.jpg');
    await openTestApp(page, `?config=galleryStart#${galleryRoute}?picture=${picture}`);
    // Picture 20 has index 40 − 20 = 20, which makes it the twenty-first tile.
    await expect(topScreen(page).locator('.viewer-app-bar ion-title')).toHaveText('Wallpaper For Stunning Velkaro20');
    await transitionsSettled(page);
    await topScreen(page).getByRole('button', { name: 'Back' }).tap();
    await expect(topScreen(page)).toHaveAttribute('data-route', galleryRoute);
    await expect(tiles(page).nth(20)).toBeInViewport({ ratio: 1 });
  });
});

test.describe('coming back', () => {
  /** The dashboard, where no interstitial comes between a tap and the screen it opens. */
  async function openWithoutInterstitials(page: Page) {
    await openTestApp(page);
    await testApp(page, (app) => (app.ads.interstitialLoad = 'fails'));
  }

  /** Starts counting, from now, the fades of the tiles named `tiles` and the screens' entries. */
  const watchMotion = (page: Page, tiles: readonly (string | null)[] = []) =>
    page.evaluate((named) => {
      const seen = { fades: 0, entries: [] as string[] };
      (window as unknown as { seenMotion: typeof seen }).seenMotion = seen;
      // Both events bubble, so listening on the document also covers tiles and screens that are
      // added later. `transitionrun` is sent when a transition is created, before any delay has
      // passed.
      document.addEventListener('transitionrun', (event) => {
        const tile = (event.target as Element).closest('.gallery-tile');
        // Counts only the images of tiles named by the caller: a thumbnail that had not loaded
        // earlier may fade in for the first time without failing the test.
        if ((event.target as Element).matches('.tile-image') && named.includes(tile!.getAttribute('aria-label'))) {
          seen.fades++;
        }
      });
      document.addEventListener('animationstart', (event) => {
        const page = (event.target as Element).closest('.route-page');
        // Other animations reach this listener as well, so the screen's entry is picked out by the
        // name of its keyframes.
        if (event.animationName === 'route-enter') seen.entries.push(page?.getAttribute('data-route') ?? '');
      });
    }, tiles);
  const seenMotion = (page: Page) =>
    page.evaluate(() => (window as unknown as { seenMotion: { fades: number; entries: string[] } }).seenMotion);

  test('a gallery opened again draws the thumbnails it has shown at once, without fading them in again', async ({
    page,
  }) => {
    await openWithoutInterstitials(page);
    await openGalleryFromDashboard(page);
    await expect(tiles(page).first()).toHaveClass(/tile-loaded/);
    await transitionsSettled(page);
    const loadedBefore = await topScreen(page)
      .locator('.tile-loaded')
      .evaluateAll((loaded) => loaded.map((tile) => tile.getAttribute('aria-label')));
    await topScreen(page).getByRole('button', { name: 'Back' }).tap();
    await expect(topScreen(page)).not.toHaveAttribute('data-route', galleryRoute);
    await transitionsSettled(page);

    // Started once the way back has settled, so that nothing belonging to the first visit or to
    // leaving it is counted.
    await watchMotion(page, loadedBefore);
    await topScreen(page).getByText('Velkaro Cars').tap();
    await expect(topScreen(page)).toHaveAttribute('data-route', galleryRoute);
    for (const name of loadedBefore) {
      // Finds the tile by name and not by position. `and` asks both locators to match the same
      // element, so something else with that label does not count.
      await expect(tiles(page).and(page.getByLabel(name!, { exact: true }))).toHaveClass(/tile-loaded/);
    }
    await transitionsSettled(page);
    expect((await seenMotion(page)).fades).toBe(0);
  });

  test('Back from the viewer uncovers the gallery as it was: it does not come in a second time', async ({ page }) => {
    await openWithoutInterstitials(page);
    await openGalleryFromDashboard(page);
    await expect(tiles(page).first()).toHaveClass(/tile-loaded/);
    await transitionsSettled(page);
    await tiles(page).first().tap();
    await expect(topScreen(page).locator('.viewer-stage')).toHaveAttribute('data-hero-tag', '0');
    await transitionsSettled(page);

    // Started before Back this time, because an entry animation of the uncovered gallery would
    // begin with that very tap.
    await watchMotion(page);
    await topScreen(page).getByRole('button', { name: 'Back' }).tap();
    await expect(topScreen(page)).toHaveAttribute('data-route', galleryRoute);
    await transitionsSettled(page);
    // One more frame gives an animation that begins late the time to be reported before the record
    // is read.
    await nextFrame(page);
    expect((await seenMotion(page)).entries).toEqual([]);
  });
});

test.describe('gallery faults', () => {
  test('a missing picture shows the error glyph in its own tile only', async ({ page }) => {
    await openTestApp(page, '?config=brokenPicture');
    await expect(tiles(page).first()).toHaveClass(/tile-failed/);
    await expect(tiles(page).first()).toHaveText('error');
    await expect(tiles(page).first()).toHaveAccessibleName(
      'Wallpaper For Stunning Velkaro40: the picture could not be loaded',
    );
    await expect(tiles(page).nth(1)).toHaveClass(/tile-loaded/);
    await expect(tiles(page).nth(1).getByRole('img')).toBeVisible();
  });

  test('an empty gallery says so, and "Try again" loads again', async ({ page }) => {
    await openTestApp(page, '?config=emptyGallery');
    const panel = topScreen(page).getByRole('alert');
    await expect(panel.getByRole('heading', { name: 'No pictures found' })).toBeVisible();
    await expect(panel).toContainText('No pictures have been added yet. Please, contact the developer.');
    await panel.getByRole('button', { name: 'Try again' }).tap();
    await expect(topScreen(page).getByRole('heading', { name: 'No pictures found' })).toBeVisible();
  });
});

test('a long gallery draws only the rows near the screen, and its last picture opens', async ({ page }) => {
  await openTestApp(page, '?config=manyPictures');
  await expect(tiles(page).first()).toHaveAttribute('aria-label', 'Picture 1');
  // Counts the tile elements in the page, not the pictures in the list, which number 1000.
  expect(await tiles(page).count()).toBeLessThan(60);
  const end = await topScreen(page)
    .locator('ion-content')
    .evaluate(async (content: HTMLIonContentElement) => {
      const scroller = await content.getScrollElement();
      return scroller.scrollHeight - scroller.clientHeight;
    });
  // In two columns 1000 pictures make 500 rows, about 104,000 px at 208 px each. An end beyond 400
  // × 200 = 80,000 shows that rows which are not drawn still take up their height in the scroller.
  expect(end).toBeGreaterThan(400 * 200);
  for (let offset = 0; offset <= end; offset += end / 10) await gridScroll(page, offset);
  // Adding tenths as floating-point numbers may miss the end by a little, so it is set once more
  // exactly.
  await gridScroll(page, end);
  const last = topScreen(page).getByRole('button', { name: 'Picture 1000', exact: true });
  await expect(last).toBeVisible();
  expect(await tiles(page).count()).toBeLessThan(60);
  await last.tap();
  await expect(topScreen(page).locator('.viewer-app-bar ion-title')).toHaveText('Picture 1000');
});

test('text from the configuration is shown as text, never run as markup', async ({ page }) => {
  await openTestApp(page, '?config=markupTitles');
  await expect(topScreen(page).locator('ion-title')).toHaveText('<img src=x onerror="window.injected=1">Cars');
  await topScreen(page).locator('.gallery-tile').first().tap();
  await expect(topScreen(page).locator('.viewer-app-bar ion-title')).toHaveText(
    '<b>Wallpaper For Stunning Velkaro40</b>',
  );
  // Parsed as markup, the gallery's title would make an image that fails to load and whose handler
  // sets `injected`. The next check covers markup that was turned into elements without running
  // anything.
  expect(await page.evaluate(() => (window as unknown as { injected?: number }).injected)).toBeUndefined();
  await expect(page.locator('b, img[src="x"]')).toHaveCount(0);
});

test.describe('offline', () => {
  test('after one visit, a reload without network still shows the gallery with the whole grid, and the dashboard beneath it', async ({
    page,
    context,
  }) => {
    await page.goto('/');
    // `ready` resolves once a service worker is active, and the offline reload depends on one. The
    // body returns nothing, since the registration could not be passed back to the test.
    await page.evaluate(async () => {
      await navigator.serviceWorker.ready;
    });
    await openGalleryFromDashboard(page);
    await expect
      .poll(() => tiles(page).evaluateAll((els) => els.filter((el) => el.classList.contains('tile-loaded')).length))
      .toBeGreaterThan(8);

    await context.setOffline(true);
    // The gallery's own address, which the service worker answers from its copy of the page.
    await page.reload();
    await expect(topScreen(page)).toHaveAttribute('data-route', galleryRoute);
    await expect(tiles(page)).toHaveCount(40);
    // Brings the lower rows on screen so that their pictures are asked for. All 40 must then load
    // without network, although the test waited for only nine of them while online.
    await tiles(page).last().scrollIntoViewIfNeeded();
    await expect
      .poll(() => tiles(page).evaluateAll((els) => els.filter((el) => el.classList.contains('tile-loaded')).length), {
        timeout: 10000,
      })
      .toBe(40);
    await page.goBack();
    await expect(page.getByTestId('carousel-strip')).toBeVisible();
  });
});
