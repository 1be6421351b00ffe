/*
 * Follows a picture from the viewer through the crop screen to its end on each platform: a
 * wallpaper call on Android, a downloaded file in a browser. Both journeys share the cropping
 * steps; the Android one also records what the page's workers answer, to tell which path made the
 * crop.
 */
import { expect } from 'vitest';
import { type EnginePage, phone } from '../enginePage.ts';
import type { Journey } from '../journey.ts';
import { button, dialog, gone, inPage, shown, snackBar, tapOn, testApp, until } from '../journeyKit.ts';
import { openViewer, web } from './viewer.ts';

const cropFrame = { css: '.crop-screen .ReactCrop__crop-selection' };

async function cropPicture(page: EnginePage) {
  await tapOn(page, button('SET AS WALLPAPER'));
  // The confirming tap waits until the crop selection is on screen.
  await shown(page, cropFrame);
  await tapOn(page, button('Crop and set as wallpaper'));
}

const repliesKey = 'engines.workerReplies';

/** Keeps the kind of each reply of the workers the page starts from now on (the crop worker starts with the crop). */
const listenToWorkers = (page: EnginePage) =>
  inPage(
    page,
    (key) => {
      // Kept before the replacement below, which would otherwise call itself.
      const Started = window.Worker;
      const replies: string[] = [];
      Object.assign(window, { [key]: replies });
      // A constructor that returns an object hands that object to `new`, so the page still gets a
      // real Worker.
      window.Worker = function (url: string | URL, options?: WorkerOptions) {
        const worker = new Started(url, options);
        worker.addEventListener('message', ({ data }: MessageEvent<{ kind?: unknown; canDraw?: boolean } | null>) => {
          if (typeof data?.kind !== 'string') return;
          // A reply { kind: 'ready', canDraw: true } is kept as "ready, can draw"; other kinds are
          // kept by name alone.
          replies.push(data.kind === 'ready' ? `ready, ${data.canDraw ? 'can' : 'cannot'} draw` : data.kind);
        });
        return worker;
      } as unknown as typeof Worker;
    },
    repliesKey,
  );

const workerReplies = (page: EnginePage) =>
  inPage(page, (key) => (window as unknown as Record<string, string[]>)[key], repliesKey);

export const wallpaperJourneys: Journey[] = [
  {
    name: 'on Android, the crop is made in the worker and set as the home screen, a JPEG of the screen',
    async run({ page, testEntry }) {
      await openViewer(page, testEntry, 4);
      // After the page has loaded, as a navigation would drop the replacement, and before the crop
      // starts its worker.
      await listenToWorkers(page);
      await cropPicture(page);
      await tapOn(page, button('Home screen', 'dialog[open]'));
      await shown(page, snackBar('Wallpaper set'));
      // The worker could draw there, opened the picture for the crop screen and cut the wallpaper: no fallback.
      expect(await workerReplies(page)).toEqual(['ready, can draw', 'opened', 'cut']);
      const calls = await testApp(page, (app) =>
        Promise.all(
          app.wallpaperCalls.map(async ({ options, file }) => {
            // A call without a file yields an empty signature and zero sizes, so the comparison
            // below fails showing them instead of createImageBitmap throwing.
            if (!file) return { location: options.wallpaperLocation, signature: [], width: 0, height: 0 };
            const bitmap = await createImageBitmap(file);
            // A plain array, so the three bytes leave the page as numbers.
            const signature = Array.from(new Uint8Array(await file.slice(0, 3).arrayBuffer()));
            return { location: options.wallpaperLocation, signature, width: bitmap.width, height: bitmap.height };
          }),
        ),
      );
      // A JPEG of the screen's own pixels.
      expect(calls).toEqual([{ location: 1, signature: [0xff, 0xd8, 0xff], ...phone }]);
    },
  },
  {
    name: 'in a browser, the cropped picture is offered as a JPEG download',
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
      expect(await page.downloads()).toEqual(['Wallpaper For Stunning Velkaro36.jpg']);
    },
  },
];
