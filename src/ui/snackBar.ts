import { readableOn } from '../config/contrast';
import type { Argb, Theme } from '../config/theme';
import { lazyPart } from '../platform/lazyPart';
import { announce } from './announce';
import { argbToCss } from './colors';
import { rem } from './textStyle';
import { darkSnackBarBackground, snackBarActionColour } from './snackBarColours';

/** The message's colour: as given, or black or white where that reads poorly on the bar. */
const messageColour = (color: Argb, background: Argb) => argbToCss(readableOn(color, background));

/**
 * Ionic's toast is an overlay, so it is loaded the first time a snack bar shows, and its controller with it:
 * the controller brings Ionic's core, which the start screen does without.
 */
const toastPart = lazyPart(async () => {
  const [{ toastController }, { defineCustomElement }] = await Promise.all([
    import('@ionic/core/components'),
    import('@ionic/core/components/ion-toast.js'),
  ]);
  defineCustomElement();
  return toastController;
});

/** Loads the snack bar ahead, for a screen that may have to tell of a lost connection once it is gone. */
export function preloadSnackBar(): void {
  // A failed download is forgotten: the snack bar tries again when it shows.
  void toastPart().catch(() => {});
}

/** What became of a snack bar: its action taken, or gone on its own after its time. */
export type SnackBarEnd = 'acted' | 'missed';

export interface SnackBar {
  /** Gives the message its subtitle style and the action its colour. */
  readonly theme: Theme;
  readonly message: string;
  readonly durationMs: number;
  readonly action?: { readonly text: string; readonly handler: () => void };
  /** Told once the bar has gone: with its action taken, or after its time without it. */
  readonly onEnd?: (end: SnackBarEnd) => void;
  readonly background?: Argb;
  readonly color?: Argb;
}

/** Marks the buttons of a screen's main actions (the viewer's column): a snack bar goes above them, not over them. */
const snackBarAboveAttribute = 'data-snack-bar-above';

/**
 * What a snack bar goes above on the screen in view: its main actions where it marks them, else its bottom bar,
 * if it has one. On a device the banner in that bar is a native view over the page, which would cover a snack bar
 * drawn at the very bottom, and its action with it; and a snack bar over SET AS WALLPAPER would take the tap that
 * tries again.
 */
function anchorInView(doc: Document): HTMLElement | undefined {
  const shown = (element: HTMLElement) => element.checkVisibility({ visibilityProperty: true });
  const actions = Array.from(doc.querySelectorAll<HTMLElement>(`[${snackBarAboveAttribute}]`)).find(shown);
  return actions ?? Array.from(doc.querySelectorAll<HTMLElement>('.screen-bottom-bar')).find(shown);
}

/**
 * Calls `leave` after `durationMs`, or, if the keyboard's focus is in `bar` by then, once it has left: a bar
 * never goes from under the focus of someone who has tabbed to its action.
 */
function leaveAfter(bar: HTMLElement, durationMs: number, leave: () => void): void {
  setTimeout(() => {
    if (!bar.matches(':focus-within')) {
      leave();
      return;
    }
    const left = () => {
      if (bar.matches(':focus-within')) return;
      bar.removeEventListener('focusout', check);
      leave();
    };
    // The focus moves on after focusout has been told.
    const check = () => setTimeout(left);
    bar.addEventListener('focusout', check);
  }, durationMs);
}

/** A bar that leaves with the focus on its action gives it back to where it came from, not to the page's body. */
function giveFocusBackOnLeaving(bar: HTMLElement, leaving: () => Promise<unknown>): void {
  let cameFrom: Element | null = null;
  bar.addEventListener('focusin', (event) => {
    if (!bar.contains(event.relatedTarget as Node | null)) cameFrom = event.relatedTarget as Element | null;
  });
  void leaving().then(() => {
    if (bar.matches(':focus-within') && cameFrom instanceof HTMLElement && cameFrom.isConnected)
      cameFrom.focus({ preventScroll: true });
  });
}

