/*
 * Goes from the start screen to the wallpaper dialog by key presses alone, then back out with one
 * Escape at a time. On the way in it expects the focus on each new screen's title; on the way out,
 * on the control that opened the screen being closed.
 */
import { expect } from 'vitest';
import type { Journey } from '../journey.ts';
import {
  button,
  counted,
  dialog,
  focused,
  gone,
  heading,
  inPage,
  openTestApp,
  pressOn,
  routeOnTop,
  settled,
  shown,
  testApp,
  tiles,
  topScreen,
  until,
} from '../journeyKit.ts';
import { dashboardRoute, galleryRoute } from './start.ts';

const picked = 'Wallpaper For Stunning Velkaro38';
/**
 * Found by name, so the same target serves to open the picture and to check that the focus came
 * back to it.
 */
const pickedTile = { ...tiles, name: picked };
const card = button('Velkaro Cars', topScreen);

export const keyboardJourneys: Journey[] = [
  {
    name: 'by keyboard: each screen takes the focus on its title, the dialog keeps it, and Escape closes one thing at a time, giving it back',
    async run({ page, testEntry }) {
      await openTestApp(page, testEntry, '?platform=android');
      await testApp(page, (app) => void (app.ads.interstitialLoad = 'fails'));
      await pressOn(page, card);
      await focused(page, heading('Velkaro Cars'));
      await settled(page);
      await counted(page, tiles, 40);
      await pressOn(page, pickedTile);
      await focused(page, heading(picked));
      await settled(page);

      await pressOn(page, button('SET AS WALLPAPER', topScreen));
      await shown(page, { css: '.crop-screen .ReactCrop__crop-selection' });
      await pressOn(page, button('Crop and set as wallpaper'));
      const locations = dialog('Set wallpaper');
      await focused(page, button('Home screen', 'dialog[open]'));
      // With no dialog open this gives false, so a key that closed the dialog fails the loop below
      // too.
      const focusInDialog = () =>
        inPage(page, () => document.querySelector('dialog[open]')?.contains(document.activeElement) ?? false);
      for (const key of ['Tab', 'Tab', 'Tab', 'Tab', 'Shift+Tab', 'Shift+Tab', 'Shift+Tab'] as const) {
        await page.press(key);
        expect(await focusInDialog(), `the focus after ${key}`).toBe(true);
      }
      await page.press('Escape');
      await gone(page, locations);
      // A key goes to whatever holds the focus, so the next Escape waits until the title has it
      // back.
      await focused(page, heading(picked));

      await page.press('Escape');
      await until(
        'the gallery',
        () => routeOnTop(page),
        (route) => route === galleryRoute,
      );
      await focused(page, pickedTile);
      await settled(page);
      await page.press('Escape');
      await until(
        'the start screen',
        () => routeOnTop(page),
        (route) => route === dashboardRoute,
      );
      await focused(page, card);
      // Leaving the dialog with Escape must cancel: no wallpaper call may have been made.
      expect(await testApp(page, (app) => app.wallpaperCalls.length)).toBe(0);
    },
  },
];
