/*
 * Opens the test entry on a published catalogue and compares the gallery with the entries the test
 * reads for itself, then opens the first one and checks where its picture came from.
 */
import { expect } from 'vitest';
import { publishedEntries } from '../../e2e/catalogue.ts';
import type { Journey } from '../journey.ts';
import {
  counted,
  openTestApp,
  picture,
  pictureFile,
  saying,
  see,
  shown,
  tapOn,
  testApp,
  tile,
  tiles,
  until,
  viewerTitle,
} from '../journeyKit.ts';

export const catalogueJourneys: Journey[] = [
  {
    name: "a gallery that follows a published catalogue shows its pictures, and opens one from the catalogue's host",
    async run({ page, testEntry, catalogueIndex }) {
      const entries = publishedEntries();
      // The index is itself a URL, so it is encoded to stay one query value.
      await openTestApp(
        page,
        testEntry,
        `?config=catalogueOnly&catalogue=${encodeURIComponent(catalogueIndex)}&catalogueTimeoutMs=5000`,
      );
      await testApp(page, (app) => void (app.ads.interstitialLoad = 'fails'));
      await counted(page, tiles, entries.length);
      expect((await see(page, { ...tiles, name: entries[0].title })).count).toBe(1);
      await tapOn(page, tile(0));
      await saying(page, viewerTitle, entries[0].title);
      await shown(page, picture);
      // An image can have a box before its data has arrived; naturalWidth stays 0 until then.
      const file = await until(
        'the picture to be decoded',
        () => pictureFile(page),
        (seen) => seen.naturalWidth > 0,
      );
      expect(new URL(file.src).origin).toBe(new URL(catalogueIndex).origin);
    },
  },
];
