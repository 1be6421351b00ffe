import type { BrowserContext, Page } from '@playwright/test';
import { appStarted, topScreen, transitionsSettled } from './app';
import { expect } from './policyGuard';
import { centreOf, touchDrag } from './touch';

export const tiles = (page: Page) => topScreen(page).locator('.gallery-tile');
export const loadedTiles = (page: Page) =>
  tiles(page).evaluateAll((els) => els.filter((el) => el.classList.contains('tile-loaded')).length);
const picture = (page: Page) =>
  topScreen(page).locator('.pswp__item[aria-hidden="false"] .pswp__img:not(.pswp__img--placeholder)');
const viewerTitle = (page: Page) => topScreen(page).locator('.viewer-app-bar ion-title');
/** What can be made of the picture on screen. */
const actions = (page: Page) =>
  ['Share', 'SET AS WALLPAPER', 'Save'].map((name) => topScreen(page).getByRole('button', { name }));

/** Taps where `locator` is now, as a finger does. */
export async function tap(page: Page, locator: ReturnType<Page['locator']>) {
  const at = await centreOf(locator);
  await page.touchscreen.tap(at.x, at.y);
}

/** Opens the app's own page on the gallery its start screen's card leads to. */
export async function openGallery(page: Page, card: string) {
  await page.goto('/');
  await appStarted(page);
  await tap(page, topScreen(page).getByText(card));
  await expect(tiles(page).first()).toBeVisible();
}

/** Opens tile `index` in the viewer, closing the test interstitial the app's ads may show first. */
export async function openPicture(page: Page, index: number) {
  await tap(page, tiles(page).nth(index));
  const closeAd = page.getByRole('dialog', { name: 'Test interstitial' }).getByRole('button', { name: 'Close ad' });
  await expect(viewerTitle(page).or(closeAd)).toBeVisible();
  if (await closeAd.isVisible()) await tap(page, closeAd);
  await expect(viewerTitle(page)).toBeVisible();
  await transitionsSettled(page);
}

/** Whether the page reaches the network now: a request past every cache to its own host. */
const reachesNetwork = (page: Page) =>
  page.evaluate(() =>
    fetch(`/offline-probe-${Math.random()}`, { method: 'HEAD', cache: 'no-store' }).then(
      () => true,
      () => false,
    ),
  );

/** The device's network, for a test to take away and give back. */
export interface Network {
  goOffline(): Promise<void>;
  comeBack(): Promise<void>;
}

/** The network as Playwright plays it for the whole browser context. */
export const contextNetwork = (context: BrowserContext): Network => ({
  goOffline: () => context.setOffline(true),
  comeBack: () => context.setOffline(false),
});

/**
 * The viewer offline: after one visit that opened the first picture (and with it its neighbours), the page is taken
 * offline for good and started again. The first picture shows; the seventh and eighth, never seen, say they are not
 * kept, with nothing to be made of them, until the device is online and the user tries again.
 */
export async function viewerOffline(
  page: Page,
  network: Network,
  titles: { readonly first: string; readonly seventh: string; readonly eighth: string },
) {
  // The pages come to rest at once after a swipe: the viewer tries a failed page again as they settle on it, which
  // on a busy machine could otherwise be once the network is back.
  await page.emulateMedia({ reducedMotion: 'reduce' });
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
  await openPicture(page, 0);
  await expect(picture(page)).toBeVisible();
  await expect.poll(() => picture(page).evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  await page.goBack();
  await expect(tiles(page).first()).toBeVisible();

  await network.goOffline();
  await page.reload();
  await appStarted(page);
  await expect.poll(() => loadedTiles(page)).toBeGreaterThan(4);
  await openPicture(page, 0);
  await expect(viewerTitle(page)).toHaveText(titles.first);
  await expect(picture(page)).toBeVisible();
  for (const action of actions(page)) await expect(action).toBeEnabled();
  await page.goBack();

  await openPicture(page, 6);
  await expect(viewerTitle(page)).toHaveText(titles.seventh);
  const notKept = topScreen(page).getByRole('heading', { name: 'Not available offline' });
  await expect(notKept).toBeVisible();
  await touchDrag(page, { x: 330, y: 450 }, { x: 60, y: 450 });
  await expect(viewerTitle(page)).toHaveText(titles.eighth);
  await expect(notKept).toBeVisible();
  const tryAgain = topScreen(page).getByRole('button', { name: 'Try again' });
  await expect(tryAgain).toBeDisabled();
  for (const action of actions(page)) await expect(action).toBeDisabled();
  // Offline all along: the swipe left the page without a network.
  expect(await reachesNetwork(page)).toBe(false);

  await network.comeBack();
  await expect(tryAgain).toBeEnabled();
  await tap(page, tryAgain);
  // The whole picture comes over the network now, past the browser's cache: seconds on a busy machine.
  await expect(notKept).toHaveCount(0, { timeout: 15_000 });
  await expect(picture(page)).toBeVisible({ timeout: 15_000 });
  for (const action of actions(page)) await expect(action).toBeEnabled();
}
