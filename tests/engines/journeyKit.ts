import type { TestApp } from '../../src/testEntry/testHandle';
import type { EnginePage, Key } from './enginePage.ts';

/**
 * What the journeys say and do, on top of an engine's page: finding things as a person does (a control by its name,
 * a screen by its title), tapping them, waiting for what should follow. Written once; each engine's client only
 * moves the finger, presses keys and runs a script in the page.
 */

/**
 * Something on the page: of the visible elements `css` matches (in the page or in a shadow root) whose name (label,
 * else text) is `name`, the `nth`.
 */
export interface Target {
  readonly css: string;
  readonly name?: string;
  readonly nth?: number;
}

export interface Seen {
  /** How many visible elements match (by name too, where given). */
  readonly count: number;
  /** Of the `nth` one: its text, its box and whether it has the focus. */
  readonly text: string | null;
  readonly box: { readonly x: number; readonly y: number; readonly width: number; readonly height: number } | null;
  readonly focused: boolean;
}

/** Runs in the page, so it uses nothing from here; with `focus`, puts the focus on what it finds. */
function look({ target, focus }: { readonly target: Target; readonly focus?: boolean }): Seen {
  // As assistive technology names it: its label (which Ionic moves into its shadow root), else its text without
  // what is hidden from it (an icon's glyph).
  const nameOf = (element: Element) => {
    const labelledBy = element.getAttribute('aria-labelledby');
    if (labelledBy)
      return labelledBy
        .split(' ')
        .map((id) => document.getElementById(id)?.textContent?.trim() ?? '')
        .join(' ');
    const label =
      element.getAttribute('aria-label') ??
      element.shadowRoot?.querySelector('[aria-label]')?.getAttribute('aria-label');
    if (label) return label;
    const texts = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
    let text = '';
    for (let node = texts.nextNode(); node; node = texts.nextNode()) {
      const hidden = node.parentElement?.closest('[aria-hidden="true"]');
      if (!hidden || !element.contains(hidden) || hidden === element) text += node.textContent;
    }
    return text.trim().replace(/\s+/g, ' ');
  };
  const visible = (element: Element) =>
    element.getClientRects().length > 0 &&
    (typeof element.checkVisibility !== 'function' ||
      element.checkVisibility({ visibilityProperty: true, contentVisibilityAuto: true }));
  // Into open shadow roots too, as a person sees no boundary (a snack bar's buttons sit in its shadow root).
  const everywhere = (root: Document | ShadowRoot): Element[] => {
    const found = Array.from(root.querySelectorAll(target.css));
    for (const host of root.querySelectorAll('*')) if (host.shadowRoot) found.push(...everywhere(host.shadowRoot));
    return found;
  };
  const matches = everywhere(document).filter(
    (element) => visible(element) && (target.name === undefined || nameOf(element) === target.name),
  );
  const element = matches[target.nth ?? 0];
  if (!element) return { count: matches.length, text: null, box: null, focused: false };
  if (focus) (element as HTMLElement).focus();
  const { x, y, width, height } = element.getBoundingClientRect();
  // The focus may sit in a shadow root inside the element (an Ionic button's own button).
  let deepest = document.activeElement;
  while (deepest?.shadowRoot?.activeElement) deepest = deepest.shadowRoot.activeElement;
  let focusedHere = false;
  for (let node: Node | null = deepest; node;) {
    if (element.contains(node)) focusedHere = true;
    const root: Node = node.getRootNode();
    node = root instanceof ShadowRoot ? root.host : null;
  }
  return {
    count: matches.length,
    text: element.textContent?.trim() ?? '',
    box: { x, y, width, height },
    focused: focusedHere,
  };
}

/** Runs `fn` in the page with `arg`; `fn` is sent as source, so it can use nothing from the journey's scope. */
export function inPage<T, A = undefined>(page: EnginePage, fn: (arg: A) => T | Promise<T>, arg?: A): Promise<T> {
  return page.evaluate<T>(`(${fn.toString()})(${JSON.stringify(arg ?? null)})`);
}

/** Runs `read` on the test entry's handle. */
export function testApp<T, A = undefined>(
  page: EnginePage,
  read: (app: TestApp, arg: A) => T | Promise<T>,
  arg?: A,
): Promise<T> {
  return page.evaluate<T>(`(${read.toString()})(window.testApp, ${JSON.stringify(arg ?? null)})`);
}

export const see = (page: EnginePage, target: Target) => inPage(page, look, { target });

/** Waits until `check` holds; fails after `timeoutMs` saying what was awaited and what was last seen. */
export async function until<T>(
  what: string,
  read: () => Promise<T>,
  check: (value: T) => boolean,
  timeoutMs = 10_000,
): Promise<T> {
  const deadline = Date.now() + timeoutMs;
  let last: T | undefined;
  let failure: unknown;
  while (Date.now() < deadline) {
    try {
      last = await read();
      failure = undefined;
      if (check(last)) return last;
    } catch (error) {
      failure = error;
    }
    await new Promise((next) => setTimeout(next, 100));
  }
  const seen = failure instanceof Error ? failure.message : JSON.stringify(last);
  throw new Error(`Waited ${timeoutMs} ms for ${what}; last seen: ${seen}`);
}

