import { expect, type Page } from '@playwright/test';
import { tapSeries } from '../../src/ui/layerTaps';
import type { RecordedReport } from '../../src/testEntry/recordingTransport';
import type { TestApp, TestEntryQuery } from '../../src/testEntry/testHandle';

/** The screen on top of the navigator. */
export const topScreen = (page: Page) => page.locator('.route-page:not(.route-covered)');

/** The query string that sets the test entry's knobs. */
export function testQuery(knobs: TestEntryQuery): string {
  return `?${new URLSearchParams(Object.entries(knobs).map(([name, value]) => [name, String(value)]))}`;
}

/** Opens the test entry with a named configuration variant and waits for the app to attach. */
export async function openTestApp(page: Page, query = ''): Promise<void> {
  await page.goto(`/test.html${query}`);
  await topScreen(page).waitFor();
  await ionicDrawn(page);
}

/**
 * Waits until every Ionic component in the page is defined. Ionic comes once a screen draws one of its components
 * (the ripple, drawn only when pressed, aside), or at the first touch: a start screen that draws none waits for nothing.
 */
async function ionicDrawn(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    Array.from(document.querySelectorAll(':not(:defined)')).every(
      (element) => !element.localName.startsWith('ion-') || element.localName === 'ion-ripple-effect',
    ),
  );
}

/**
 * Waits until the app has taken over the prerendered start screen of its own page: the page draws the start screen
 * first and asks for the app's scripts after that, so a tap before then finds a picture with nothing behind it
 * yet. The app marks its root once it has.
 */
export async function appStarted(page: Page): Promise<void> {
  await page.locator('#root[data-started]').waitFor({ state: 'attached' });
}

/**
 * Runs `read` in the page on the test entry's handle and resolves to what it gives back. `read` is sent to
 * the page as source, so it can use nothing from the test's scope but `arg`, which must survive JSON.
 */
export function testApp<T, A = undefined>(
  page: Page,
  read: (app: TestApp, arg: A) => T | Promise<T>,
  arg?: A,
): Promise<T> {
  return page.evaluate(`(${read.toString()})(window.testApp, ${JSON.stringify(arg ?? null)})`) as Promise<T>;
}

/** Waits until the test ads have done `event` at least `times` times. */
export async function adEvent(page: Page, event: TestApp['adEvents'][number], times = 1): Promise<void> {
  await page.waitForFunction(
    ([name, count]) =>
      (window as unknown as { testApp: TestApp }).testApp.adEvents.filter((seen) => seen === name).length >= count,
    [event, times] as const,
  );
}

/** The error reports sent so far; session updates left out. */
export function errorReports(page: Page): Promise<RecordedReport[]> {
  return testApp(page, (app) => app.reports.filter((report) => report.type === 'event'));
}

export function reportsWithMessage(page: Page, message: string): Promise<RecordedReport[]> {
  return testApp(
    page,
    (app, text) =>
      app.reports.filter((report) => report.payload.exception?.values?.some((value) => value.value === text)),
    message,
  );
}

/** The phone's home screen, and back to the app: the page is hidden and shown again, and nothing else happens. */
export async function toBackgroundAndBack(page: Page): Promise<void> {
  await page.evaluate(() => {
    let state: DocumentVisibilityState = 'hidden';
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
    document.dispatchEvent(new Event('visibilitychange'));
    state = 'visible';
    document.dispatchEvent(new Event('visibilitychange'));
  });
}

/**
 * Puts away every snack bar, each once it is on screen: Ionic draws a snack bar's text a frame before it shows it,
 * and one dismissed in between ignores the dismissal and then stays its whole time.
 */
export async function dismissSnackBars(page: Page): Promise<void> {
  const snackBars = page.locator('ion-toast');
  await expect(snackBars.filter({ visible: false })).toHaveCount(0);
  await page.evaluate(() =>
    Promise.all(Array.from(document.querySelectorAll('ion-toast'), (toast) => toast.dismiss())),
  );
  await expect(snackBars).toHaveCount(0);
}

/** Waits until the page has drawn a frame: whatever was changed before has been laid out and painted. */
export async function nextFrame(page: Page): Promise<void> {
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
}

/**
 * Resolves once the document has seen the Ionic event `name` (a menu's "ionDidOpen", "ionPopoverDidPresent"). Call
 * it before the action that fires the event and await it after: the page listens from the moment the call reaches it.
 */
export function ionicEvent(page: Page, name: `ion${string}`): Promise<void> {
  return page.evaluate(
    (event) => new Promise<void>((resolve) => document.addEventListener(event, () => resolve(), { once: true })),
    name,
  );
}

/** Waits until no screen change is animating (while a view transition runs, the page takes no touches). */
export async function transitionsSettled(page: Page): Promise<void> {
  await page.waitForFunction(
    () =>
      !document.documentElement.matches(':active-view-transition') &&
      !document.getAnimations().some((animation) => (animation as CSSAnimation).animationName === 'route-enter'),
  );
}

/** The app goes to the background and comes back to the front, as when the user switches to another app and back. */
export async function comeBackToFront(page: Page): Promise<void> {
  await page.evaluate(() => {
    for (const state of ['hidden', 'visible'] as const) {
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
      document.dispatchEvent(new Event('visibilitychange'));
    }
  });
}

/**
 * Presses Tab until the focus is on a control named `name` (inside the shadow of Ionic's elements too), at most
 * `presses` times; tells whether it got there.
 */
export async function tabTo(page: Page, name: string, presses = 20): Promise<boolean> {
  for (let pressed = 0; pressed < presses; pressed += 1) {
    await page.keyboard.press('Tab');
    const focused = await page.evaluate(() => {
      let element = document.activeElement;
      while (element?.shadowRoot?.activeElement) element = element.shadowRoot.activeElement;
      return element?.getAttribute('aria-label') ?? element?.textContent?.trim() ?? '';
    });
    if (focused === name) return true;
  }
  return false;
}

/** Sets the browser's default font size, as a user does in its settings; the page's rem follow it. */
export async function defaultFontSize(page: Page, pixels: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Page.enable');
  await cdp.send('Page.setFontSizes', { fontSizes: { standard: pixels } });
}

/** SET AS WALLPAPER tapped, and the crop screen looked at as a person does before pressing a button on it. */
export async function openCrop(page: Page) {
  await topScreen(page).getByRole('button', { name: 'SET AS WALLPAPER' }).tap();
  await expect(page.locator('.crop-screen .ReactCrop__crop-selection')).toBeVisible();
  // Crop and set as wallpaper lies beside where SET AS WALLPAPER was: tapped at once, it would be a double tap.
  await page.waitForTimeout(tapSeries.gapMs);
}

/** The crop screen opened as above, and Crop and set as wallpaper tapped. */
export async function tapCrop(page: Page) {
  await openCrop(page);
  await page.getByRole('button', { name: 'Crop and set as wallpaper' }).tap();
}

/** The crop tapped as above, then a row of the location dialog. */
export async function cropAndChoose(page: Page, location: 'Home screen' | 'Lock screen' | 'Both') {
  await tapCrop(page);
  const dialog = page.getByRole('dialog', { name: 'Set wallpaper' });
  await expect(dialog.getByRole('heading', { name: 'Set wallpaper' })).toBeVisible();
  await dialog.getByRole('button', { name: location }).tap();
}
