import type { ActivityConfig, InterstitialAdUnit } from '../../config/records';
import type { AdSdk, LoadedInterstitial } from '../../platform/adSdk';
import type { AppLifecycle } from '../../platform/appLifecycle';
import { debugLog } from '../../platform/logs';
import type { AdNavigationHook } from '../../ui/navigation';

export const interstitialKind = 'adMobInterstitial';

/** What the manager asks of the analytics service. */
export interface InterstitialAnalytics {
  isNetworkEnabled(network: string): boolean;
  reportEvent(network: string, code: string): Promise<void>;
}

export interface InterstitialOptions {
  readonly sdk: AdSdk;
  readonly readiness: { readonly adsReady: boolean };
  readonly analytics: InterstitialAnalytics;
  /** The configured minimum time between two interstitials; a ping answer may replace it. */
  readonly minIntervalMs: number;
  /** When on, no interstitial before `countThreshold` navigations have gone ahead. */
  readonly countGate: boolean;
  readonly countThreshold: number;
  /** The app going to the background and coming back: on a device it comes back once the ad's screen has gone. */
  readonly lifecycle: AppLifecycle;
}

/**
 * How long a shown ad may hold its navigation when its dismissal never comes (the ad's screen died, the event was
 * lost): longer than any interstitial is watched, so only a lost one reaches it.
 */
export const dismissalLimitMs = 120_000;

/** Once the app is back in front, how long a dismissal on its way may still come before the ad counts as gone. */
export const lateDismissalMs = 1_000;

/** What the manager has of one ad unit: an ad loading, or loaded and not yet shown, and the ad until it is gone. */
interface UnitState {
  loading: boolean;
  loaded: boolean;
  ad: LoadedInterstitial | null;
  /** While the ad shown is on screen: what stops waiting for its dismissal by other means. */
  stopWaiting: (() => void) | null;
}

/** Paced full-screen ads before navigations: at most one per minimum interval, the navigation waiting for its dismissal. */
export class InterstitialManager implements AdNavigationHook {
  private readonly list: InterstitialAdUnit[] = [];
  /** By ad-unit id: the configuration's records stay plain data. */
  private readonly states = new Map<string, UnitState>();
  private personalisedAds = false;
  private intervalMs: number;
  private pendingContinuation: (() => void) | null = null;
  private lastShownAt = 0;
  private lastShownUnitId: string | null = null;
  private navigations = 0;
  private closedAt = 0;

  constructor(private readonly options: InterstitialOptions) {
    this.intervalMs = options.minIntervalMs;
  }

  get minIntervalMs(): number {
    return this.intervalMs;
  }

  setMinIntervalMs(ms: number): void {
    this.intervalMs = ms;
  }

  get navigationCount(): number {
    return this.navigations;
  }

  /** When an interstitial was last dismissed, in ms since the epoch; 0 when none has been. */
  get lastClosedAt(): number {
    return this.closedAt;
  }

  get units(): readonly InterstitialAdUnit[] {
    return this.list;
  }

  /** Whether the ads loaded from now on may be personalised; not until the answer is known. */
  get personalised(): boolean {
    return this.personalisedAds;
  }

  setPersonalised(personalised: boolean): void {
    this.personalisedAds = personalised;
  }

  add(unit: InterstitialAdUnit): void {
    if (this.states.has(unit.adUnitId)) return;
    this.list.push(unit);
    this.states.set(unit.adUnitId, { loading: false, loaded: false, ad: null, stopWaiting: null });
  }

  shouldInterceptNavigation(activity: ActivityConfig, continuation: () => void): boolean {
    const { countGate, countThreshold, readiness, analytics } = this.options;
    if (countGate && this.navigations < countThreshold) return false;
    if (this.list.length === 0 || activity.interstitialKinds.length === 0) return false;
    const candidates = activity.interstitialKinds.includes(interstitialKind) ? this.list : [];
    if (candidates.length === 0) return false;
    const now = Date.now();
    this.pendingContinuation = null;
    if (this.lastShownAt !== 0 && now - this.lastShownAt < this.intervalMs) return false;

    let fallback: string | null = null;
    for (const { adUnitId } of candidates) {
      const state = this.states.get(adUnitId)!;
      if (!readiness.adsReady) continue;
      if (!state.loaded && !state.loading) this.load(adUnitId, state);
      if (!state.loaded) continue;
      if (!analytics.isNetworkEnabled('admob')) continue;
      if (adUnitId !== this.lastShownUnitId) {
        this.pendingContinuation = continuation;
        this.lastShownAt = now;
        this.lastShownUnitId = adUnitId;
        this.show(adUnitId, state);
        return true;
      }
      fallback = adUnitId;
    }
    if (fallback !== null) {
      this.pendingContinuation = continuation;
      this.lastShownAt = now;
      this.show(fallback, this.states.get(fallback)!);
      return true;
    }
    return false;
  }

  onNavigated(): void {
    this.navigations++;
  }

  private show(adUnitId: string, state: UnitState): void {
    const { ad } = state;
    if (!state.loaded || !ad) return;
    state.loaded = false;
    this.waitForDismissal(adUnitId, state, ad);
    // The Android plugin rejects the show when it holds no ad, with no failed-to-show event.
    ad.show().catch((error: unknown) => {
      debugLog(`Interstitial not shown: ${String(error)}`);
      this.finish(adUnitId, state, ad);
    });
  }

  /**
   * A dismissal that never comes must not hold the navigation for good: the ad counts as gone once the app is back in
   * front without it (after a moment for a dismissal on its way), or after `dismissalLimitMs` whatever happens.
   */
  private waitForDismissal(adUnitId: string, state: UnitState, ad: LoadedInterstitial): void {
    const gone = (reason: string) => {
      debugLog(`Interstitial dismissal never came: ${reason}`);
      this.finish(adUnitId, state, ad);
    };
    const limit = setTimeout(() => gone(`no word within ${dismissalLimitMs} ms`), dismissalLimitMs);
    let late: ReturnType<typeof setTimeout> | undefined;
    const stopListening = this.options.lifecycle.onChange((lifecycle) => {
      clearTimeout(late);
      if (lifecycle === 'resumed') late = setTimeout(() => gone('the app is back in front'), lateDismissalMs);
    });
    state.stopWaiting = () => {
      clearTimeout(limit);
      clearTimeout(late);
      stopListening();
    };
  }

  private load(adUnitId: string, state: UnitState): void {
    state.loading = true;
    state.loaded = false;
    this.options.sdk.loadInterstitial({ adUnitId, nonPersonalized: !this.personalisedAds }).then(
      (ad) => {
        state.loaded = true;
        state.loading = false;
        state.ad = ad;
        ad.setCallbacks({
          onImpression: () => void this.options.analytics.reportEvent('admob', 'i'),
          onDismissed: () => {
            this.closedAt = Date.now();
            this.finish(adUnitId, state, ad);
          },
          onFailedToShow: () => this.finish(adUnitId, state, ad),
        });
      },
      () => {
        state.loaded = false;
        state.loading = false;
      },
    );
  }

  /** The ad is gone (dismissed, not shown, or lost): the navigation goes ahead and a new ad loads. Once per ad. */
  private finish(adUnitId: string, state: UnitState, ad: LoadedInterstitial): void {
    if (state.ad !== ad) return;
    state.stopWaiting?.();
    state.stopWaiting = null;
    const continuation = this.pendingContinuation;
    this.pendingContinuation = null;
    continuation?.();
    ad.dispose();
    state.ad = null;
    this.load(adUnitId, state);
  }
}
