/*
 * Checks what the service worker does for a returning visitor: opening offline, and offering a new
 * version without forcing it. Each journey asks for a host of its own, because it takes that host
 * down or deploys another build to it. Both wait until the worker controls the page before they
 * change the host, since an uncontrolled page would go straight to the network.
 */
import { expect } from 'vitest';
import type { EnginePage } from '../enginePage.ts';
import type { Journey } from '../journey.ts';
import {
  appStarted,
  button,
  counted,
  inPage,
  picture,
  pictureFile,
  saying,
  see,
  settled,
  shown,
  snackBar,
  tapOn,
  tile,
  tiles,
  topScreen,
  until,
  viewerTitle,
} from '../journeyKit.ts';

/** The page is controlled by the app's service worker. */
const controlled = (page: EnginePage) =>
  until(
    'the service worker to take the page',
    () => inPage(page, () => navigator.serviceWorker.controller !== null),
    (yes) => yes,
    20_000,
  );

/** Opens the gallery from the start screen, and tile `nth` from it, closing a test interstitial that comes first. */
async function openPicture(page: EnginePage, nth: number) {
  // The start screen is prerendered, so its card can show before the app is there to answer a tap.
  await appStarted(page);
  await tapOn(page, button('Velkaro Cars', topScreen));
  await counted(page, tiles, 40);
  await settled(page);
  await tapOn(page, tile(nth));
  const closeAd = button('Close ad');
  // Either may follow the tap, so the wait ends on whichever shows first, and the next line asks
  // which one it was.
  await until(
    'the picture or the test interstitial',
    async () => (await see(page, picture)).box !== null || (await see(page, closeAd)).box !== null,
    (either) => either,
  );
  if ((await see(page, closeAd)).box) await tapOn(page, closeAd);
  await shown(page, picture);
}

/** The version line on the About page on top. */
const versionOnAbout = (page: EnginePage) =>
  until(
    'the version on About',
    () =>
      inPage(page, () =>
        Array.from(
          document.querySelectorAll('.route-page:not(.route-covered) p'),
          (line) => line.textContent ?? '',
        ).find((text) => text.startsWith('VERSION ')),
      ),
    (text) => text !== undefined,
  );

export const serviceWorkerJourneys: Journey[] = [
  {
    name: 'after one visit, the app opens offline on the picture it showed',
    async run({ page, host }) {
      const site = await host('dist-test');
      await page.goto(`${site.url}/`);
      await openPicture(page, 4);
      // Kept for two uses: the key to look up in the cache, and the address the offline picture
      // must still have.
      const { src: address } = await pictureFile(page);
      await controlled(page);
      // Control of the page does not mean the picture is stored yet; going offline before it is in
      // the cache would leave the reload without it. The address goes in as an argument because
      // the function is sent to the page as source.
      await until(
        'the picture to be kept',
        () => inPage(page, async (url) => !!(await (await caches.open('pictures')).match(url)), address),
        (kept) => kept,
      );

      await site.goDown();
      await page.reload();
      await saying(page, viewerTitle, 'Wallpaper For Stunning Velkaro36');
      await shown(page, picture);
      // A picture that failed to load can still have a box, so only a width above 0 proves that it
      // was read offline.
      const offline = await until(
        'the picture to be decoded',
        () => pictureFile(page),
        (file) => file.naturalWidth > 0,
      );
      expect(offline.src).toBe(address);
    },
  },
  {
    name: 'a new version is offered while the app is open, and RELOAD starts it on the same screen',
    async run({ page, host }) {
      const site = await host('dist-test');
      await page.goto(`${site.url}/`);
      await appStarted(page);
      await controlled(page);
      await tapOn(page, button('Velkaro Cars', topScreen));
      await counted(page, tiles, 40);
      await settled(page);
      await tapOn(page, button('About', topScreen));
      expect(await versionOnAbout(page)).toBe('VERSION 2.0.10 / 3.0');

      site.deploy('dist-next');
      // Coming back to the app makes the browser look for a new version.
      await page.reload();
      await shown(page, snackBar('A new version is ready'), 20_000);
      // The reload alone must not switch versions: the old one keeps running, with the new one on
      // offer, until RELOAD is tapped.
      expect(await versionOnAbout(page)).toBe('VERSION 2.0.10 / 3.0');
      await tapOn(page, button('RELOAD'));
      // versionOnAbout reads only the screen on top, so this also proves that the app came back to
      // About. While the page is reloading a read may throw; until catches that and tries again.
      await until(
        'the new version',
        () => versionOnAbout(page),
        (text) => text === 'VERSION 2.0.10 / 3.0.1',
        20_000,
      );
    },
  },
];
