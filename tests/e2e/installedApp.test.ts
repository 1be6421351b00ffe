import { resolve } from 'node:path';
import type { Page } from '@playwright/test';
import { appStarted, comeBackToFront, tabTo, topScreen } from './app';
import { type Deployments, serveDeployments } from './deployments';
import { expect, test as guarded } from './policyGuard';

/**
 * The app's own page (not the test entry) as a browser installs it: served by a host of the test's own, the test
 * build first, then the same app one version on (`npm run build:next`), as two deployments.
 */
const thisVersion = resolve('dist-test');
const nextVersion = resolve('dist-next');

const test = guarded.extend<{ host: Deployments }>({
  // oxlint-disable-next-line no-empty-pattern -- Playwright reads what a fixture needs from this pattern; it needs nothing.
  host: async ({}, provide) => {
    const host = await serveDeployments(thisVersion);
    await provide(host);
    await host.close();
  },
});

const picture = (page: Page) =>
  topScreen(page).locator('.pswp__item[aria-hidden="false"] .pswp__img:not(.pswp__img--placeholder)');

/** The page is controlled by the app's service worker. */
const controlled = (page: Page) => page.waitForFunction(() => navigator.serviceWorker.controller !== null);

/** Whether the picture cache holds an answer for `url`. */
const kept = (page: Page, url: string) =>
  page.evaluate(async (address) => !!(await (await caches.open('pictures')).match(address)), url);

async function openGallery(page: Page) {
  await appStarted(page);
  await topScreen(page).getByText('Velkaro Cars').tap();
  await expect(topScreen(page).locator('.gallery-tile')).toHaveCount(40);
}

/** Opens a picture from the gallery, closing the test interstitial the app's ads may show first. */
async function openPicture(page: Page, index: number) {
  await topScreen(page).locator('.gallery-tile').nth(index).tap();
  const closeAd = page.getByRole('dialog', { name: 'Test interstitial' }).getByRole('button', { name: 'Close ad' });
  await expect(
    picture(page)
      .or(closeAd)
      .or(topScreen(page).getByRole('img', { name: 'The picture could not be loaded' })),
  ).toBeVisible();
  if (await closeAd.isVisible()) await closeAd.tap();
}

async function versionOnAbout(page: Page) {
  await openGallery(page);
  await topScreen(page).getByRole('button', { name: 'About' }).tap();
  return topScreen(page)
    .getByText(/^VERSION /)
    .textContent();
}

