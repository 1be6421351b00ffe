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

/** Where no ad SDK may run (a production web build): it never becomes ready, so no ad is ever requested. */
export const noAdSdk: AdSdk = {
  initialize: () => new Promise(() => {}),
  loadInterstitial: async () => {
    throw new Error('No ad SDK in this build');
  },
  showBanner: async () => ({ hide: () => {}, remove: () => {} }),
};
