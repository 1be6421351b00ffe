/*
 * Drives the picture viewer of the test entry by touch, by keys and by its Zoom button. The shared
 * opening steps end only when the picture is shown and settled, so a journey can act at once; the
 * query they take picks the platform. Within the journey, each move waits for its title before the
 * next input.
 */
import type { EnginePage } from '../enginePage.ts';
import type { Journey } from '../journey.ts';
import {
  button,
  gone,
  openTestApp,
  picture,
  saying,
  see,
  settled,
  shown,
  tapOn,
  testApp,
  tile,
  topScreen,
  until,
  viewerTitle,
} from '../journeyKit.ts';

export const android = '?config=galleryStart&platform=android';
export const web = '?config=galleryStart';

/** Opens the test entry on its gallery, with no interstitial between a tile and the viewer, and opens tile `nth`. */
export async function openViewer(page: EnginePage, testEntry: string, nth: number, query = android): Promise<void> {
  await openTestApp(page, testEntry, query);
  // Set before the tile is tapped, while the gallery is still on top.
  await testApp(page, (app) => void (app.ads.interstitialLoad = 'fails'));
  await tapOn(page, tile(nth));
  await shown(page, picture);
  await settled(page);
}

export const viewerJourneys: Journey[] = [
  {
    name: 'the viewer opens on the tapped picture, pages by swipe and by the arrow keys, and zooms to cover the screen',
    async run({ page, testEntry }) {
      await openViewer(page, testEntry, 4);
      await saying(page, viewerTitle, 'Wallpaper For Stunning Velkaro36');
      // A leftward swipe of 270 px goes one picture on, where the title's number is one lower: 36
      // becomes 35.
      await page.drag({ x: 330, y: 450 }, { x: 60, y: 450 });
      await saying(page, viewerTitle, 'Wallpaper For Stunning Velkaro35');
      await page.drag({ x: 60, y: 450 }, { x: 330, y: 450 });
      await saying(page, viewerTitle, 'Wallpaper For Stunning Velkaro36');
      await page.press('ArrowRight');
      await saying(page, viewerTitle, 'Wallpaper For Stunning Velkaro35');
      await page.press('ArrowLeft');
      await saying(page, viewerTitle, 'Wallpaper For Stunning Velkaro36');

      await tapOn(page, button('Zoom', topScreen));
      await gone(page, { css: `${topScreen} .viewer-app-bar` });
      // Measured once the bar has gone, so the picture is compared with the stage as zoomed.
      const stage = (await see(page, { css: `${topScreen} .viewer-stage` })).box!;
      await until(
        'the picture to cover the screen',
        async () => (await see(page, picture)).box!,
        (box) => box.height >= stage.height - 1 && box.width >= stage.width - 1,
      );
    },
  },
];
