/*
 * Drives the app by keyboard and checks, after screens, menus and dialogs open or close, what is
 * on top and which element holds the focus. Each test starts with openTestApp, whose query picks
 * the configuration and platform. The helpers press a control and wait until what it opens has
 * appeared, so that the next key lands there. Hooks set through testApp steer ads and asset loads
 * before a step, and counters read through it afterwards tell whether a wallpaper was set or a
 * picture shared.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './policyGuard';
import { ionicEvent, openTestApp, testApp, testQuery, topScreen, transitionsSettled } from './app';

const dashboardRoute = '/dashboard_1700000000_c0ffee0c03';
const galleryRoute = '/photogallery_1700000200_c0ffee0a01';
/**
 * With this platform "Crop and set as wallpaper" asks for a location in a dialog; without it, as
 * in the web test, the outcome is a toast about a download.
 */
const android = testQuery({ config: 'galleryStart', platform: 'android' });

/**
 * Without exact, Playwright matches part of a name: "Velkaro3" would also find "Velkaro38".
 */
const heading = (page: Page, name: string) => topScreen(page).getByRole('heading', { name, exact: true });
const tile = (page: Page, name: string) => topScreen(page).getByRole('button', { name, exact: true });
const locationDialog = (page: Page) => page.getByRole('dialog', { name: 'Set wallpaper' });

/** Presses `key` on `target` as a keyboard user does: focus on it first. */
async function press(page: Page, target: ReturnType<Page['locator']>, key = 'Enter') {
  await target.focus();
  await page.keyboard.press(key);
}

/**
 * Needs the gallery on top. It returns with the viewer's title focused and the transition over, so
 * a following Escape or press doesn't land in mid-animation.
 */
async function openViewerByKeyboard(page: Page, name: string) {
  await expect(topScreen(page).locator('.gallery-tile')).toHaveCount(40);
  await press(page, tile(page, name));
  await expect(heading(page, name)).toBeFocused();
  await transitionsSettled(page);
}

/**
 * Needs the viewer on top. The visible selection shows that the cropper has been drawn, not just
 * its screen opened.
 */
async function openCrop(page: Page) {
  await press(page, topScreen(page).getByRole('button', { name: 'SET AS WALLPAPER' }));
  await expect(page.locator('.crop-screen .ReactCrop__crop-selection')).toBeVisible();
}

test.describe('the focus follows the screens', () => {
  test('each screen that comes in takes it on its title; closing one gives it back to the control that opened it', async ({
    page,
  }) => {
    await openTestApp(page);
    // Set before a picture is opened, so that no interstitial comes between the tile and the
    // viewer and takes the focus.
    await testApp(page, (app) => (app.ads.interstitialLoad = 'fails'));
    // A locator is looked up anew at each use, so this one finds the card again at the end, when
    // the dashboard is back on top.
    const card = topScreen(page).locator('.gallery-card');
    await press(page, card);
    await expect(heading(page, 'Velkaro Cars')).toBeFocused();
    await transitionsSettled(page);

    await openViewerByKeyboard(page, 'Wallpaper For Stunning Velkaro38');
    await page.keyboard.press('Escape');
    await expect(topScreen(page)).toHaveAttribute('data-route', galleryRoute);
    await expect(tile(page, 'Wallpaper For Stunning Velkaro38')).toBeFocused();

    const about = topScreen(page).getByRole('button', { name: 'About' });
    await press(page, about);
    await expect(heading(page, 'About')).toBeFocused();
    await page.keyboard.press('Escape');
    await expect(topScreen(page)).toHaveAttribute('data-route', galleryRoute);
    await expect(about).toBeFocused();

    await page.keyboard.press('Escape');
    await expect(topScreen(page)).toHaveAttribute('data-route', dashboardRoute);
    await expect(card).toBeFocused();
  });

  test('a screen reached by the drawer, when left, gives the focus to the button that opened the drawer', async ({
    page,
  }) => {
    await openTestApp(page, '?config=drawer');
    const menuButton = topScreen(page).getByRole('button', { name: 'Open navigation menu' });
    // Listening starts before the press; an event fired before the wait began would be missed, and
    // the test would hang.
    const opened = ionicEvent(page, 'ionDidOpen');
    await press(page, menuButton);
    await opened;
    await press(page, page.locator('ion-menu').getByRole('button', { name: 'About' }));
    await expect(heading(page, 'About')).toBeFocused();
    await page.keyboard.press('Escape');
    await expect(topScreen(page)).toHaveAttribute('data-route', galleryRoute);
    // The control that led to About is inside the drawer, so the focus goes one step further back,
    // to the button that opened the drawer.
    await expect(menuButton).toBeFocused();
  });
});

test('on the web, after "Crop and set as wallpaper" the focus is back on SET AS WALLPAPER, and the outcome is read out', async ({
  page,
}) => {
  await openTestApp(page, testQuery({ config: 'galleryStart' }));
  await openViewerByKeyboard(page, 'Wallpaper For Stunning Velkaro39');
  await openCrop(page);
  await press(page, page.getByRole('button', { name: 'Crop and set as wallpaper' }));
  const outcome = page.locator('ion-toast', { hasText: 'Wallpaper saved to downloads' });
  await expect(outcome).toBeVisible();
  // A status region is read out by screen readers without taking the focus, which is why the
  // button can hold the focus while the toast shows.
  await expect(outcome.locator('[role="status"]')).toContainText('Wallpaper saved to downloads');
  await expect(topScreen(page).getByRole('button', { name: 'SET AS WALLPAPER' })).toBeFocused();
});