const describe = (target: Target) =>
  `${target.name === undefined ? '' : `"${target.name}" `}(${target.css}${target.nth ? ` #${target.nth}` : ''})`;

export const shown = (page: EnginePage, target: Target, timeoutMs?: number) =>
  until(
    `${describe(target)} to show`,
    () => see(page, target),
    (seen) => seen.box !== null,
    timeoutMs,
  );

export const gone = (page: EnginePage, target: Target) =>
  until(
    `${describe(target)} to go`,
    () => see(page, target),
    (seen) => seen.count === 0,
  );

export const counted = (page: EnginePage, target: Target, count: number) =>
  until(
    `${count} of ${describe(target)}`,
    () => see(page, target),
    (seen) => seen.count === count,
  );

export const saying = (page: EnginePage, target: Target, text: string) =>
  until(
    `${describe(target)} to say "${text}"`,
    () => see(page, target),
    (seen) => seen.text === text,
  );

export const focused = (page: EnginePage, target: Target) =>
  until(
    `${describe(target)} to have the focus`,
    () => see(page, target),
    (seen) => seen.focused,
  );

/** A finger's tap on the middle of `target`, once it shows. */
export async function tapOn(page: EnginePage, target: Target): Promise<void> {
  const { box } = await shown(page, target);
  await page.tap({ x: box!.x + box!.width / 2, y: box!.y + box!.height / 2 });
}

/** Puts the focus on `target` and presses `key`, as a keyboard user does. */
export async function pressOn(page: EnginePage, target: Target, key: Key = 'Enter'): Promise<void> {
  await shown(page, target);
  await inPage(page, look, { target, focus: true });
  await page.press(key);
}

// The app's own landmarks.
export const topScreen = '.route-page:not(.route-covered)';
export const button = (name: string, within = ''): Target => ({
  css: `${within} button, ${within} ion-button, ${within} [role="button"]`.trim(),
  name,
});
export const heading = (name: string): Target => ({ css: `${topScreen} h1, ${topScreen} ion-title`, name });
export const tile = (nth: number): Target => ({ css: `${topScreen} .gallery-tile`, nth });
export const tiles: Target = { css: `${topScreen} .gallery-tile` };
export const viewerTitle: Target = { css: `${topScreen} .viewer-app-bar ion-title` };
export const picture: Target = {
  css: `${topScreen} .pswp__item[aria-hidden="false"] .pswp__img:not(.pswp__img--placeholder)`,
};

/** The file of the picture on screen in the viewer, and its width as decoded. */
export const pictureFile = (page: EnginePage) =>
  inPage(
    page,
    (css) => {
      const img = document.querySelector<HTMLImageElement>(css)!;
      return { src: img.currentSrc, naturalWidth: img.naturalWidth };
    },
    picture.css,
  );
export const dialog = (name: string): Target => ({ css: 'dialog[open]', name });
/** A snack bar's message, which sits in its shadow root. */
export const snackBar = (text: string): Target => ({ css: '.toast-message', name: text });

/** The routes of the screens in the stack, bottom first (the viewer has none). */
export const stackRoutes = (page: EnginePage) =>
  inPage(page, () =>
    Array.from(document.querySelectorAll('.route-page'), (screen) => screen.getAttribute('data-route')),
  );

export const routeOnTop = (page: EnginePage) =>
  inPage(page, () => document.querySelector('.route-page:not(.route-covered)')?.getAttribute('data-route') ?? null);

/** Waits until no screen change is animating (while one runs, the page takes no touches). */
export const settled = (page: EnginePage) =>
  until(
    'the screen changes to settle',
    () =>
      inPage(page, () => {
        let transition = false;
        try {
          transition = document.documentElement.matches(':active-view-transition');
        } catch {
          // An engine without view transitions has none under way.
        }
        return (
          !transition &&
          !document.getAnimations().some((animation) => (animation as CSSAnimation).animationName === 'route-enter')
        );
      }),
    (calm) => calm,
  );

/** Waits until every Ionic component the page holds is defined (the ripple, drawn only when pressed, aside). */
export const ionicDrawn = (page: EnginePage) =>
  until(
    'Ionic to be defined',
    () =>
      inPage(page, () =>
        Array.from(document.querySelectorAll(':not(:defined)')).every(
          (element) => !element.localName.startsWith('ion-') || element.localName === 'ion-ripple-effect',
        ),
      ),
    (drawn) => drawn,
  );

/** Opens the test entry with `query` (knobs, then the address after the "#") and waits for the app to attach. */
export async function openTestApp(page: EnginePage, host: string, query = ''): Promise<void> {
  await page.goto(`${host}/test.html${query}`);
  await shown(page, { css: topScreen });
  await ionicDrawn(page);
  await settled(page);
}

/** Waits until the app has taken the prerendered start screen of its own page over. */
export const appStarted = (page: EnginePage) =>
  until(
    'the app to start',
    () => inPage(page, () => document.querySelector('#root[data-started]') !== null),
    (started) => started,
    20_000,
  );
