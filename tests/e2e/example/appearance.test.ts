/*
 * Sets the Appearance radios on the settings screen and reads the resulting background colour from
 * the screen's frame, with the emulated system scheme set to light at first and to dark at the
 * end.
 */
import { expect, test } from '../policyGuard';
import { openTestApp, topScreen } from '../app';

test('the dark app stays dark in a light system until asked, and offers its light palette', async ({ page }) => {
  await page.emulateMedia({ colorScheme: 'light' });
  await openTestApp(page, '#/settings');
  const appearance = topScreen(page).getByRole('group', { name: 'Appearance' });
  await expect(appearance.getByRole('radio', { name: 'Dark' })).toBeChecked();
  const background = () =>
    topScreen(page)
      .locator('.screen-frame')
      .evaluate((frame) => getComputedStyle(frame).getPropertyValue('--ion-background-color'));
  expect(await background()).toBe('rgba(18, 18, 26, 1)');
  await appearance.getByRole('radio', { name: 'Follow the system' }).tap();
  await expect.poll(background).toBe('rgba(247, 245, 252, 1)');
  await appearance.getByRole('radio', { name: 'Light' }).tap();
  await page.emulateMedia({ colorScheme: 'dark' });
  // The colour is expected not to change here, and a poll would pass on its first read, so a fixed
  // wait gives an unwanted switch time to show.
  await page.waitForTimeout(200);
  expect(await background()).toBe('rgba(247, 245, 252, 1)');
});
