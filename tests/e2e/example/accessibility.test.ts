/*
 * Runs axe over nine screens of the example app and checks their heading outline and a few
 * computed colours. The table of screens drives it: each entry pairs a name with a function that
 * loads the app afresh and goes to that screen, and the loops below turn the entries into tests.
 * The openers build on each other, from gallery to viewer to crop screen, and return only once
 * something on the target screen shows it has arrived. The checks read the page once, without
 * retrying, so they depend on that wait.
 */
import type { Page } from '@playwright/test';
import { expect, test } from '../policyGuard';
import { ionicEvent, openTestApp, topScreen, transitionsSettled } from '../app';
import { pageOutline, seriousViolations } from '../axe';
import { exampleCatalogueUrl } from '../catalogue';

/** The dark example app, its gallery following its catalogue. */
const fromCatalogue = (query = '') => `?catalogue=${encodeURIComponent(exampleCatalogueUrl())}${query}`;
const tiles = (page: Page) => topScreen(page).locator('.gallery-tile');

/**
 * `query` lands behind other parameters, so it has to begin with `&`: '&platform=android' gives
 * `?catalogue=…&config=galleryStart&platform=android`. Waiting for the twelve tiles lets callers
 * pick one by index straight away.
 */
async function openGallery(page: Page, query = '') {
  await openTestApp(page, fromCatalogue(`&config=galleryStart${query}`));
  await expect(tiles(page)).toHaveCount(12);
}

async function openViewer(page: Page) {
  await openGallery(page, '&platform=android');
  await tiles(page).nth(1).tap();
  await expect(topScreen(page).getByRole('button', { name: 'SET AS WALLPAPER' })).toBeVisible();
}

/**
 * An entry must not rely on the one before it: each starts with its own page load, so it works
 * alone, in any order, and after the Light test has been to Settings.
 */
const screens: { name: string; open: (page: Page) => Promise<void> }[] = [
  { name: 'dashboard', open: (page) => openTestApp(page, fromCatalogue()) },
  { name: 'gallery', open: (page) => openGallery(page) },
  {
    name: 'drawer',
    open: async (page) => {
      await openGallery(page);
      // The wait is set up before the tap and awaited after it; begun after the tap, it could miss
      // an event that had already fired.
      const opened = ionicEvent(page, 'ionDidOpen');
      await topScreen(page).getByRole('button', { name: 'Open navigation menu' }).tap();
      await opened;
    },
  },
  {
    name: 'overflow menu',
    open: async (page) => {
      await openGallery(page);
      const presented = ionicEvent(page, 'ionPopoverDidPresent');
      await topScreen(page).getByRole('button', { name: 'Show menu' }).tap();
      await presented;
    },
  },
  { name: 'viewer', open: openViewer },
  {
    name: 'crop screen',
    open: async (page) => {
      await openViewer(page);
      await topScreen(page).getByRole('button', { name: 'SET AS WALLPAPER' }).tap();
      await expect(page.getByRole('button', { name: 'Crop and set as wallpaper' })).toBeVisible();
    },
  },
  {
    name: 'About',
    open: async (page) => {
      await openGallery(page);
      await topScreen(page).getByRole('button', { name: 'About' }).tap();
      await expect(topScreen(page)).toHaveAttribute('data-route', '/about');
    },
  },
  {
    name: 'Favourites',
    open: async (page) => {
      await openGallery(page);
      await topScreen(page).getByRole('button', { name: 'Favourites' }).tap();
      await expect(topScreen(page).getByRole('heading', { name: 'No favourites yet' })).toBeVisible();
    },
  },
  {
    name: 'empty gallery',
    open: async (page) => {
      await openTestApp(page, '?config=emptyGallery');
      await expect(topScreen(page).getByRole('button', { name: 'Try again' })).toBeVisible();
    },
  },
];

// Two contrast settings over nine screens make eighteen tests; the setting is part of the test
// name, which keeps the names distinct.
for (const contrast of ['no-preference', 'more'] as const) {
  test.describe(`${contrast} contrast asked`, () => {
    test.use({ contrast });
    for (const { name, open } of screens) {
      test(`axe finds nothing critical or serious on the dark app's ${name}`, async ({ page }) => {
        await open(page);
        // Colours measured halfway through a transition would not be those the screen comes to
        // rest in.
        await transitionsSettled(page);
        expect(await seriousViolations(page)).toEqual([]);
      });
    }
  });
}

test.describe('in Light, the second palette', () => {
  for (const { name, open } of screens) {
    test(`axe finds nothing critical or serious on the light app's ${name}`, async ({ page }) => {
      // Chosen in Settings as a person does, and kept for the screens opened after.
      await openTestApp(page, fromCatalogue('#/settings'));
      await topScreen(page).getByRole('radio', { name: 'Light' }).tap();
      await expect(page.locator('.app-root')).toHaveAttribute('data-brightness', 'light');
      await open(page);
      // Opening the screen loads the app again, so this proves the choice outlived the load;
      // without it the test could pass on the dark palette.
      await expect(page.locator('.app-root')).toHaveAttribute('data-brightness', 'light');
      expect(await seriousViolations(page)).toEqual([]);
    });
  }
});

for (const { name, open } of screens) {
  // The open drawer hides the screen beneath, title and all, from assistive technology.
  const headings = name === 'drawer' ? 0 : 1;
  test(`the dark app's ${name} shows ${headings} top-level heading and no empty landmark`, async ({ page }) => {
    await open(page);
    const outline = await pageOutline(page);
    expect(outline.topHeadings, `the h1 headings: ${outline.topHeadings.join(', ')}`).toHaveLength(headings);
    expect(outline.emptyLandmarks, 'landmarks with nothing in them').toEqual([]);
  });
}

test('the dark app draws "Try again", its spinners and About\'s scrollbar in white: its primary reads 3.87:1 on its background, its primary surface nearly is the background', async ({
  page,
}) => {
  await openTestApp(page, '?config=emptyGallery');
  await expect(topScreen(page).getByRole('button', { name: 'Try again' })).toHaveCSS('color', 'rgb(255, 255, 255)');
  // The property name is passed as an argument because the callback runs in the browser and cannot
  // see this scope. A custom property comes back as its text, hence `rgba(255, 255, 255, 1)` below
  // where `color` above reads `rgb(255, 255, 255)`.
  const drawn = (property: string) =>
    topScreen(page)
      .locator('.screen-frame')
      .evaluate((frame, name) => getComputedStyle(frame).getPropertyValue(name), property);
  // The colour every spinner of the screen turns in, and the scrollbar's thumb.
  expect(await drawn('--app-primary')).toBe('rgba(255, 255, 255, 1)');
  expect(await drawn('--ion-color-primary')).toBe('rgba(255, 255, 255, 1)');
});
