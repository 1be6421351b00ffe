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

export function capacitorStoreLauncher(kind: PlatformKind): StoreLauncher {
  return browserStoreLauncher(kind, (url) => Browser.open({ url }));
}
