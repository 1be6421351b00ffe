/*
 * Follows one picture link through the app's stack of screens and checks the address after the "#"
 * at the stops along the way. The stack is built twice: first from the link alone, then by taps,
 * after which it is reloaded. Both passes go through one helper that expects the picture on top
 * and leaves the page on the gallery, so the Back or Forward that follows it starts from there.
 */
import { expect } from 'vitest';
import type { Journey } from '../journey.ts';
import {
  button,
  counted,
  inPage,
  openTestApp,
  picture,
  routeOnTop,
  saying,
  settled,
  shown,
  stackRoutes,
  tapOn,
  testApp,
  tile,
  tiles,
  topScreen,
  until,
  viewerTitle,
} from '../journeyKit.ts';
import { dashboardRoute, galleryRoute } from './start.ts';

/** The fifth tile's picture, "Wallpaper For Stunning Velkaro36", under its key. */
export const fifthPicture = `${galleryRoute}?picture=downloaded_assets%2Fphotogallery_1700000200_c0ffee0a01%2Ffile_1636523990944.jpg`;

/** The address the test entry shows: what follows the "#". */
const address = (page: Parameters<Journey['run']>[0]['page']) => inPage(page, () => location.hash.slice(1));

/** The fifth picture shown over its gallery and the start screen; Back leaves the gallery with its tiles. */
async function backFromPictureOverGallery(page: Parameters<Journey['run']>[0]['page']): Promise<void> {
  await saying(page, viewerTitle, 'Wallpaper For Stunning Velkaro36');
  // Bottom first, with null for the viewer: the picture's address alone must have put both screens
  // beneath it.
  expect(await stackRoutes(page)).toEqual([dashboardRoute, galleryRoute, null]);
  await page.back();
  await until(
    'the gallery',
    () => routeOnTop(page),
    (route) => route === galleryRoute,
  );
  await counted(page, tiles, 40);
}

export const addressJourneys: Journey[] = [
  {
    name: 'a link opens a picture over its gallery; the screens keep their addresses across a reload, Back and Forward',
    async run({ page, testEntry }) {
      await openTestApp(page, testEntry, `?platform=android#${fifthPicture}`);
      await backFromPictureOverGallery(page);
      await page.back();
      await until(
        'the start screen',
        () => routeOnTop(page),
        (route) => route === dashboardRoute,
      );
      expect(await address(page)).toBe(dashboardRoute);

      await testApp(page, (app) => void (app.ads.interstitialLoad = 'fails'));
      // tapOn waits for its target to show, not for the animation to end, so a tap that follows a
      // screen change needs this first.
      await settled(page);
      await tapOn(page, button('Velkaro Cars', topScreen));
      await counted(page, tiles, 40);
      await settled(page);
      expect(await address(page)).toBe(galleryRoute);
      // tile counts from 0, so 4 is the fifth tile, the picture that fifthPicture addresses.
      await tapOn(page, tile(4));
      await saying(page, viewerTitle, 'Wallpaper For Stunning Velkaro36');
      await shown(page, picture);
      await settled(page);
      expect(await address(page)).toBe(fifthPicture);

      await page.reload();
      await backFromPictureOverGallery(page);
      await page.forward();
      await saying(page, viewerTitle, 'Wallpaper For Stunning Velkaro36');
      expect(await address(page)).toBe(fifthPicture);
    },
  },
];
