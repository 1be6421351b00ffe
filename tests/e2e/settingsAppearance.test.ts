/*
 * These tests check which palette the app is drawn in, as the configured one, the system's colour
 * scheme and the user's choice in Settings come together. emulateMedia plays the system, the
 * Appearance group takes the choice, and drawn reads back the result from the page, to be compared
 * with light or dark. The choice is stored, so later page loads within a test start from it, and
 * the order of the steps matters. The last test measures the contrast of buttons as they are
 * really drawn.
 */
import type { Locator, Page } from '@playwright/test';
import { contrastRatio, readableContrast } from '../../src/config/contrast';
import { expect, test } from './policyGuard';
import { appStarted, openTestApp, testQuery, topScreen, transitionsSettled } from './app';

const bar = (page: Page) => topScreen(page).locator('ion-header');
const appearance = (page: Page) => topScreen(page).getByRole('group', { name: 'Appearance' });
/** The brightness the app is drawn in, and the background colour its screens' panels take from the palette. */
const drawn = (page: Page) =>
  page.evaluate(() => {
    const root = document.querySelector<HTMLElement>('.app-root')!;
    // A covered page stays in the document under the one on top, so it is left out; its frame
    // could come first.
    const frame = document.querySelector<HTMLElement>('.route-page:not(.route-covered) .screen-frame')!;
    return {
      brightness: root.dataset.brightness,
      background: getComputedStyle(frame).getPropertyValue('--ion-background-color'),
    };
  });
/**
 * A custom property is read back as it was written, not turned into the browser's own form of a
 * colour, so these strings must match the palette's spelling to the space.
 */
const light = { brightness: 'light', background: 'rgba(241, 247, 245, 1)' };
const dark = { brightness: 'dark', background: 'rgba(17, 24, 22, 1)' };

async function openSettings(page: Page, config = 'galleryStart') {
  await openTestApp(page, testQuery({ config }));
  await bar(page).getByRole('button', { name: 'Settings' }).tap();
  await expect(bar(page).locator('ion-title')).toHaveText('Settings');
}

test('the configured palette is shown until a choice is made; "Follow the system" follows the system as it changes', async ({
  page,
}) => {
  // The system is dark from the start, so a light screen can come only from the configured
  // palette.
  await page.emulateMedia({ colorScheme: 'dark' });
  await openSettings(page);
  await expect(appearance(page).getByRole('radio', { name: 'Light' })).toBeChecked();
  expect(await drawn(page)).toEqual(light);
  await appearance(page).getByRole('radio', { name: 'Follow the system' }).tap();
  await expect.poll(() => drawn(page)).toEqual(dark);
  await page.emulateMedia({ colorScheme: 'light' });
  await expect.poll(() => drawn(page)).toEqual(light);
  await page.emulateMedia({ colorScheme: 'dark' });
  await expect.poll(() => drawn(page)).toEqual(dark);
  // The system changes more than once, to show that the app goes on listening after the first
  // change.
  await page.emulateMedia({ colorScheme: 'light' });
  await expect.poll(() => drawn(page)).toEqual(light);
});

