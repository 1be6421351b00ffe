import { rmSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { expect, test } from './policyGuard';
import { type CatalogueServer, serveCatalogue } from '../../scripts/servers/catalogueServer.mjs';
import { openTestApp, topScreen } from './app';
import { followingPagedCatalogue, pagedCatalogueOf } from './catalogue';
import { pullToRefresh } from './touch';

const galleryRoute = '/photogallery_1700000200_c0ffee0a01';
const tiles = (page: Page) => topScreen(page).locator('.gallery-tile');
const pictureTiles = (page: Page) => topScreen(page).locator('.gallery-tile.picture-button');
const pictureTitle = (page: Page) => topScreen(page).locator('.viewer-app-bar ion-title');
const asked = (host: CatalogueServer, pattern: RegExp) =>
  host.control.requests.filter((request) => request.method === 'GET' && pattern.test(request.path)).map((r) => r.path);

async function scrollGrid(page: Page, where: 'end' | number): Promise<void> {
  await topScreen(page)
    .locator('ion-content')
    .evaluate(async (content: HTMLIonContentElement, to) => {
      await customElements.whenDefined('ion-content');
      const scroller = await content.getScrollElement();
      scroller.scrollTop = to === 'end' ? scroller.scrollHeight : to;
    }, where);
}

/** The titles of the tiles drawn whose pictures are there. */
const shownTitles = (page: Page) =>
  pictureTiles(page).evaluateAll((found) => found.map((tile) => tile.getAttribute('aria-label')));

const count = 1000;
// Made for each run of the file's tests in a worker, and taken away after: a worker may come back to this file
// after another, and must find its catalogue again.
let paged: ReturnType<typeof pagedCatalogueOf>;
// 1000 pictures: 200 in the index (48 and what does not fill a page), then four pages of 200.
let pages: readonly string[];
let host: CatalogueServer;
test.beforeAll(() => {
  paged = pagedCatalogueOf(count);
  pages = paged.publication.index.pages;
});
test.beforeEach(async () => {
  host = await serveCatalogue({ folder: paged.folder });
});
test.afterEach(() => host.close());
test.afterAll(() => rmSync(paged.folder, { recursive: true, force: true }));

test.describe('a gallery of a paged catalogue', () => {
  test('opens on the first page alone, and reads only the pages the grid comes to', async ({ page }) => {
    await openTestApp(page, followingPagedCatalogue(host));
    await expect(pictureTiles(page).first()).toHaveAttribute('aria-label', `Picture ${count}`);
    await expect(pictureTiles(page).first()).toHaveClass(/tile-loaded/);
    expect(asked(host, /\.json$/)).toEqual(['/catalogue.json']);

    await scrollGrid(page, 'end');
    await expect(pictureTiles(page).last()).toHaveAttribute('aria-label', 'Picture 1');
    await expect(pictureTiles(page).last()).toHaveClass(/tile-loaded/);
    // The pages between were never drawn, so never read; and the whole index of the apps before is never asked.
    expect(asked(host, /\.json$/)).toEqual(['/catalogue.json', `/${pages.at(-1)}`]);

    // Halfway, the page there comes; the tiles of a page on its way hold its place meanwhile.
    host.control.holding = new RegExp(pages[1]);
    await scrollGrid(
      page,
      (await topScreen(page)
        .locator('.gallery-grid')
        .evaluate((grid) => grid.scrollHeight)) / 2,
    );
    await expect(topScreen(page).locator('.tile-coming').first()).toBeVisible();
    host.control.holding = null;
    await expect.poll(() => shownTitles(page)).toContain('Picture 500');
    await expect(topScreen(page).locator('.tile-coming')).toHaveCount(0);
  });

  test('a page that cannot be read shows its places as failed, and comes with a pull to refresh', async ({ page }) => {
    host.control.failing = new RegExp(pages.at(-1)!);
    await openTestApp(page, followingPagedCatalogue(host));
    await expect(pictureTiles(page).first()).toHaveClass(/tile-loaded/);
    await scrollGrid(page, 'end');
    await expect(tiles(page).last()).toHaveClass(/tile-failed/);
    await expect(tiles(page).last().getByText('This picture could not be loaded')).toBeAttached();

    host.control.failing = null;
    await scrollGrid(page, 0);
    await pullToRefresh(page);
    await scrollGrid(page, 'end');
    await expect(pictureTiles(page).last()).toHaveAttribute('aria-label', 'Picture 1');
  });

  test('search finds pictures of pages not read yet, and reads only the pages of what it found', async ({ page }) => {
    await openTestApp(page, followingPagedCatalogue(host));
    await expect(pictureTiles(page).first()).toHaveClass(/tile-loaded/);
    await topScreen(page).getByRole('button', { name: 'Search', exact: true }).tap();
    // At once: the results of each word on the way would have their pages read too.
    await topScreen(page).getByRole('searchbox', { name: 'Search pictures' }).fill('picture 42');
    // Picture 429 … 420 lie on the last page but one, Picture 42 on the last one.
    await expect
      .poll(() => shownTitles(page))
      .toEqual([...Array.from({ length: 10 }, (_, i) => `Picture ${429 - i}`), 'Picture 42']);
    await expect(topScreen(page).locator('output')).toHaveText('11 pictures found');
    expect(asked(host, /^\/(pages|search)\//).sort()).toEqual(
      [paged.publication.index.search, pages.at(-3), pages.at(-1)].map((name) => `/${name}`).sort(),
    );
  });

  test('an address of a picture far down opens it, found through its key file and its page', async ({ page }) => {
    const key = encodeURIComponent('pictures/42');
    await openTestApp(page, `${followingPagedCatalogue(host)}#${galleryRoute}?picture=${key}`);
    await expect(pictureTitle(page)).toHaveText('Picture 42');
    expect(asked(host, /^\/pages\//)).toEqual([`/${pages.at(-1)}`]);
    expect(asked(host, /^\/keys\//)).toHaveLength(1);
    await page.goBack();
    await expect(topScreen(page)).toHaveAttribute('data-route', galleryRoute);
    // The grid comes back at the picture the viewer showed, far down.
    await expect(topScreen(page).getByRole('button', { name: 'Picture 42', exact: true })).toBeInViewport();
  });
});
