import { mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Browser, BrowserContext, KeyInput, Page } from 'puppeteer-core';
import { type EnginePage, type EngineSession, type Key, phone, type Point } from './enginePage.ts';

const keyInputs: Record<Key, KeyInput[]> = {
  Escape: ['Escape'],
  Tab: ['Tab'],
  'Shift+Tab': ['Shift', 'Tab'],
  Enter: ['Enter'],
  ArrowLeft: ['ArrowLeft'],
  ArrowRight: ['ArrowRight'],
};

/**
 * A page through Puppeteer: over WebDriver BiDi for Firefox, over the DevTools protocol for Chromium. Each page
 * is a browser context of its own (its own storage, service workers and downloads). Taps and drags are touches:
 * input actions of the touch kind over BiDi, touch events through the DevTools protocol.
 */
class PuppeteerPage implements EnginePage {
  constructor(
    private readonly context: BrowserContext,
    private readonly page: Page,
    private readonly downloadFolder: string,
  ) {}

  async goto(url: string) {
    await this.page.goto(url, { waitUntil: 'domcontentloaded' });
  }

  async reload() {
    await this.page.reload({ waitUntil: 'domcontentloaded' });
  }

  // The app's screens are entries of one document; a history step between them loads nothing to wait for.
  async back() {
    await this.page.goBack({ waitUntil: 'load', timeout: 5000 }).catch(() => null);
  }

  async forward() {
    await this.page.goForward({ waitUntil: 'load', timeout: 5000 }).catch(() => null);
  }

  async evaluate<T>(source: string): Promise<T> {
    return (await this.page.evaluate(source)) as T;
  }

  async tap(at: Point) {
    await this.page.touchscreen.tap(at.x, at.y);
  }

  async drag(from: Point, to: Point, steps = 12) {
    const finger = await this.page.touchscreen.touchStart(from.x, from.y);
    for (let i = 1; i <= steps; i++) {
      const t = i / steps;
      await finger.move(from.x + (to.x - from.x) * t, from.y + (to.y - from.y) * t);
      await new Promise((next) => setTimeout(next, 16));
    }
    await finger.end();
  }

  async press(key: Key) {
    const inputs = keyInputs[key];
    for (const input of inputs) await this.page.keyboard.down(input);
    for (const input of inputs.toReversed()) await this.page.keyboard.up(input);
  }

  async screenshot(path: string) {
    await this.page.screenshot({ path: path as `${string}.png` });
  }

  async downloads() {
    return readdirSync(this.downloadFolder).filter((name) => !/\.(part|crdownload)$/.test(name));
  }

  async close() {
    await this.context.close();
    rmSync(this.downloadFolder, { recursive: true, force: true });
  }
}

/** The engine `browser` is, opening each page in a context of its own, at the phone's size, touch-enabled. */
export function puppeteerSession(browser: Browser, description: string): EngineSession {
  return {
    description,
    async open() {
      const downloadFolder = mkdtempSync(join(tmpdir(), 'engines-downloads-'));
      const context = await browser.createBrowserContext({
        downloadBehavior: { policy: 'allow', downloadPath: downloadFolder },
      });
      const page = await context.newPage();
      await page.setViewport({ ...phone, hasTouch: true, isMobile: true });
      return new PuppeteerPage(context, page, downloadFolder);
    },
    async stop() {
      await browser.close();
    },
  };
}
