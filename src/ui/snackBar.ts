import { toastController } from '@ionic/core/components';

let toastDefined: Promise<void> | undefined;

/** Ionic's toast is an overlay, so it is loaded the first time a snack bar shows. */
function defineToast(): Promise<void> {
  toastDefined ??= import('@ionic/core/components/ion-toast.js').then(({ defineCustomElement }) => defineCustomElement());
  return toastDefined;
}

export interface SnackBar {
  readonly message: string;
  readonly durationMs: number;
  readonly action?: { readonly text: string; readonly handler: () => void };
  readonly background?: string;
  readonly color?: string;
}

/** Shows a snack bar at the bottom of the screen; completes when it is on screen. */
export async function showSnackBar({ message, durationMs, action, background, color }: SnackBar): Promise<void> {
  await defineToast();
  const toast = await toastController.create({
    message,
    duration: durationMs,
    position: 'bottom',
    cssClass: 'snack-bar',
    buttons: action ? [{ text: action.text, handler: action.handler }] : [],
  });
  if (background) toast.style.setProperty('--background', background);
  if (color) toast.style.setProperty('--color', color);
  await toast.present();
}
