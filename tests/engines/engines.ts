import { accessSync, constants } from 'node:fs';
import { delimiter, join } from 'node:path';
import puppeteer from 'puppeteer-core';
import { findChromium } from '../../scripts/browser/findChromium.mjs';
import { type EngineSession, phone } from './enginePage.ts';
import { puppeteerSession } from './puppeteerPage.ts';
import { miniBrowser, startWebkitGtk, webkitGtkDriver } from './webkitGtk.ts';

export type EngineName = 'WebKitGTK' | 'Firefox ESR' | 'Chromium';

/** An engine as the run finds it on this machine: ready to start, or what to install to get it. */
export type FoundEngine =
  | { readonly name: EngineName; readonly present: true; start(): Promise<EngineSession> }
  | { readonly name: EngineName; readonly present: false; readonly install: string };

/** The first of `names` on PATH, if any. */
function onPath(...names: string[]): string | undefined {
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of names) {
      const path = join(dir, name);
      try {
        accessSync(path, constants.X_OK);
        return path;
      } catch {
        // Not in this folder.
      }
    }
  }
  return undefined;
}

/** Debian packages that bring what is missing, each once, for an `apt-get install` line. */
const missing = (...needs: [present: unknown, debianPackage: string][]) =>
  [...new Set(needs.filter(([present]) => !present).map(([, debianPackage]) => debianPackage))].join(' ');

function webkitGtk(): FoundEngine {
  const install = missing([onPath(webkitGtkDriver) && miniBrowser(), 'webkit2gtk-driver'], [onPath('Xvfb'), 'xvfb']);
  if (install) return { name: 'WebKitGTK', present: false, install };
  return { name: 'WebKitGTK', present: true, start: startWebkitGtk };
}

function firefoxEsr(): FoundEngine {
  const executablePath = onPath('firefox-esr');
  if (!executablePath) return { name: 'Firefox ESR', present: false, install: 'firefox-esr' };
  return {
    name: 'Firefox ESR',
    present: true,
    async start() {
      // Puppeteer reaches Firefox over WebDriver BiDi, which Firefox speaks itself: no driver in between.
      const browser = await puppeteer.launch({
        browser: 'firefox',
        executablePath,
        headless: true,
        // The phone's screen, not headless Firefox's 1366 × 768: the app crops the wallpaper to the screen.
        env: { ...process.env, MOZ_HEADLESS_WIDTH: String(phone.width), MOZ_HEADLESS_HEIGHT: String(phone.height) },
        extraPrefsFirefox: {
          // A phone's Firefox has touch events; a desktop one without a touch screen hides them.
          'dom.w3c_touch_events.enabled': 1,
          // Firefox's driver lifts the finger only once the page has handled its touch, so a page busy for a moment
          // (the first press loads Ionic) held it down past the 300 ms a tap may last, and the tap gave no click. On a
          // phone a tap is timed by the finger, whatever the page is doing; the stretched limit stands for that.
          'apz.max_tap_time': 5000,
        },
      });
      const version = (await browser.version()).split('/')[1];
      return puppeteerSession(browser, `Firefox ESR ${version} (${executablePath}, over WebDriver BiDi)`);
    },
  };
}

/** The browser tests' Chromium, the control: where every journey passes already. */
function chromium(): FoundEngine {
  return {
    name: 'Chromium',
    present: true,
    async start() {
      const found = findChromium();
      const browser = await puppeteer.launch({
        executablePath: found.executablePath,
        env: found.env,
        headless: 'shell',
        args: [
          '--disable-gpu',
          '--disable-background-networking',
          '--disable-component-update',
          '--no-first-run',
          // Chromium's sandbox refuses to start as root, as CI runs.
          ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
        ],
      });
      return puppeteerSession(browser, `Chromium ${(await browser.version()).split('/')[1]} (the control)`);
    },
  };
}

const finders: Record<EngineName, () => FoundEngine> = {
  WebKitGTK: webkitGtk,
  'Firefox ESR': firefoxEsr,
  Chromium: chromium,
};

export function findEngine(name: EngineName): FoundEngine {
  return finders[name]();
}

/** The run's first line: which engines it found, and for each one missing, the Debian packages that bring it. */
export function foundEnginesLine(): string {
  const engines = Object.values(finders).map((find) => find());
  const found = engines.filter((engine) => engine.present).map((engine) => engine.name);
  const absent = engines.flatMap((engine) =>
    engine.present ? [] : [`${engine.name} (apt-get install ${engine.install})`],
  );
  return `Engines found: ${found.join(', ')}${absent.length ? `; missing, so failing: ${absent.join(', ')}` : ''}.`;
}
