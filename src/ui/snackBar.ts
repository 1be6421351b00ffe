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

/** Shows a snack bar at the bottom of the screen; completes when it is on screen. */
export async function showSnackBar({ theme, message, durationMs, action, background = darkSnackBarBackground, color }: SnackBar): Promise<void> {
  await defineToast();
  const toast = await toastController.create({
    message,
    duration: durationMs,
    position: 'bottom',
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
