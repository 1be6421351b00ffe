/*
 * Covers the two ways Share can end: a call to the share sheet on Android, recorded by the test
 * entry, and a download in a browser that cannot share files. Both open the same picture and
 * expect the same file name, made of its title and not of the stored file's name.
 */
import { expect } from 'vitest';
import type { Journey } from '../journey.ts';
import { button, gone, inPage, tapOn, testApp, topScreen, until } from '../journeyKit.ts';
import { openViewer, web } from './viewer.ts';

const asset = '/downloaded_assets/photogallery_1700000200_c0ffee0a01/file_1636523990944.jpg';

export const shareJourneys: Journey[] = [
  {
    name: "on Android, Share hands the picture's own bytes to the share sheet under its file name",
    async run({ page, testEntry }) {
      await openViewer(page, testEntry, 4);
      await tapOn(page, button('Share', topScreen));
      // Waits for exactly one call, so a tap that shared twice would time out here.
      await until(
        'the share',
        () => testApp(page, (app) => app.shareCalls.length),
        (count) => count === 1,
      );
      await gone(page, { css: 'dialog[open]', name: 'Sharing' });
      // The bytes are compared inside the page, where the shared file lives, and only the name and
      // the verdict come back.
      const shared = await testApp(
        page,
        async (app, path) => {
          const { request, file } = app.shareCalls[0];
          const own = new Uint8Array(await (await fetch(path)).arrayBuffer());
          const given = new Uint8Array(await file.arrayBuffer());
          // Lengths are compared first, as every looks only at the picture's own bytes and would
          // miss extra ones at the end.
          return {
            fileName: request.fileName,
            sameBytes: own.length === given.length && own.every((byte, i) => byte === given[i]),
          };
        },
        asset,
      );
      expect(shared).toEqual({ fileName: 'Wallpaper For Stunning Velkaro36.jpg', sameBytes: true });
    },
  },
  {
    name: 'in a browser without Web Share for files, Share downloads the picture under its file name',
    async run({ page, testEntry }) {
      await openViewer(page, testEntry, 4, web);
      const canShareFiles = await inPage(page, () =>
        Boolean(navigator.canShare?.({ files: [new File(['x'], 'x.jpg', { type: 'image/jpeg' })] })),
      );
      // None of the engines here shares files; one that did would open its share sheet, which no client can close.
      expect(canShareFiles, 'this engine shares files: the journey needs its share sheet').toBe(false);
      await tapOn(page, button('Share', topScreen));
      await until(
        'the download',
        () => page.downloads(),
        (names) => names.length > 0,
      );
      // The wait above accepts one name or more; this demands a single download.
      expect(await page.downloads()).toEqual(['Wallpaper For Stunning Velkaro36.jpg']);
    },
  },
];
