import { expect, type Page, test } from '@playwright/test';
import { adEvent, openTestApp, testApp, topScreen, transitionsSettled } from './app';

const galleryRoute = '/photogallery_1700000200_c0ffee0a01';
const banner = (page: Page) => topScreen(page).getByRole('img', { name: 'Test banner' });

/** Records the analytics requests and answers them with `answer`. */
async function fakeEndpoint(page: Page, answer: object = {}): Promise<URL[]> {
  const requests: URL[] = [];
  await page.route('https://analytics.example.com/**', async (route) => {
    requests.push(new URL(route.request().url()));
    await route.fulfill({ status: 200, contentType: 'application/json', headers: { 'access-control-allow-origin': '*' }, body: JSON.stringify(answer) });
  });
  return requests;
}

test.describe('banners', () => {
  test('sit in the bottom bar of the dashboard, the gallery and the viewer, and never on About', async ({ page }) => {
    await fakeEndpoint(page);
    await openTestApp(page);
    await testApp(page, (app) => (app.ads.interstitialLoad = 'fails'));
    // A screen built before the ad SDK is ready has an empty slot until it is built again.
    await adEvent(page, 'initialised');
    await topScreen(page).getByText('Velkaro Cars').click();
    await expect(topScreen(page)).toHaveAttribute('data-route', galleryRoute);
    await expect(banner(page)).toBeVisible();
    await transitionsSettled(page);
    const box = (await banner(page).boundingBox())!;
    expect([box.width, box.height, Math.round(box.x + box.width / 2)]).toEqual([320, 50, 206]);
    expect(Math.abs(box.y + box.height - 915)).toBeLessThanOrEqual(1);

    await topScreen(page).locator('.gallery-tile').nth(2).click();
    await transitionsSettled(page);
    await expect(banner(page)).toBeVisible();
    await topScreen(page).getByRole('button', { name: 'Back' }).click();

    await topScreen(page).getByRole('button', { name: 'About' }).click();
    await expect(topScreen(page)).toHaveAttribute('data-route', '/about');
    await expect(topScreen(page).locator('.screen-bottom-bar')).toHaveCount(0);
    await topScreen(page).getByRole('button', { name: 'Back' }).click();
    await topScreen(page).getByRole('button', { name: 'Back' }).click();
    await expect(banner(page)).toBeVisible();
  });
});

test.describe('interstitials', () => {
  test('once an ad has loaded it shows before the gallery, which opens when the ad is closed', async ({ page }) => {
    const requests = await fakeEndpoint(page);
    await openTestApp(page);
    await adEvent(page, 'initialised');
    await topScreen(page).getByText('Velkaro Cars').click();
    await expect(topScreen(page)).toHaveAttribute('data-route', galleryRoute);
    await topScreen(page).getByRole('button', { name: 'Back' }).click();
    await adEvent(page, 'interstitialLoaded');
    await transitionsSettled(page);

    await topScreen(page).getByText('Velkaro Cars').click();
    const ad = page.getByRole('dialog', { name: 'Test interstitial' });
    await expect(ad).toBeVisible();
    await expect(topScreen(page)).not.toHaveAttribute('data-route', galleryRoute);
    await ad.getByRole('button', { name: 'Close ad' }).click();
    await expect(topScreen(page)).toHaveAttribute('data-route', galleryRoute);
    await expect.poll(() => requests.filter((url) => url.pathname === '/v3/event/').length).toBe(1);
    const event = requests.find((url) => url.pathname === '/v3/event/')!;
    expect(event.searchParams.get('n')).toBe('admob');
    expect(event.searchParams.get('_s')).toMatch(/^[a-z0-9_-]{27}$/);

    // Within the two-minute interval the next navigation goes straight through.
    await topScreen(page).getByRole('button', { name: 'Back' }).click();
    await topScreen(page).getByText('Velkaro Cars').click();
    await expect(topScreen(page)).toHaveAttribute('data-route', galleryRoute);
    await expect(ad).toHaveCount(0);
  });

  test('with interstitials switched off remotely, none shows but banners stay', async ({ page }) => {
    await fakeEndpoint(page, { isEnabled: false });
    await openTestApp(page);
    await adEvent(page, 'initialised');
    for (let i = 0; i < 2; i++) {
      await topScreen(page).getByText('Velkaro Cars').click();
      await expect(topScreen(page)).toHaveAttribute('data-route', galleryRoute);
      await expect(banner(page)).toBeVisible();
      await topScreen(page).getByRole('button', { name: 'Back' }).click();
      // The first visit started loading an ad: the second runs with one ready, so only the switch keeps it away.
      await adEvent(page, 'interstitialLoaded');
      await transitionsSettled(page);
    }
    await expect(page.getByRole('dialog', { name: 'Test interstitial' })).toHaveCount(0);
  });
});

test.describe('analytics', () => {
  test('the launch ping carries the launch flag to exactly /v3/ping/', async ({ page }) => {
    const requests = await fakeEndpoint(page);
    await openTestApp(page);
    await expect.poll(() => requests.length).toBeGreaterThan(0);
    expect(requests[0].pathname).toBe('/v3/ping/');
    expect([...requests[0].searchParams.keys()]).toEqual(['_v', 'a', 'l', 'f', '_cb']);
    expect(requests[0].searchParams.get('l')).toBe('1');
  });
});

test.describe('rate prompt', () => {
  test('asks on the first screen built after 24 hours, and after "MAYBE LATER" only 48 hours later', async ({ page }) => {
    await fakeEndpoint(page);
    await page.clock.install({ time: new Date('2026-12-20T10:00:00Z') });
    await openTestApp(page, '?config=galleryStart');
    const about = () => topScreen(page).getByRole('button', { name: 'About' });
    const back = () => topScreen(page).getByRole('button', { name: 'Back' });
    const dialog = page.getByRole('dialog', { name: 'Rate app' });

    await page.clock.fastForward('23:59:00');
    await about().click();
    await back().click();
    await expect(dialog).toHaveCount(0);

    await page.clock.fastForward('00:02:00');
    await about().click();
    await expect(dialog).toBeVisible();
    await expect(dialog.getByRole('button')).toHaveText(['RATE', 'MAYBE LATER', 'NO THANKS']);
    await expect(dialog).toContainText("If you enjoy this app, would you mind taking a moment to rate it?");
    await dialog.getByRole('button', { name: 'MAYBE LATER' }).click();
    await expect(dialog).toHaveCount(0);
    await back().click();

    await page.clock.fastForward('47:00:00');
    await about().click();
    await back().click();
    await expect(dialog).toHaveCount(0);

    await page.clock.fastForward('01:01:00');
    await about().click();
    await expect(dialog).toBeVisible();
    await expect(dialog).toHaveCount(1);
    await dialog.getByRole('button', { name: 'NO THANKS' }).click();
    await back().click();
    await page.clock.fastForward(200 * 3600 * 1000);
    await about().click();
    await expect(dialog).toHaveCount(0);
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.rateApp_doNotOpenAgain'))).toBe('true');
  });
});
