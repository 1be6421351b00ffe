import { type CDPSession, expect, type Locator, type Page } from '@playwright/test';

interface Point {
  readonly x: number;
  readonly y: number;
}

const sessions = new WeakMap<Page, Promise<CDPSession>>();

/**
 * The page's own DevTools session for touches, opened once and never detached: detaching a session clears the
 * page's network emulation, so a page Playwright had set offline would quietly be online again after a gesture.
 */
function touchSession(page: Page): Promise<CDPSession> {
  let session = sessions.get(page);
  if (!session) {
    session = page.context().newCDPSession(page);
    sessions.set(page, session);
  }
  return session;
}

/** A one-finger drag through the DevTools protocol, since Playwright's touchscreen only taps. */
export async function touchDrag(page: Page, from: Point, to: Point, steps = 12, stepDelayMs = 16): Promise<void> {
  const cdp = await touchSession(page);
  const point = (p: Point) => [{ x: p.x, y: p.y, id: 1, radiusX: 1, radiusY: 1, force: 1 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(from) });
  for (let i = 1; i <= steps; i++) {
    const t = i / steps;
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: point({ x: from.x + (to.x - from.x) * t, y: from.y + (to.y - from.y) * t }),
    });
    await page.waitForTimeout(stepDelayMs);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/** Two fingers moving from `spread` apart to `to` apart around `centre`, horizontally. */
export async function touchPinch(page: Page, centre: Point, spread: number, to: number, steps = 12): Promise<void> {
  const cdp = await touchSession(page);
  const fingers = (gap: number) => [
    { x: centre.x - gap / 2, y: centre.y, id: 1, radiusX: 1, radiusY: 1, force: 1 },
    { x: centre.x + gap / 2, y: centre.y, id: 2, radiusX: 1, radiusY: 1, force: 1 },
  ];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: fingers(spread) });
  for (let i = 1; i <= steps; i++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: fingers(spread + ((to - spread) * i) / steps),
    });
    await page.waitForTimeout(16);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/**
 * Two quick taps at one point, the second `gapMs` after the first: soon enough to land while the screen the
 * first one opened is still coming in. Each touch carries the time it is meant for, so the page sees the gap
 * asked for even when a busy machine delivers the second tap late.
 */
export async function doubleTap(page: Page, at: Point, gapMs = 50): Promise<void> {
  const cdp = await touchSession(page);
  const touchPoints = [{ x: at.x, y: at.y, id: 1, radiusX: 1, radiusY: 1, force: 1 }];
  const tap = async (atSeconds: number) => {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints, timestamp: atSeconds });
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [], timestamp: atSeconds });
  };
  const first = Date.now() / 1000;
  await tap(first);
  await page.waitForTimeout(gapMs);
  await tap(first + gapMs / 1000);
}

/** The middle of what `locator` finds, for a tap that must land where it is now, whatever comes over it. */
export async function centreOf(locator: Locator): Promise<Point> {
  const box = await locator.boundingBox();
  if (!box) throw new Error('The element to tap is not on screen');
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/**
 * Pulls the grid down until the refresher starts a refresh: it takes pulls only once its gesture is set up. A pull
 * it took late, on a busy machine, still counts, so the grid is never pulled again for a refresh already started.
 */
export async function pullToRefresh(page: Page) {
  const refresher = page.locator('ion-refresher');
  await refresher.evaluate((element) => {
    element.removeAttribute('data-refresh-started');
    element.addEventListener('ionRefresh', () => element.setAttribute('data-refresh-started', ''), { once: true });
  });
  const started = () => refresher.evaluate((element) => element.hasAttribute('data-refresh-started'));
  await expect(async () => {
    if (!(await started())) await touchDrag(page, { x: 200, y: 150 }, { x: 200, y: 600 }, 20, 20);
    await expect.poll(started, { timeout: 2000 }).toBe(true);
  }).toPass({ timeout: 15000 });
}
