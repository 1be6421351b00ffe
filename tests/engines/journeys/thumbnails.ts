import { expect } from 'vitest';
import type { EnginePage } from '../enginePage.ts';
import type { Journey } from '../journey.ts';
import { gone, inPage, openTestApp, picture, settled, shown, tapOn, testApp, topScreen, until } from '../journeyKit.ts';
import { android } from './viewer.ts';

interface TileOnScreen {
  readonly tag: string | null;
  /** Its thumbnail decoded and fully faded in, its spinner taken away. */
  readonly drawn: boolean;
}

/**
 * The tiles whose boxes lie at least partly on the grid's screen, and whether each shows its picture. Tiles further
 * down may still be turning their spinners: their thumbnails are lazy, asked for only as they near the screen (and
 * not while the viewer hides the grid), nearer in WebKitGTK and Firefox than in Chromium.
 */
function tilesOnScreen(screen: string): TileOnScreen[] {
  const area = document.querySelector(`${screen} ion-content`)!.getBoundingClientRect();
  return Array.from(document.querySelectorAll(`${screen} .gallery-tile`))
    .filter((tile) => {
      const box = tile.getBoundingClientRect();
      return box.bottom > area.top + 1 && box.top < area.bottom - 1;
    })
    .map((tile) => {
      const img = tile.querySelector('img');
      return {
        tag: tile.getAttribute('data-hero-tag'),
        drawn:
          img !== null &&
          img.complete &&
          img.naturalWidth > 0 &&
          getComputedStyle(img).opacity === '1' &&
          tile.querySelector('.spinner') === null,
      };
    });
}

/** Waits until every tile on the grid's screen shows its picture; resolves to their numbers. */
async function thumbnailsDrawn(page: EnginePage, where: string): Promise<(string | null)[]> {
  const onScreen = await until(
    `the thumbnails on screen to be drawn ${where}`,
    () => inPage(page, tilesOnScreen, topScreen),
    (tiles) => tiles.length > 0 && tiles.every((tile) => tile.drawn),
  );
  return onScreen.map((tile) => tile.tag);
}

/** Scrolls the grid's own scroller, inside the content element's shadow root, to `top`. */
const scrollGrid = (page: EnginePage, top: number) =>
  inPage(
    page,
    async ({ screen, top }) => {
      const content = document.querySelector<HTMLIonContentElement>(`${screen} ion-content`)!;
      (await content.getScrollElement()).scrollTop = top;
    },
    { screen: topScreen, top },
  );

export const thumbnailJourneys: Journey[] = [
  {
    name: 'the thumbnails on screen are drawn, after a scroll too, and again without spinners back from the viewer',
    async run({ page, testEntry }) {
      await openTestApp(page, testEntry, android);
      await testApp(page, (app) => void (app.ads.interstitialLoad = 'fails'));
      expect(await thumbnailsDrawn(page, 'at the top')).toContain('0');

      await scrollGrid(page, 1500);
      const scrolled = await thumbnailsDrawn(page, 'after a scroll');
      expect(scrolled).not.toContain('0');

      await tapOn(page, { css: `${topScreen} .gallery-tile[data-hero-tag="${scrolled[2]}"]` });
      await shown(page, picture);
      await settled(page);
      await page.back();
      await gone(page, picture);
      await settled(page);
      expect(await thumbnailsDrawn(page, 'back from the viewer')).toEqual(scrolled);
    },
  },
];
