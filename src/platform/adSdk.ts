import { lazyPart } from './lazyPart';
import { singleNativeBanner } from './nativeBanner';

export interface AdapterStatus {
  readonly state: string;
  readonly description: string;
}

export interface InterstitialCallbacks {
  readonly onImpression: () => void;
  readonly onDismissed: () => void;
  readonly onFailedToShow: () => void;
}

/** An interstitial that has loaded and can be shown once. */
export interface LoadedInterstitial {
  /** Full-screen callbacks; they arrive after `show`. */
  setCallbacks(callbacks: InterstitialCallbacks): void;
  show(): Promise<void>;
  dispose(): void;
}

export interface BannerRequest {
  readonly adUnitId: string;
  readonly nonPersonalized: boolean;
  /** The 320 × 50 box the banner is shown in (or over, where the banner is a native view). */
  readonly host: HTMLElement;
}

/** A banner a slot asked for. */
export interface ShownBanner {
  /** Hides it while its slot is covered by another screen or a dialog. */
  hide(): void;
  /** Takes it away: its slot is gone. */
  remove(): void;
}

/** The mobile ad SDK. */
export interface AdSdk {
  /** Completes once, when the SDK is ready, with each mediation adapter's status. */
  initialize(): Promise<{ adapters: Readonly<Record<string, AdapterStatus>> }>;
  /** Rejects when no ad could be loaded. */
  loadInterstitial(options: { adUnitId: string; nonPersonalized: boolean }): Promise<LoadedInterstitial>;
  /** Starts loading a 320 × 50 banner into the box. */
  showBanner(request: BannerRequest): Promise<ShownBanner>;
}

/** The AdMob plugin, fetched at its first use: a web build, which shows no ads, never asks for it. */
export const admobPlugin = lazyPart(() => import('@capacitor-community/admob'));

/**
 * On a device: AdMob. Its banner is one native view laid over the bottom of the web view, where the slot keeps
 * room; it stays over whatever the web view shows until it is hidden or removed.
 */
export function admobAdSdk(): AdSdk {
  return {
    async initialize() {
      await (await admobPlugin()).AdMob.initialize();
      return { adapters: {} };
    },
    async loadInterstitial({ adUnitId, nonPersonalized }) {
      const { AdMob, InterstitialAdPluginEvents } = await admobPlugin();
      await AdMob.prepareInterstitial({ adId: adUnitId, npa: nonPersonalized });
      const listeners: Promise<{ remove(): Promise<void> }>[] = [];
      return {
        setCallbacks({ onImpression, onDismissed, onFailedToShow }) {
          listeners.push(
            AdMob.addListener(InterstitialAdPluginEvents.Showed, onImpression),
            AdMob.addListener(InterstitialAdPluginEvents.Dismissed, onDismissed),
            AdMob.addListener(InterstitialAdPluginEvents.FailedToShow, onFailedToShow),
          );
        },
        show: () => AdMob.showInterstitial(),
        dispose: () => listeners.splice(0).forEach((listener) => void listener.then((handle) => handle.remove())),
      };
    },
    showBanner: singleNativeBanner({
      showBanner: async ({ adUnitId, nonPersonalized }) => {
        const { AdMob, BannerAdPosition, BannerAdSize } = await admobPlugin();
        await AdMob.showBanner({
          adId: adUnitId,
          adSize: BannerAdSize.BANNER,
          position: BannerAdPosition.BOTTOM_CENTER,
          margin: 0,
          npa: nonPersonalized,
        });
      },
      hideBanner: async () => (await admobPlugin()).AdMob.hideBanner(),
      removeBanner: async () => (await admobPlugin()).AdMob.removeBanner(),
    }),
  };
}

/** Where no ad SDK may run (a production web build): it never becomes ready, so no ad is ever requested. */
export const noAdSdk: AdSdk = {
  initialize: () => new Promise(() => {}),
  loadInterstitial: async () => {
    throw new Error('No ad SDK in this build');
  },
  showBanner: async () => ({ hide: () => {}, remove: () => {} }),
};
