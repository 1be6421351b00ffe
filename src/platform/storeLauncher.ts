import { Browser } from '@capacitor/browser';
import { InAppReview } from '@capacitor-community/in-app-review';
import type { PlatformKind } from './platformKind';

/** 0: the store opened; 2: a browser opened; anything else: it failed. */
export type StoreLaunchResult = number;

/** The app's page in the platform's store. */
export interface StoreLauncher {
  openStorePage(options: { identifier: string | null }): Promise<{ result: StoreLaunchResult }>;
}

/** The platform's own review prompt, where there is one (iOS). */
export interface NativeReview {
  isSupported(): Promise<{ value: boolean }>;
  request(): Promise<void>;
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
      if (identifier === null) return { result: 1 };
      await open(storePageUrl(kind, identifier));
      return { result: 2 };
    },
  };
}

export function capacitorStoreLauncher(kind: PlatformKind): StoreLauncher {
  return browserStoreLauncher(kind, (url) => Browser.open({ url }));
}

export function nativeReviewFor(kind: PlatformKind): NativeReview {
  return {
    isSupported: async () => ({ value: kind === 'ios' }),
    request: () => InAppReview.requestReview(),
  };
}