test('Dark or Light holds against the system, is kept across a reload, and draws the app as the page starts', async ({
  page,
}) => {
  const errors: string[] = [];
  // Listening starts before the first page and goes on over the later ones; the list is judged at
  // the end of the test.
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  await page.emulateMedia({ colorScheme: 'light' });
  await openSettings(page);
  await appearance(page).getByRole('radio', { name: 'Dark' }).tap();
  await expect.poll(() => drawn(page)).toEqual(dark);
  await page.reload();
  await expect(bar(page).locator('ion-title')).toHaveText('Settings');
  await expect(appearance(page).getByRole('radio', { name: 'Dark' })).toBeChecked();
  // Not polled: once the screen is up after a reload, it has to be dark already.
  expect(await drawn(page)).toEqual(dark);

  // The app's own page: its start screen was drawn at build time in the configured palette, and is drawn anew.
  await page.goto('/');
  await appStarted(page);
  expect(await drawn(page)).toEqual(dark);
  // The browser's bar, and the installed app's, in the primary colour of the palette shown.
  const barColour = () => page.locator('meta[name="theme-color"]').getAttribute('content');
  expect(await barColour()).toBe('#7fd3b8');
  // The app's own page has its screens in the path, where the test entry further down has them
  // after the "#".
  await page.goto('/settings');
  await appearance(page).getByRole('radio', { name: 'Light' }).tap();
  await expect.poll(barColour).toBe('#206150');
  await appearance(page).getByRole('radio', { name: 'Dark' }).tap();
  await expect.poll(barColour).toBe('#7fd3b8');
  // The other way round: Light is now held against a dark system, in the test entry.
  await page.emulateMedia({ colorScheme: 'dark' });
  await openTestApp(page, '?config=galleryStart#/settings');
  await appearance(page).getByRole('radio', { name: 'Light' }).tap();
  await expect.poll(() => drawn(page)).toEqual(light);
  // React reports a hydration error when the page drawn at build time differs from its own first
  // drawing, as a stored Dark on a light page could cause. Other console errors are not counted
  // here.
  expect(errors.filter((error) => /hydrat|Minified React error/i.test(error))).toEqual([]);
});

test('without a second palette, Settings offers no appearance and the app keeps its palette in a dark system', async ({
  page,
}) => {
  await page.emulateMedia({ colorScheme: 'dark' });
  await openSettings(page, 'onePalette');
  // Settings has to be drawn before the missing group means anything.
  await expect(topScreen(page).getByRole('heading', { name: 'Cached pictures' })).toBeVisible();
  await expect(appearance(page)).toHaveCount(0);
  // Only the background is compared, since this test is about the palette in use.
  expect((await drawn(page)).background).toBe(light.background);
});

/** The contrast of a button's text on what it is drawn on: its own background, else the nearest one behind it. */
const textContrast = (button: Locator) =>
  button
    .evaluate((element) => {
      const argb = (css: string) => {
        // The numbers are taken in order from the computed colour; one in the form rgb() has no
        // fourth, so alpha is 1.
        const [r, g, b, a = 1] = css.match(/[\d.]+/g)!.map(Number);
        // Packs the colour as one number: rgb(32, 97, 80) gives 0xff206150. The shift makes the
        // number negative, and >>> 0 turns it back to unsigned. A fully transparent colour gives
        // null, as nothing of it is seen.
        return a === 0 ? null : ((0xff << 24) | (r << 16) | (g << 8) | b) >>> 0;
      };
      let behind: Element | null = element;
      // Starts at the button itself, so a filled button is measured against its own colour, and a
      // text button against the first ancestor that has one. Some element on the way up must have
      // a background.
      while (behind && argb(getComputedStyle(behind).backgroundColor) === null) behind = behind.parentElement;
      return [argb(getComputedStyle(element).color)!, argb(getComputedStyle(behind!).backgroundColor)!] as const;
    })
    .then(([text, background]) => contrastRatio(text, background));

test("in Dark, the buttons read: the text buttons and the filled ones take the dark palette's primary colours", async ({
  page,
}) => {
  // The gallery is empty in this config, which the second half needs for its "Try again" button.
  await openTestApp(page, `${testQuery({ config: 'emptyGallery', platform: 'android' })}#/settings`);
  await appearance(page).getByRole('radio', { name: 'Dark' }).tap();
  await expect.poll(() => drawn(page)).toEqual(dark);
  await topScreen(page)
    .getByRole('button', { name: /^Change automatically/ })
    .tap();
  await expect(bar(page).locator('ion-title')).toHaveText('Change automatically');
  await transitionsSettled(page);
  expect(await textContrast(topScreen(page).getByRole('button', { name: 'Change now' }))).toBeGreaterThanOrEqual(
    readableContrast,
  );

  // A new page load with no choice made in it: the Dark chosen above is read from storage.
  await page.goto('/test.html?config=emptyGallery');
  const again = topScreen(page).getByRole('button', { name: 'Try again' });
  await expect(again).toBeVisible();
  expect(await drawn(page)).toEqual(dark);
  expect(await textContrast(again)).toBeGreaterThanOrEqual(readableContrast);
});
