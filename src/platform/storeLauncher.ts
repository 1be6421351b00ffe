import { AppLauncher, type AppLauncherPlugin } from '@capacitor/app-launcher';
import { Browser } from '@capacitor/browser';
import type { PlatformKind } from './platformKind';

/** Where the store page opened, if it did. */
export type StoreLaunchResult = 'storeOpened' | 'browserOpened' | 'failed';

/** The app's page in the platform's store. */
export interface StoreLauncher {
  openStorePage(options: { identifier: string | null }): Promise<{ result: StoreLaunchResult }>;
}

export function storePageUrl(kind: PlatformKind, identifier: string): string {
  return kind === 'ios'
    ? `https://apps.apple.com/app/${encodeURIComponent(identifier)}`
    : `https://play.google.com/store/apps/details?id=${encodeURIComponent(identifier)}`;
}

/** The store's web page: the system hands it to the store app where one is installed. */
export function browserStoreLauncher(kind: PlatformKind, open: (url: string) => Promise<void>): StoreLauncher {
  return {
    async openStorePage({ identifier }) {
      if (identifier === null) return { result: 'failed' };
      await open(storePageUrl(kind, identifier));
      return { result: 'browserOpened' };
    },
  };
}

/**
 * On a device. On Android the Play Store app, by its market:// link; the store's web page, in a browser tab, only
 * where no app takes that link. On iOS the store's web page.
 */
export function capacitorStoreLauncher(
  kind: PlatformKind,
  appLauncher: Pick<AppLauncherPlugin, 'openUrl'> = AppLauncher,
  openInBrowser: (url: string) => Promise<void> = (url) => Browser.open({ url }),
): StoreLauncher {
  const webPage = browserStoreLauncher(kind, openInBrowser);
  return {
    async openStorePage({ identifier }) {
      if (identifier === null) return { result: 'failed' };
      if (kind === 'android') {
        const { completed } = await appLauncher.openUrl({
          url: `market://details?id=${encodeURIComponent(identifier)}`,
        });
        if (completed) return { result: 'storeOpened' };
      }
      return webPage.openStorePage({ identifier });
    },
  };
}