test.describe('offline', () => {
  test('a picture opened on the first visit shows offline afterwards', async ({ page, host }) => {
    await page.goto(`${host.url}/`);
    await openGallery(page);
    await openPicture(page, 4);
    await expect(picture(page)).toBeVisible();
    const address = await picture(page).evaluate((img: HTMLImageElement) => img.currentSrc);
    // The worker may take the page over only after the picture came: it is handed the picture then.
    await controlled(page);
    await expect.poll(() => kept(page, address)).toBe(true);

    await host.goDown();
    // The reload comes back to the viewer on that picture, from its address.
    await page.reload();
    await expect(picture(page)).toBeVisible();
    expect(await picture(page).evaluate((img: HTMLImageElement) => img.currentSrc)).toBe(address);
    expect(await picture(page).evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  });

  for (const { answer, as } of [
    { answer: 'page', as: 'as a page' },
    { answer: 'pageAsPicture', as: "under the picture's own type" },
  ] as const)
    test(`the host's page served for a missing picture ${as} is never kept as the picture`, async ({ page, host }) => {
      await page.goto(`${host.url}/`);
      await controlled(page);
      host.pictures = answer;
      await openGallery(page);
      await openPicture(page, 4);
      const broken = topScreen(page).getByRole('img', { name: 'The picture could not be loaded' });
      await expect(broken).toBeVisible();
      const answered = await page.evaluate(() =>
        performance
          .getEntriesByType('resource')
          .map((entry) => entry.name)
          .filter((name) => name.includes('/downloaded_assets/')),
      );
      expect(answered.length).toBeGreaterThan(0);
      for (const address of answered) expect(await kept(page, address), address).toBe(false);

      // Once the host has the file again, the next visit shows the picture, and keeps it.
      host.pictures = 'files';
      await page.reload();
      await expect(picture(page)).toBeVisible();
      const address = await picture(page).evaluate((img: HTMLImageElement) => img.currentSrc);
      expect(answered).toContain(address);
      await expect.poll(() => kept(page, address)).toBe(true);
    });
});

test.describe('a new version', () => {
  async function offered(page: Page, host: Deployments) {
    await page.goto(`${host.url}/`);
    await controlled(page);
    host.deploy(nextVersion);
    // Coming back to the app makes the browser look for a new version, and install it: its precache is downloaded
    // first, which on a busy machine takes longer than an expectation waits.
    await page.reload();
    await page.waitForFunction(async () => (await navigator.serviceWorker.getRegistration())?.waiting != null);
    const offer = page.locator('ion-toast.snack-bar');
    await expect(offer).toContainText('A new version is ready');
    return offer;
  }

  test('is offered while the app is open, and RELOAD starts it', async ({ page, host }) => {
    const offer = await offered(page, host);
    // Until the user takes it, the version that is open stays.
    expect(await versionOnAbout(page)).toBe('VERSION 2.0.10 / 3.0');
    // Listening before the tap: a quick reload would otherwise have loaded before the wait began.
    const reloaded = page.waitForEvent('load');
    await offer.getByRole('button', { name: 'RELOAD' }).tap();
    await reloaded;
    // The new version opens on the screen the old one showed.
    await expect(topScreen(page).getByText(/^VERSION /)).toHaveText('VERSION 2.0.10 / 3.0.1');
  });

  test('left untaken, is offered again when the app comes back to the front, and the keyboard reaches RELOAD', async ({
    page,
    host,
  }) => {
    await page.clock.install();
    const offer = await offered(page, host);
    await expect(page.locator('#app-announcements')).toHaveText('Snack bar action: RELOAD');
    // Away for longer than its 20 seconds, the user missed it.
    await page.clock.fastForward('00:25');
    await expect(offer).toHaveCount(0);
    await comeBackToFront(page);
    await expect(offer).toContainText('A new version is ready');
    expect(await tabTo(page, 'RELOAD')).toBe(true);
    const loaded = page.waitForEvent('load');
    await page.keyboard.press('Enter');
    await loaded;
    expect(await versionOnAbout(page)).toBe('VERSION 2.0.10 / 3.0.1');
  });

  test('without a tap, is there at the next start', async ({ context, page, host }) => {
    await offered(page, host);
    await page.close();
    // With the app's last page gone, the browser lets the waiting version take over.
    const nothingWaits = async () => {
      for (const worker of context.serviceWorkers()) {
        try {
          return await worker.evaluate(
            () => (self as unknown as { registration: ServiceWorkerRegistration }).registration.waiting === null,
          );
        } catch {
          // That worker was the old version, stopped as the new one took over.
        }
      }
      return false;
    };
    await expect.poll(nothingWaits).toBe(true);
    const again = await context.newPage();
    await again.goto(`${host.url}/`);
    expect(await versionOnAbout(again)).toBe('VERSION 2.0.10 / 3.0.1');
  });
});

test.describe('install', () => {
  test('the manifest names the app, a maskable icon and screenshots, each of which loads', async ({ page, host }) => {
    await page.goto(`${host.url}/`);
    const manifestUrl = await page.locator('link[rel="manifest"]').getAttribute('href');
    const manifest = await (await page.request.get(`${host.url}${manifestUrl}`)).json();
    expect(manifest.id).toBe('/');
    const maskable = manifest.icons.filter((icon: { purpose?: string }) => icon.purpose === 'maskable');
    expect(maskable).toEqual([
      { src: '/icon-maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
    ]);
    expect(manifest.screenshots.length).toBeGreaterThan(0);
    for (const { src, type } of [...manifest.icons, ...manifest.screenshots]) {
      const answer = await page.request.get(`${host.url}${src}`);
      expect(answer.headers()['content-type'], src).toBe(type);
    }
  });
});

test.describe('content security policy', () => {
  for (const path of ['/', '/test.html']) {
    test(`${path} carries one, first in its head, that runs only the app's own scripts`, async ({ page, host }) => {
      await page.goto(`${host.url}${path}`);
      const first = page.locator('head > meta').nth(1);
      await expect(first).toHaveAttribute('http-equiv', 'Content-Security-Policy');
      const policy = (await first.getAttribute('content'))!;
      expect(policy).toMatch(/connect-src 'self' https:\/\/analytics\.example\.com[ ;]/);
      expect(policy).not.toMatch(/script-src[^;]*'unsafe-inline'/);
      // The start screen's stylesheet, the script that keeps a press on it and the one that loads the app once it
      // is drawn, written into the app's page, are let in by their hashes.
      if (path === '/') {
        expect(policy).toMatch(/script-src 'self' 'sha256-[A-Za-z0-9+/]+=*' 'sha256-[A-Za-z0-9+/]+=*';/);
        expect(policy).toMatch(/style-src 'self' 'sha256-[A-Za-z0-9+/]+=*' 'nonce-/);
      } else {
        expect(policy).toContain("script-src 'self';");
      }
    });
  }
});
