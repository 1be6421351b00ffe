import { expect } from 'vitest';
import type { Journey } from '../journey.ts';
import { firstFrameSeen } from '../pageWatch.ts';
import { appStarted, button, counted, routeOnTop, settled, tapOn, tiles, topScreen, until } from '../journeyKit.ts';

export const dashboardRoute = '/dashboard_1700000000_c0ffee0c03';
export const galleryRoute = '/photogallery_1700000200_c0ffee0a01';
const card = button('Velkaro Cars', topScreen);

/** What the start screen shows in its first frame: read in the page, so it uses nothing from here. */
function startScreen() {
  const card = document.querySelector('.gallery-card');
  return {
    started: document.querySelector('#root[data-started]') !== null,
    card: card?.textContent?.trim(),
    picture: getComputedStyle(card!.querySelector('img')!).backgroundImage.startsWith('url("data:image/webp;base64,'),
    // The caption's face cut to the start screen's characters, the whole font not even asked for.
    lato: Array.from(document.fonts)
      .filter((face) => face.family === 'Lato')
      .map((face) => `${face.unicodeRange === 'U+0-10FFFF' ? 'whole' : 'cut'} ${face.status}`),
  };
}

export const startJourneys: Journey[] = [
  {
    name: 'the start screen is drawn from the page alone, then the app starts on it and its card opens the gallery',
    async run({ page, host }) {
      const site = await host('dist-test', `(${startScreen.toString()})()`);
      // No script of the app's comes for a while, so its first frame is the page's alone.
      site.hold(/^\/assets\/.+\.js$/);
      const release = setTimeout(() => site.release(), 3000);
      try {
        await page.goto(`${site.url}/`);
        const drawn = await until(
          'the first frame',
          () => firstFrameSeen(page),
          (seen) => seen !== null,
          15_000,
        );
        expect(drawn).toEqual({
          started: false,
          card: 'Velkaro Cars',
          picture: true,
          lato: ['whole unloaded', 'cut loaded'],
        });
      } finally {
        clearTimeout(release);
      }
      site.release();
      await appStarted(page);
      expect(await routeOnTop(page)).toBe(dashboardRoute);
      await tapOn(page, card);
      await counted(page, tiles, 40);
      expect(await routeOnTop(page)).toBe(galleryRoute);
      await settled(page);
    },
  },
];
