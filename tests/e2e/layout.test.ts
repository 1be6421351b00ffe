/*
 * Measures the drawn app at several screen sizes, pixel densities and text enlargements, and
 * compares the boxes with the proportions expected there. Most checks read a box once and do not
 * retry, so each test first waits for its screen to be ready. The enlargement test walks through
 * the app's screens and gathers label faults in one list, which it checks at the end.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './policyGuard';
import { defaultFontSize, ionicEvent, openTestApp, testApp, topScreen, transitionsSettled } from './app';
import { enlarged, labelLook } from './labels';

const galleryRoute = '/photogallery_1700000200_c0ffee0a01';
const card = (page: Page) => topScreen(page).locator('.gallery-card');
const tiles = (page: Page) => topScreen(page).locator('.gallery-tile');

/** A phone held upright and on its side, a tablet, a desktop window; and the grid's columns there. */
const screens = [
  { width: 412, height: 915, columns: 2 },
  { width: 915, height: 412, columns: 4 },
  { width: 768, height: 1024, columns: 3 },
  { width: 1280, height: 800, columns: 6 },
] as const;

/**
 * Turns x, y, width and height into edges as well: x 10 and width 200 give right 210. An element
 * that is not visible has no box, and throwing here names that cause instead of failing later on
 * null.
 */
async function box(locator: Locator) {
  const found = await locator.boundingBox();
  if (!found) throw new Error('not drawn');
  return { ...found, right: found.x + found.width, bottom: found.y + found.height };
}

/**
 * Allows half a pixel on every side for fractional layout. The boxes are read one after the other,
 * so nothing may be moving between the two reads.
 */
async function expectWithin(inner: Locator, outer: Locator, what: string) {
  const [a, b] = [await box(inner), await box(outer)];
  expect(
    a.x >= b.x - 0.5 && a.y >= b.y - 0.5 && a.right <= b.right + 0.5 && a.bottom <= b.bottom + 0.5,
    `${what} (${JSON.stringify(a)}) lies within ${JSON.stringify(b)}`,
  ).toBe(true);
}

for (const { width, height, columns } of screens) {
  test(`at ${width} x ${height}, the card with its caption fits the screen, and the grid shows ${columns} columns of square tiles`, async ({
    page,
  }) => {
    // Set before the app opens, so that its first layout is already made for this size.
    await page.setViewportSize({ width, height });
    await openTestApp(page);
    const body = topScreen(page).locator('.screen-body');
    const strip = topScreen(page).getByTestId('carousel-strip');
    await expectWithin(card(page), body, 'the card');
    await expectWithin(card(page).locator('.gallery-card-caption'), card(page), 'the caption');
    await expect(card(page).getByText('Velkaro Cars')).toBeInViewport({ ratio: 1 });
    // The configured proportions where they fit: a strip 0.94 × the width high, a card two strip heights long.
    const room = await box(body);
    // At 412 x 915 the first term is 387.28. At 915 x 412 it is 860.1, more than the whole
    // screen's height, so the body's height decides.
    const stripHeight = Math.min(0.94 * width, room.height);
    expect((await box(strip)).height).toBeCloseTo(stripHeight, 0);
    // With a strip of 387.28, twice the height is 774.56; the screen's 412 is less, which leaves
    // 412 - 50 - 40 = 322.
    expect((await box(card(page))).width).toBeCloseTo(Math.min(2 * stripHeight, width) - 50 - 40, 0);

    await testApp(page, (app) => (app.ads.interstitialLoad = 'fails'));
    await card(page).tap();
    await expect(topScreen(page)).toHaveAttribute('data-route', galleryRoute);
    await expect(tiles(page)).toHaveCount(40);
    await transitionsSettled(page);
    const boxes = await tiles(page).evaluateAll((els) => els.map((el) => el.getBoundingClientRect().toJSON()));
    // Tiles of one row share exactly the same top, so those level with the first tile are the
    // first row and their number is the number of columns.
    const firstRow = boxes.filter((tile) => tile.top === boxes[0].top);
    expect(firstRow).toHaveLength(columns);
    for (const tile of boxes) {
      expect(tile.width).toBeCloseTo(tile.height, 1);
      expect(tile.left).toBeGreaterThanOrEqual(0);
      expect(tile.right).toBeLessThanOrEqual(width + 0.5);
    }
    // About a phone's tile, however wide the screen.
    expect(boxes[0].width).toBeGreaterThanOrEqual(204);
    // Without gaps the widths would be 412 / 2 = 206, 915 / 4 = 228.75, 768 / 3 = 256 and 1280 /
    // 6, about 213.3. The lower bound leaves the narrowest about 2 pixels for gaps.
    expect(boxes[0].width).toBeLessThan(310);
  });
}

for (const { width, height } of screens) {
  test(`at ${width} x ${height}, the viewer's picture is fitted below its app bar, whose title is never drawn over it`, async ({
    page,
  }) => {
    await page.setViewportSize({ width, height });
    await openTestApp(page, '?config=galleryStart');
    await expect(tiles(page)).toHaveCount(40);
    await tiles(page).nth(1).tap();
    const title = topScreen(page).locator('.viewer-app-bar ion-title');
    await expect(title).toHaveText('Wallpaper For Stunning Velkaro39');
    await transitionsSettled(page);
    const picture = topScreen(page).locator('.pswp__item[aria-hidden="false"] .pswp__img');
    await expect(picture).toBeVisible();
    const bar = await box(topScreen(page).locator('.viewer-app-bar'));
    // Polled, because the picture can be visible while it is still being moved into its place; the
    // single reads below rely on this having passed.
    await expect.poll(async () => (await box(picture)).y, "the picture's top").toBeGreaterThanOrEqual(bar.bottom - 0.5);
    // Fitted, the picture is as large as the room below the bar allows.
    const shown = await box(picture);
    const stage = await box(topScreen(page).locator('.viewer-stage'));
    // The larger of the two ratios must be 1: one side fills its room and the other does not
    // exceed it. A picture as wide as the stage but only half as high as the room gives max(1,
    // 0.5) = 1.
    expect(Math.max(shown.width / stage.width, shown.height / (stage.bottom - bar.bottom))).toBeCloseTo(1, 2);
  });
}

