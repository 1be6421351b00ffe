import { expect } from 'vitest';
import type { EnginePage } from '../enginePage.ts';
import { phone } from '../enginePage.ts';
import type { Journey } from '../journey.ts';
import { button, dialog, gone, shown, snackBar, tapOn, testApp, until } from '../journeyKit.ts';
import { openViewer, web } from './viewer.ts';

const cropFrame = { css: '.crop-screen .ReactCrop__crop-selection' };

async function cropPicture(page: EnginePage) {
  await tapOn(page, button('SET AS WALLPAPER'));
  await shown(page, cropFrame);
  await tapOn(page, button('Crop and set as wallpaper'));
}

export const wallpaperJourneys: Journey[] = [
  {
    name: 'on Android, the crop is cut in the worker and set as the home screen, from a screen-shaped PNG',
    async run({ page, testEntry }) {
      await openViewer(page, testEntry, 4);
      await cropPicture(page);
      await tapOn(page, button('Home screen', 'dialog[open]'));
      await shown(page, snackBar('Wallpaper set'));
      const calls = await testApp(page, (app) =>
        Promise.all(
          app.wallpaperCalls.map(async ({ options, file }) => {
            const bitmap = file && (await createImageBitmap(file));
            return { location: options.wallpaperLocation, ratio: bitmap && bitmap.width / bitmap.height };
          }),
        ),
      );
      expect(calls).toHaveLength(1);
      expect(calls[0].location).toBe(1);
      expect(calls[0].ratio).toBeCloseTo(phone.width / phone.height, 2);
    },
  },
  {
    name: 'in a browser, the cropped picture is offered as a PNG download',
    async run({ page, testEntry }) {
      await openViewer(page, testEntry, 4, web);
      await cropPicture(page);
      await shown(page, snackBar('Wallpaper saved to downloads'));
      await gone(page, dialog('Set wallpaper'));
      await until(
        'the download',
        () => page.downloads(),
        (names) => names.length > 0,
      );
      expect(await page.downloads()).toEqual(['Wallpaper For Stunning Velkaro36.png']);
    },
  },
];
