import { appStarted, topScreen } from '../app';
import { catalogueHost } from '../catalogue';
import { contextNetwork, loadedTiles, openGallery, tiles, viewerOffline } from '../offlineViewer';
import { expect, test as guarded } from '../policyGuard';
import { pullToRefresh } from '../touch';

/** The catalogue the example app's own page follows, which the browser reaches here at a host of the test's own. */
const configuredCatalogue = 'https://catalogue.night-rides.example';

/**
 * The app's catalogue host answered from a local one, for the page and its service worker alike, as long as `up`
 * says; otherwise as a host that cannot be reached.
 */
const test = guarded.extend<{ catalogue: { up: boolean } }>({
  catalogue: async ({ context }, provide) => {
    const host = await catalogueHost();
    const state = { up: true };
    await context.route(`${configuredCatalogue}/**`, async (route) => {
      if (!state.up) return route.abort('internetdisconnected');
      const { pathname } = new URL(route.request().url());
      await route.fulfill({ response: await route.fetch({ url: `${host.url}${pathname}` }) });
    });
    await provide(state);
    await host.close();
  },
});

const card = 'Twelve cars after dark';

test('on a first visit, the thumbnails shown before the service worker took over are kept for offline use', async ({
  page,
  context,
  catalogue,
}) => {
  await openGallery(page, card);
  await expect.poll(() => loadedTiles(page)).toBe(12);
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
  await expect
    .poll(() => page.evaluate(async () => (await (await caches.open('catalogue-thumbnails')).keys()).length))
    .toBeGreaterThanOrEqual(12);

  catalogue.up = false;
  await context.setOffline(true);
  await page.reload();
  await appStarted(page);
  await expect(tiles(page)).toHaveCount(12);
  await expect.poll(() => loadedTiles(page)).toBe(12);
});

test('offline, a catalogue picture seen shows; one not seen says so, and can be tried again once online', async ({
  page,
  context,
  catalogue,
}) => {
  await openGallery(page, card);
  // The routed host answers whatever the browser's own network does: it goes and comes back with it.
  const network = contextNetwork(context);
  await viewerOffline(
    page,
    {
      goOffline: () => ((catalogue.up = false), network.goOffline()),
      comeBack: () => ((catalogue.up = true), network.comeBack()),
    },
    { first: 'Night Ride 12', seventh: 'Night Ride 6', eighth: 'Night Ride 5' },
  );
});

test('on the app’s own page, "Network connection restored" comes once its catalogue host answers again', async ({
  page,
  context,
  catalogue,
}) => {
  await openGallery(page, card);
  await expect(tiles(page)).toHaveCount(12);
  catalogue.up = false;
  await pullToRefresh(page);
  await expect(page.getByText('Could not refresh the pictures. Is the device online?')).toBeVisible();

  catalogue.up = true;
  await context.setOffline(true);
  await context.setOffline(false);
  const restored = page.locator('ion-toast', { hasText: 'Network connection restored' });
  await expect(restored).toBeVisible();
  await expect(restored.getByRole('button', { name: 'REFRESH' })).toBeVisible();
  await expect(topScreen(page).locator('.gallery-tile')).toHaveCount(12);
});