// Density decides which thumbnail is enough: a picture drawn 300 wide needs 300 pixels at 1, which
// the 480 one covers, but 787.5 at 2.625, which takes at least the 960 one.
for (const deviceScaleFactor of [1, 2.625]) {
  test.describe(`at a density of ${deviceScaleFactor}`, () => {
    test.use({ deviceScaleFactor });

    for (const { width, height } of [screens[0], screens[1]]) {
      test(`at ${width} x ${height}, the card's picture is fetched for the width it is drawn at`, async ({ page }) => {
        await page.setViewportSize({ width, height });
        await openTestApp(page);
        const picture = card(page).locator('img');
        // A picture that failed to load is complete too, but its natural width is 0, so both are
        // asked for.
        await expect
          .poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth))
          .toBeTruthy();
        const { drawn, sized, fetched } = await picture.evaluate((img: HTMLImageElement) => {
          // The width the picture's sizes names, worked out by the page the way it works out a box's.
          const probe = document.createElement('div');
          // Lets the browser resolve whatever units or calculation the sizes text holds. This
          // works while sizes is a single length; with media conditions in it, the width would be
          // invalid. Fixed positioning keeps the probe from shifting the page's layout.
          probe.style.cssText = `position: fixed; width: ${img.sizes}`;
          document.body.append(probe);
          const sized = probe.getBoundingClientRect().width;
          probe.remove();
          // The thumbnail's own width is in its name; naturalWidth is scaled by the density the browser chose it for.
          const fetched = Number(/-(\d+)\.(?:webp|jpg)$/.exec(img.currentSrc)![1]);
          return { drawn: img.getBoundingClientRect().width, sized, fetched };
        });
        // A wrong sizes text would make the browser choose a thumbnail for a width that is not the
        // drawn one, even if the fetched file happened to be large enough.
        expect(Math.abs(sized - drawn), `sizes names ${sized}, the picture is drawn ${drawn} wide`).toBeLessThan(2);
        // The thumbnails are 480, 960 and 1440 wide: the one fetched covers the drawn pixels.
        expect(fetched).toBeGreaterThanOrEqual(Math.min(1440, drawn * deviceScaleFactor));
      });
    }
  });
}

for (const { condition, viewport, deviceScaleFactor, fontSize } of enlarged) {
  test.describe(`at ${condition}`, () => {
    test.use({ viewport, deviceScaleFactor });

    test('no label on any screen is cut off, beyond the screen or drawn over another', async ({ page }) => {
      // Null stands for the zoom case, which needs no font change: its viewport is already halved,
      // 412 / 2 = 206, at twice the density.
      if (fontSize !== null) await defaultFontSize(page, fontSize);
      const faults: string[] = [];
      // Every look adds to the same list, so one run reports the faults of all screens instead of
      // stopping at the first.
      const look = labelLook(page, faults);
      await openTestApp(page, '?platform=android');
      await testApp(page, (app) => (app.ads.interstitialLoad = 'fails'));
      await look('dashboard');
      await card(page).tap();
      await expect(tiles(page)).toHaveCount(40);
      await look('gallery');
      await tiles(page).nth(1).tap();
      await expect(topScreen(page).getByRole('button', { name: 'SET AS WALLPAPER' })).toBeVisible();
      await look('viewer');
      await topScreen(page).getByRole('button', { name: 'SET AS WALLPAPER' }).tap();
      await expect(page.getByRole('button', { name: 'Crop and set as wallpaper' })).toBeVisible();
      await look('crop');
      await page.getByRole('button', { name: 'Crop and set as wallpaper' }).tap();
      await expect(page.getByRole('dialog', { name: 'Set wallpaper' })).toBeVisible();
      await look('location dialog');
      await page.keyboard.press('Escape');
      await topScreen(page).getByRole('button', { name: 'Back' }).tap();
      await expect(topScreen(page)).toHaveAttribute('data-route', galleryRoute);
      await topScreen(page).getByRole('button', { name: 'About' }).tap();
      await expect(topScreen(page)).toHaveAttribute('data-route', '/about');
      await look('About');
      await topScreen(page).getByRole('button', { name: 'Back' }).tap();
      await topScreen(page).getByRole('button', { name: 'Favourites' }).tap();
      await expect(topScreen(page).getByRole('heading', { name: 'No favourites yet' })).toBeVisible();
      await look('Favourites');
      await openTestApp(page, '?config=drawer');
      // The listener is set up before the tap and awaited after it; set up later, it could miss
      // the event and wait in vain.
      const opened = ionicEvent(page, 'ionDidOpen');
      await topScreen(page).getByRole('button', { name: 'Open navigation menu' }).tap();
      await opened;
      await look('drawer');
      // Compared with an empty list rather than by its length, so that a failure prints the faults
      // themselves.
      expect(faults).toEqual([]);
    });
  });
}