/** Says the bar's action aloud after its message, so a screen reader tells that there is one to reach. */
const announceAction = (action: SnackBar['action']) => {
  if (action) announce(`Snack bar action: ${action.text}`);
};

/**
 * Shows a snack bar at the bottom of the screen, above its main actions or its bottom bar; completes when it is on
 * screen. Its action is reached with Tab like any control and named to screen readers. When the toast part cannot
 * be downloaded, the message still reaches the user in a plain bar, and the next snack bar tries the part again.
 */
export async function showSnackBar(bar: SnackBar): Promise<void> {
  let toastController: Awaited<ReturnType<typeof toastPart>>;
  try {
    toastController = await toastPart();
  } catch {
    showPlainSnackBar(bar);
    return;
  }
  const { theme, message, durationMs, action, onEnd, background = darkSnackBarBackground, color } = bar;
  const toast = await toastController.create({
    message,
    // Its time is kept here, so that it waits for a focus on its action.
    duration: 0,
    // Ionic keeps a toast out of the tab order; its action is a control like any other.
    htmlAttributes: { tabindex: undefined },
    position: 'bottom',
    positionAnchor: anchorInView(document),
    cssClass: 'snack-bar',
    buttons: action ? [{ text: action.text, handler: action.handler }] : [],
  });
  const text = theme.textTheme.subtitle1;
  toast.style.setProperty('--background', argbToCss(background));
  if (color !== undefined) toast.style.setProperty('--color', messageColour(color, background));
  toast.style.setProperty('--button-color', argbToCss(snackBarActionColour(theme.colorScheme, background)));
  toast.style.setProperty('--snack-bar-font-family', `'${text.fontFamily}', sans-serif`);
  toast.style.setProperty('--snack-bar-font-size', rem(text.fontSize));
  toast.style.setProperty('--snack-bar-font-weight', String(text.fontWeight));
  void toast.onDidDismiss().then(({ role }) => onEnd?.(role === 'timeout' ? 'missed' : 'acted'));
  giveFocusBackOnLeaving(toast, () => toast.onWillDismiss());
  leaveAfter(toast, durationMs, () => void toast.dismiss(undefined, 'timeout'));
  await toast.present();
  announceAction(action);
}

/** A snack bar drawn without Ionic, in the same place, colours and type: the message, its action, gone after its time. */
function showPlainSnackBar({
  theme,
  message,
  durationMs,
  action,
  onEnd,
  background = darkSnackBarBackground,
  color,
}: SnackBar): void {
  const text = theme.textTheme.subtitle1;
  const bar = document.createElement('div');
  bar.className = 'plain-snack-bar';
  bar.setAttribute('role', 'status');
  bar.style.background = argbToCss(background);
  if (color !== undefined) bar.style.color = messageColour(color, background);
  bar.style.font = `${text.fontWeight} ${rem(text.fontSize)} '${text.fontFamily}', sans-serif`;
  const anchor = anchorInView(document);
  if (anchor) bar.style.bottom = `${window.innerHeight - anchor.getBoundingClientRect().top + 8}px`;
  const label = document.createElement('span');
  label.textContent = message;
  bar.append(label);
  if (action) {
    const button = document.createElement('button');
    button.type = 'button';
    button.className = 'text-button';
    button.style.color = argbToCss(snackBarActionColour(theme.colorScheme, background));
    button.textContent = action.text;
    let cameFrom: Element | null = null;
    button.addEventListener('focus', (event) => (cameFrom = event.relatedTarget as Element | null));
    button.addEventListener('click', () => {
      if (!bar.isConnected) return;
      if (cameFrom instanceof HTMLElement && cameFrom.isConnected) cameFrom.focus({ preventScroll: true });
      bar.remove();
      action.handler();
      onEnd?.('acted');
    });
    bar.append(button);
  }
  document.body.append(bar);
  leaveAfter(bar, durationMs, () => {
    bar.remove();
    onEnd?.('missed');
  });
}
