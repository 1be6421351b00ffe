/*
 * These end-to-end tests drive the search of one gallery through a real page: opening the field,
 * typing, following a link, clearing, leaving, and going into the viewer and back. openGallery
 * brings the page from the dashboard to the gallery's 40 tiles, and search then opens the field
 * and types into it; only the test of a link starts on the gallery's address instead. What is
 * checked is the tiles left, the announced count and the address, which should all tell of the
 * same words.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './policyGuard';
import { appStarted, openTestApp, testApp, topScreen, transitionsSettled } from './app';

const galleryRoute = '/photogallery_1700000200_c0ffee0a01';
const tiles = (page: Page) => topScreen(page).locator('.gallery-tile');
const field = (page: Page) => topScreen(page).getByRole('searchbox', { name: 'Search pictures' });
const announced = (page: Page) => topScreen(page).locator('output');
/**
 * The test entry keeps the screen's address after the "#", so slice(1) drops that sign. A query
 * may write a space as "+", which decodeURIComponent leaves alone, hence the replacement; a "+"
 * that was searched for would come out as a space too.
 */
const shownAddress = (page: Page) => decodeURIComponent(new URL(page.url()).hash.slice(1)).replaceAll('+', ' ');

/** The gallery from the dashboard, with no interstitial to come before the viewer. */
async function openGallery(page: Page): Promise<void> {
  await openTestApp(page);
  await appStarted(page);
  // This has to be set before a picture is opened, and needs the started app to set it on. The
  // void keeps the callback from returning the assigned value.
  await testApp(page, (app) => void (app.ads.interstitialLoad = 'fails'));
  await topScreen(page).locator('.gallery-card').tap();
  await expect(topScreen(page)).toHaveAttribute('data-route', galleryRoute);
  // Waiting for all 40 tiles gives the tests a full gallery to filter, so that a later count is
  // the result of the search.
  await expect(tiles(page)).toHaveCount(40);
}

async function search(page: Page, words: string): Promise<void> {
  // Without exact, the name would match as a part of a longer one, and "Clear search" contains it
  // as well.
  await topScreen(page).getByRole('button', { name: 'Search', exact: true }).tap();
  // page.keyboard types into whatever has the focus, so words sent before the field has it would
  // be lost.
  await expect(field(page)).toBeFocused();
  await page.keyboard.type(words);
}

test.describe('searching a gallery', () => {
  test('filters as the user types, tells the count, and keeps the words in the address through a reload', async ({
    page,
  }) => {
    await openGallery(page);
    await search(page, 'velkaro4');
    // "velkaro4" is two words, each the start of one of the title's: Velkaro4 and Velkaro40.
    await expect(tiles(page)).toHaveCount(2);
    await expect(announced(page)).toHaveText('2 pictures found');
    // The field still has the focus, so this adds to what is there: "velkaro4" becomes
    // "velkaro40", and Velkaro4 drops out.
    await page.keyboard.type('0');
    await expect(tiles(page)).toHaveCount(1);
    await expect(tiles(page).first()).toHaveAttribute('aria-label', 'Wallpaper For Stunning Velkaro40');
    await expect(announced(page)).toHaveText('1 picture found');
    // This check does not retry. It comes after the new count has been announced.
    expect(shownAddress(page)).toBe(`${galleryRoute}?q=velkaro40`);

    // The reload starts the app from the address alone, so the words and the single tile have to
    // be rebuilt from q.
    await page.reload();
    await expect(field(page)).toHaveValue('velkaro40');
    await expect(tiles(page)).toHaveCount(1);
    // Back leaves the gallery for the dashboard, under its own address.
    await page.goBack();
    // One Back is enough, though the address changed while typing: those changes must not leave
    // entries of their own in the history.
    await expect(topScreen(page).locator('.gallery-card')).toBeVisible();
    expect(shownAddress(page)).not.toContain('q=');
  });

  test('a link with words opens the gallery on their results, whatever their case and accents', async ({ page }) => {
    // The link is encoded because it holds spaces and an accented letter. Its three words all have
    // to match: "STÚNNING" finds Stunning, and "7" the number of Velkaro7, the one number up to 40
    // that starts with 7.
    await openTestApp(page, `#${galleryRoute}?q=${encodeURIComponent('STÚNNING velkaro 7')}`);
    await expect(field(page)).toHaveValue('STÚNNING velkaro 7');
    await expect(tiles(page)).toHaveCount(1);
    await expect(tiles(page).first()).toHaveAttribute('aria-label', 'Wallpaper For Stunning Velkaro7');
  });

  test('no results says so and offers to clear the search, which brings every picture back', async ({ page }) => {
    await openGallery(page);
    await search(page, 'roadster');
    await expect(topScreen(page).getByRole('heading', { name: 'No results' })).toBeVisible();
    await expect(topScreen(page).getByText('No pictures match “roadster”.')).toBeVisible();
    await expect(announced(page)).toHaveText('No pictures found');
    await topScreen(page).getByRole('button', { name: 'Clear search' }).tap();
    await expect(tiles(page)).toHaveCount(40);
    await expect(field(page)).toHaveValue('');
    // With the words gone the address has no query left, not even an empty "q=".
    expect(shownAddress(page)).toBe(galleryRoute);
  });

  test('Escape clears the field, a second closes it, and only a third leaves the gallery', async ({ page }) => {
    await openGallery(page);
    await search(page, 'velkaro1');
    // The number may go on after the 1: Velkaro1 and Velkaro10 to Velkaro19 make 11.
    await expect(tiles(page)).toHaveCount(11);
    await page.keyboard.press('Escape');
    await expect(field(page)).toHaveValue('');
    await expect(tiles(page)).toHaveCount(40);
    await page.keyboard.press('Escape');
    // The field is gone from the page, not just empty, and the gallery's title is back in its
    // place.
    await expect(field(page)).toHaveCount(0);
    await expect(topScreen(page).locator('.app-bar-title')).toHaveText('Velkaro Cars');
    // Still the gallery: the second Escape was used up by closing the field.
    await expect(topScreen(page)).toHaveAttribute('data-route', galleryRoute);
    await page.keyboard.press('Escape');
    await expect(topScreen(page).locator('.gallery-card')).toBeVisible();
  });

  test('a result opens the viewer, which swipes through the results alone; Back finds them as they were', async ({
    page,
  }) => {
    await openGallery(page);
    await search(page, 'velkaro3');
    await expect(tiles(page)).toHaveCount(11);
    // The tiles run from the highest number down, so of Velkaro3 and Velkaro30 to Velkaro39 the
    // first is 39.
    await tiles(page).first().tap();
    await transitionsSettled(page);
    const title = topScreen(page).locator('.viewer-app-bar ion-title');
    await expect(title).toHaveText('Wallpaper For Stunning Velkaro39');
    // Velkaro40 comes before it in the gallery, but is no result.
    await page.keyboard.press('ArrowLeft');
    await expect(title).toHaveText('Wallpaper For Stunning Velkaro39');
    await page.keyboard.press('ArrowRight');
    await expect(title).toHaveText('Wallpaper For Stunning Velkaro38');
    // One Back closes the viewer, however many pictures were passed in it.
    await page.goBack();
    await expect(topScreen(page)).toHaveAttribute('data-route', galleryRoute);
    await expect(field(page)).toHaveValue('velkaro3');
    await expect(tiles(page)).toHaveCount(11);
  });
});