test.describe('Escape closes one thing at a time', () => {
  test('the overflow menu, then nothing more on the first screen', async ({ page }) => {
    await openTestApp(page, '?config=fourActions');
    const more = topScreen(page).getByRole('button', { name: 'Show menu' });
    const presented = ionicEvent(page, 'ionPopoverDidPresent');
    await press(page, more);
    await presented;
    await page.keyboard.press('Escape');
    await expect(page.locator('ion-popover')).toHaveCount(0);
    await expect(topScreen(page)).toHaveAttribute('data-route', galleryRoute);
    await expect(more).toBeFocused();
    // Nothing is left to close here: the gallery is the first screen in this configuration, so it
    // has to stay.
    await page.keyboard.press('Escape');
    await expect(topScreen(page)).toHaveAttribute('data-route', galleryRoute);
  });

  test('the drawer, giving the focus back to its button', async ({ page }) => {
    await openTestApp(page, '?config=drawer');
    const menuButton = topScreen(page).getByRole('button', { name: 'Open navigation menu' });
    const opened = ionicEvent(page, 'ionDidOpen');
    await press(page, menuButton);
    await opened;
    await page.keyboard.press('Escape');
    // The closed drawer's element stays in the page and loses only this class, so counting
    // ion-menu itself would not tell.
    await expect(page.locator('ion-menu.show-menu')).toHaveCount(0);
    await expect(topScreen(page)).toHaveAttribute('data-route', galleryRoute);
    await expect(menuButton).toBeFocused();
  });

  test('the crop screen, then the viewer: each gives the focus back to what opened it', async ({ page }) => {
    await openTestApp(page, android);
    await openViewerByKeyboard(page, 'Wallpaper For Stunning Velkaro39');
    await openCrop(page);
    // Looked up inside the crop screen because the viewer beneath has a title of the same name.
    await expect(
      topScreen(page).locator('.crop-screen').getByRole('heading', { name: 'Wallpaper For Stunning Velkaro39' }),
    ).toBeFocused();
    await page.keyboard.press('Escape');
    await expect(page.locator('.crop-screen')).toHaveCount(0);
    await expect(topScreen(page).getByRole('button', { name: 'SET AS WALLPAPER' })).toBeFocused();
    await page.keyboard.press('Escape');
    await expect(topScreen(page)).toHaveAttribute('data-route', galleryRoute);
    await expect(tile(page, 'Wallpaper For Stunning Velkaro39')).toBeFocused();
    expect(await testApp(page, (app) => app.wallpaperCalls.length)).toBe(0);
  });

  test('the location dialog, keeping the focus inside while it is open, then the viewer', async ({ page }) => {
    await openTestApp(page, android);
    await openViewerByKeyboard(page, 'Wallpaper For Stunning Velkaro39');
    await openCrop(page);
    await press(page, page.getByRole('button', { name: 'Crop and set as wallpaper' }));
    await expect(locationDialog(page).getByRole('button', { name: 'Home screen' })).toBeFocused();
    // Four steps forward, then five back: the backward run also goes past the button it started
    // from. If the focus left the dialog, for instance to the body, contains would give false.
    for (const key of ['Tab', 'Tab', 'Tab', 'Tab', 'Shift+Tab', 'Shift+Tab', 'Shift+Tab', 'Shift+Tab', 'Shift+Tab']) {
      await page.keyboard.press(key);
      expect(await locationDialog(page).evaluate((dialog) => dialog.contains(document.activeElement))).toBe(true);
    }
    await page.keyboard.press('Escape');
    await expect(locationDialog(page)).toHaveCount(0);
    // The crop screen is gone along with the dialog: the focus is on the viewer's title, and a
    // single further Escape reaches the gallery.
    await expect(heading(page, 'Wallpaper For Stunning Velkaro39')).toBeFocused();
    await page.keyboard.press('Escape');
    await expect(topScreen(page)).toHaveAttribute('data-route', galleryRoute);
    expect(await testApp(page, (app) => app.wallpaperCalls.length)).toBe(0);
  });

  test('not the "Sharing" dialog, which stays, holding the focus, until the picture is ready to share', async ({
    page,
  }) => {
    await openTestApp(page, android);
    await openViewerByKeyboard(page, 'Wallpaper For Stunning Velkaro39');
    // Held before Share is pressed, so the dialog can't finish and close while the keys are being
    // tried.
    await testApp(page, (app) => app.holdAssetLoads());
    await press(page, topScreen(page).getByRole('button', { name: 'Share' }));
    const sharing = page.getByRole('dialog', { name: 'Sharing' });
    // The dialog itself has the focus, not a control in it, and Tab must leave it there.
    await expect(sharing).toBeFocused();
    await page.keyboard.press('Escape');
    await page.keyboard.press('Tab');
    await expect(sharing).toBeFocused();
    await testApp(page, (app) => app.releaseAssetLoads());
    await expect(sharing).toHaveCount(0);
    // Read once, without retrying, so it comes after the dialog has gone. One call shows that
    // Escape did not cancel the share.
    expect(await testApp(page, (app) => app.shareCalls.length)).toBe(1);
    await expect(topScreen(page).getByRole('button', { name: 'Share' })).toBeFocused();
  });
});
