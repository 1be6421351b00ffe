/*
 * Marks one picture as a favourite, reloads, and looks for the mark in two places: the viewer's
 * button, whose name changes with the state, and the Favourites list, reached by going back
 * through the gallery.
 */
import { expect } from 'vitest';
import type { Journey } from '../journey.ts';
import {
  button,
  counted,
  routeOnTop,
  saying,
  see,
  settled,
  shown,
  tapOn,
  tiles,
  topScreen,
  until,
  viewerTitle,
} from '../journeyKit.ts';
import { galleryRoute } from './start.ts';
import { openViewer } from './viewer.ts';

export const favouriteJourneys: Journey[] = [
  {
    name: 'a picture marked as a favourite is still one after a reload, and Favourites lists it',
    async run({ page, testEntry }) {
      await openViewer(page, testEntry, 2);
      await saying(page, viewerTitle, 'Wallpaper For Stunning Velkaro38');
      await tapOn(page, button('Add to favourites', topScreen));
      // The changed name shows that the app has taken the tap; reloading sooner could lose it.
      await shown(page, button('Remove from favourites', topScreen));

      await page.reload();
      await saying(page, viewerTitle, 'Wallpaper For Stunning Velkaro38');
      await shown(page, button('Remove from favourites', topScreen));
      await settled(page);
      await tapOn(page, button('Back', topScreen));
      await until(
        'the gallery',
        () => routeOnTop(page),
        (route) => route === galleryRoute,
      );
      await settled(page);
      await tapOn(page, button('Favourites', topScreen));
      await saying(page, { css: `${topScreen} ion-title` }, 'Favourites');
      await counted(page, tiles, 1);
      // see reads once without waiting, so the count above comes first; together they prove that
      // the single tile is the marked picture.
      expect((await see(page, { ...tiles, name: 'Wallpaper For Stunning Velkaro38' })).count).toBe(1);
    },
  },
];
