/*
 * Opens the dashboard of an app that reads its pictures from a served catalogue and checks its
 * menu button by keyboard, by touch and by position. The tests start from the same query string,
 * and the drawer is looked up by role and name, as assistive technology finds it.
 */
import type { Page } from '@playwright/test';
import { expect, test } from '../policyGuard';
import { ionicEvent, openTestApp, tabTo, topScreen } from '../app';
import { pageOutline } from '../axe';
import { exampleCatalogueUrl } from '../catalogue';

const fromCatalogue = `?catalogue=${encodeURIComponent(exampleCatalogueUrl())}`;
const menuButton = (page: Page) => topScreen(page).getByRole('button', { name: 'Open navigation menu' });
const drawer = (page: Page) => page.getByRole('navigation', { name: 'Navigation menu' });

test.describe('the dashboard of an app with a drawer and no app bar', () => {
  test('opens its drawer from a button the keyboard reaches; Escape gives the focus back to it', async ({ page }) => {
    await openTestApp(page, fromCatalogue);
    expect(await tabTo(page, 'Open navigation menu', 3)).toBe(true);
    const opened = ionicEvent(page, 'ionDidOpen');
    await page.keyboard.press('Enter');
    await opened;
    await expect(drawer(page).getByText('Cars after dark')).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(page.locator('ion-menu.show-menu')).toHaveCount(0);
    await expect(menuButton(page)).toBeFocused();
  });

  test('a tap on the button opens it too, and screen readers find a named drawer and the screen named once', async ({
    page,
  }) => {
    await openTestApp(page, fromCatalogue);
    // The outline is taken twice: with the drawer closed it must hold a single top heading and no
    // empty landmark, and with the drawer open it must list the drawer by name.
    const outline = await pageOutline(page);
    expect(outline.topHeadings).toEqual(['- heading "Night Rides" [level=1]']);
    expect(outline.emptyLandmarks).toEqual([]);
    const box = (await menuButton(page).boundingBox())!;
    const opened = ionicEvent(page, 'ionDidOpen');
    // Touches the centre of the button by coordinates, so whatever lies on top at that point
    // receives the tap.
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
    await opened;
    expect((await pageOutline(page)).landmarks).toContain('navigation "Navigation menu"');
    await expect(drawer(page).getByRole('button', { name: 'About' })).toBeVisible();
  });

  test('its card lies below the button, clear of it', async ({ page }) => {
    await openTestApp(page, fromCatalogue);
    const button = (await menuButton(page).boundingBox())!;
    const card = (await topScreen(page).locator('.gallery-card').boundingBox())!;
    // Coordinates grow downwards: a card that starts at or past the button's lower edge cannot
    // overlap it.
    expect(card.y).toBeGreaterThanOrEqual(button.y + button.height);
  });
});
