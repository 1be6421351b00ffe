import { readdirSync } from 'node:fs';
import { writeFile } from 'node:fs/promises';
import { remote } from 'webdriverio';
import { type EnginePage, type Key, phone, type Point } from './enginePage.ts';

type Browser = Awaited<ReturnType<typeof remote>>;

/** The WebDriver key codes of the keys the journeys press. */
const keyCodes: Record<Key, string[]> = {
  Escape: ['\uE00C'],
  Tab: ['\uE004'],
  'Shift+Tab': ['\uE008', '\uE004'],
  Enter: ['\uE007'],
  ArrowLeft: ['\uE012'],
  ArrowRight: ['\uE014'],
};

/**
 * A page over classic WebDriver (WebdriverIO), as WebKitGTK's driver speaks it. Its touch actions are taken, but
 * WebKitGTK delivers them as mouse pointer events, never as touch events.
 */
export class WebDriverPage implements EnginePage {
  private constructor(
    private readonly browser: Browser,
    private readonly downloadFolder: string,
    private readonly closed: () => Promise<void>,
  ) {}

  /** Starts a session; `closed` runs once it has ended. */
  static async open(
    options: Parameters<typeof remote>[0],
    downloadFolder: string,
    closed: () => Promise<void>,
  ): Promise<WebDriverPage> {
    const page = new WebDriverPage(await remote(options), downloadFolder, closed);
    await page.fitViewport();
    return page;
  }

  /** Sizes the window so that its viewport, not the window with its frame, is the phone's. */
  private async fitViewport(): Promise<void> {
    let size: { width: number; height: number } = phone;
    for (let attempt = 0; attempt < 3; attempt++) {
      await this.browser.setWindowSize(size.width, size.height);
      const inner = await this.browser.execute(() => ({ width: innerWidth, height: innerHeight }));
      if (inner.width === phone.width && inner.height === phone.height) return;
      size = { width: size.width + phone.width - inner.width, height: size.height + phone.height - inner.height };
    }
  }

  async goto(url: string) {
    await this.browser.url(url);
  }

  async reload() {
    await this.browser.refresh();
  }

  // WebKitGTK's driver waits for a page load after a history step, and a step between entries of one document (the
  // app's screens) loads none, so the step is taken in the page, as the browser's own buttons take it.
  async back() {
    await this.browser.execute('history.back()');
  }

  async forward() {
    await this.browser.execute('history.forward()');
  }

  async evaluate<T>(source: string): Promise<T> {
    // Classic WebDriver waits for a promise the script returns.
    return (await this.browser.execute(`return (${source});`)) as T;
  }

  private finger() {
    return this.browser.action('pointer', { parameters: { pointerType: 'touch' } });
  }

  async tap(at: Point) {
    await this.finger()
      .move({ x: Math.round(at.x), y: Math.round(at.y) })
      .down()
      .up()
      .perform();
  }

  async drag(from: Point, to: Point, steps = 12) {
    let finger = this.finger()
      .move({ x: Math.round(from.x), y: Math.round(from.y) })
      .down();
    for (let i = 1; i <= steps; i++) {
      const t = i / steps;
      finger = finger.move({
        duration: 16,
        x: Math.round(from.x + (to.x - from.x) * t),
        y: Math.round(from.y + (to.y - from.y) * t),
      });
    }
    await finger.up().perform();
  }

  async press(key: Key) {
    const codes = keyCodes[key];
    const keys = this.browser.action('key');
    for (const code of codes) keys.down(code);
    for (const code of codes.toReversed()) keys.up(code);
    await keys.perform();
  }

  async screenshot(path: string) {
    await writeFile(path, Buffer.from(await this.browser.takeScreenshot(), 'base64'));
  }

  async downloads() {
    return readdirSync(this.downloadFolder);
  }

  async close() {
    await this.browser.deleteSession().catch(() => {});
    await this.closed();
  }
}
