/*
 * Turns the journeys into Vitest tests for one engine. The engine is looked up while tests are
 * being collected: a present one gets a test per selected journey, an absent one a single failing
 * test. The session and two hosts start once and are shared by the engine's tests, while each test
 * opens a page of its own. That page is checked for policy violations and photographed before it
 * closes.
 */
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { catalogueHost } from '../e2e/catalogue.ts';
import type { EngineSession } from './enginePage.ts';
import { type EngineName, findEngine } from './engines.ts';
import type { Journey } from './journey.ts';
import { policyViolations, watchedHost } from './pageWatch.ts';
import { addressJourneys } from './journeys/addresses.ts';
import { catalogueJourneys } from './journeys/catalogue.ts';
import { favouriteJourneys } from './journeys/favourites.ts';
import { keyboardJourneys } from './journeys/keyboard.ts';
import { serviceWorkerJourneys } from './journeys/serviceWorker.ts';
import { shareJourneys } from './journeys/share.ts';
import { startJourneys } from './journeys/start.ts';
import { thumbnailJourneys } from './journeys/thumbnails.ts';
import { viewerJourneys } from './journeys/viewer.ts';
import { wallpaperJourneys } from './journeys/wallpaper.ts';

const all: readonly Journey[] = [
  ...startJourneys,
  ...addressJourneys,
  ...viewerJourneys,
  ...thumbnailJourneys,
  ...wallpaperJourneys,
  ...shareJourneys,
  ...favouriteJourneys,
  ...keyboardJourneys,
  ...serviceWorkerJourneys,
  ...catalogueJourneys,
];
/** `ENGINE_JOURNEY=text` runs only the journeys whose names hold the text. */
const only = process.env.ENGINE_JOURNEY;
/**
 * Unset or empty keeps the whole list; the match is case-sensitive.
 */
const journeys = only ? all.filter((journey) => journey.name.includes(only)) : all;

/**
 * Makes a name fit for a file or folder: "Back & forward (twice)" becomes "back-forward-twice".
 * Names that differ only in punctuation or case share a slug, so their screenshots would overwrite
 * each other.
 */
const slug = (text: string) =>
  text
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '');

/**
 * Every journey in the engine `name`, each in a page of its own, failing where the page's Content-Security-Policy
 * blocked anything. An engine that is not installed fails, naming the Debian packages that bring it.
 */
export function engineSuite(name: EngineName): void {
  const engine = findEngine(name);
  // Passed as a function so that the engine starts in `beforeAll`, not during collection.
  if (engine.present) journeysIn(name, () => engine.start());
  else missing(name, engine.install);
}

function missing(name: EngineName, install: string): void {
  describe(`${name}`, () => {
    it('is installed', () => {
      expect.fail(`${name} is not installed: apt-get install ${install}`);
    });
  });
}

function journeysIn(name: EngineName, start: () => Promise<EngineSession>): void {
  describe(`${name}`, () => {
    let session: EngineSession;
    let testEntry: Awaited<ReturnType<typeof watchedHost>>;
    let catalogue: Awaited<ReturnType<typeof catalogueHost>>;
    const shots = join('test-results', 'engines', slug(name));
    beforeAll(async () => {
      mkdirSync(shots, { recursive: true });
      [session, testEntry, catalogue] = await Promise.all([start(), watchedHost('dist-test'), catalogueHost()]);
      console.log(`${name}: ${session.description}`);
    });
    afterAll(async () => {
      // Vitest runs this even when `beforeAll` failed, which leaves these variables unset; hence
      // the `?.`.
      await Promise.all([session?.stop(), testEntry?.close(), catalogue?.close()]);
    });

    for (const journey of journeys) {
      it(`${journey.name}`, async () => {
        const page = await session.open();
        const hosts: { close(): Promise<void> }[] = [];
        try {
          await journey.run({
            page,
            engine: name,
            testEntry: testEntry.url,
            catalogueIndex: `${catalogue.url}/index.json`,
            async host(folder, look) {
              const host = await watchedHost(folder, look);
              hosts.push(host);
              return host;
            },
          });
          // Reached only when the journey passed, and needs the page still open.
          expect(await policyViolations(page), 'what the Content-Security-Policy blocked').toEqual([]);
        } finally {
          // Taken for passed and failed journeys alike. A failed screenshot is swallowed so that
          // it neither replaces the journey's own error nor skips the closing below.
          await page.screenshot(join(shots, `${slug(journey.name)}.png`)).catch(() => {});
          await page.close();
          await Promise.all(hosts.map((host) => host.close()));
        }
      });
    }
  });
}
