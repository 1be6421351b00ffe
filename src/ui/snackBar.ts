import { toastController } from '@ionic/core/components';
import type { Argb, Theme } from '../config/theme';
import { argbToCss } from './colors';
import { darkSnackBarBackground, snackBarActionColour } from './snackBarColours';
import './snackBar.css';

let toastDefined: Promise<void> | undefined;

/** Ionic's toast is an overlay, so it is loaded the first time a snack bar shows. */
function defineToast(): Promise<void> {
  toastDefined ??= import('@ionic/core/components/ion-toast.js').then(({ defineCustomElement }) => defineCustomElement());
  return toastDefined;
}

/** Loads the snack bar ahead, for a screen that may have to tell of a lost connection once it is gone. */
export function preloadSnackBar(): void {
  void defineToast();
}

export interface SnackBar {
  /** Gives the message its subtitle style and the action its colour. */
  readonly theme: Theme;
  readonly message: string;
  readonly durationMs: number;
  readonly action?: { readonly text: string; readonly handler: () => void };
  readonly background?: Argb;
  readonly color?: Argb;
}

/**
 * The bottom bar of the screen in view, if it has one. On a device the banner in it is a native view over the
 * page, which would cover a snack bar drawn at the very bottom, and its action with it.
 */
function bottomBarInView(doc: Document): HTMLElement | undefined {
  return Array.from(doc.querySelectorAll<HTMLElement>('.screen-bottom-bar')).find((bar) => bar.checkVisibility({ visibilityProperty: true }));
}

/** Shows a snack bar at the bottom of the screen, above its bottom bar; completes when it is on screen. */
export async function showSnackBar({ theme, message, durationMs, action, background = darkSnackBarBackground, color }: SnackBar): Promise<void> {
  await defineToast();
  const toast = await toastController.create({
    message,
    duration: durationMs,
    position: 'bottom',
    positionAnchor: bottomBarInView(document),
    cssClass: 'snack-bar',
    buttons: action ? [{ text: action.text, handler: action.handler }] : [],
  });
  const text = theme.textTheme.subtitle1;
  toast.style.setProperty('--background', argbToCss(background));
  if (color !== undefined) toast.style.setProperty('--color', argbToCss(color));
  toast.style.setProperty('--button-color', argbToCss(snackBarActionColour(theme.colorScheme, background)));
  toast.style.setProperty('--snack-bar-font-family', `'${text.fontFamily}', sans-serif`);
  toast.style.setProperty('--snack-bar-font-size', `${text.fontSize}px`);
  toast.style.setProperty('--snack-bar-font-weight', String(text.fontWeight));
  await toast.present();
}
