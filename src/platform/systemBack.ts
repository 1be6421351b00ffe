import { App } from '@capacitor/app';

/** The Android back button. */
export interface SystemBack {
  /** Calls `handler` on each press instead of the platform's default; returns the unsubscribe function. */
  onBack(handler: () => void): () => void;
  /** Leaves the app, as the back button does on the first screen. */
  exit(): void;
}

export function capacitorSystemBack(): SystemBack {
  return {
    onBack(handler) {
      const registration = App.addListener('backButton', handler);
      return () => void registration.then((listener) => listener.remove());
    },
    exit: () => void App.exitApp(),
  };
}

/** Browsers have no back button of their own to hook: their back action arrives through the history. */
export const noSystemBack: SystemBack = { onBack: () => () => {}, exit: () => {} };
