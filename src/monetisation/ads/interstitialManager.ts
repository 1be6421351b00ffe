import type { ActivityConfig, InterstitialAdUnit } from '../../config/records';
import type { AdSdk, LoadedInterstitial } from '../../platform/adSdk';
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
}

/** Paced full-screen ads before navigations: at most one per minimum interval, the navigation waiting for its dismissal. */
export class InterstitialManager implements AdNavigationHook {
  private readonly units: InterstitialAdUnit[] = [];
  private intervalMs: number;
  private pendingContinuation: (() => void) | null = null;
  private lastShownAt = 0;
  private lastShownUnit: InterstitialAdUnit | null = null;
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

  add(unit: InterstitialAdUnit): void {
    this.units.push(unit);
  }

  shouldInterceptNavigation(activity: ActivityConfig, continuation: () => void): boolean {
    const { countGate, countThreshold, readiness, analytics } = this.options;
    if (countGate && this.navigations < countThreshold) return false;
    if (this.units.length === 0 || activity.interstitialKinds.length === 0) return false;
    const candidates = activity.interstitialKinds.includes(interstitialKind) ? this.units : [];
    if (candidates.length === 0) return false;
    const now = Date.now();
    this.pendingContinuation = null;
    if (this.lastShownAt !== 0 && now - this.lastShownAt < this.intervalMs) return false;

    let fallback: InterstitialAdUnit | null = null;
    for (const unit of candidates) {
      if (!readiness.adsReady) continue;
      if (!unit.loaded && !unit.loading) this.load(unit);
      if (!unit.loaded) continue;
      if (!analytics.isNetworkEnabled('admob')) continue;
      if (unit !== this.lastShownUnit) {
        this.pendingContinuation = continuation;
        this.lastShownAt = now;
        this.lastShownUnit = unit;
        this.show(unit);
        return true;
      }
      fallback = unit;
    }
    if (fallback) {
      this.pendingContinuation = continuation;
      this.lastShownAt = now;
      this.show(fallback);
      return true;
    }
    return false;
  }

  onNavigated(): void {
    this.navigations++;
  }

  private show(unit: InterstitialAdUnit): void {
    if (!unit.loaded || !unit.ad) return;
    unit.loaded = false;
    const ad = unit.ad as LoadedInterstitial;
    // The Android plugin rejects the show when it holds no ad, with no failed-to-show event.
    ad.show().catch((error: unknown) => {
      debugLog(`Interstitial not shown: ${String(error)}`);
      this.finish(unit, ad);
    });
  }

  private load(unit: InterstitialAdUnit): void {
    unit.loading = true;
    unit.loaded = false;
    this.options.sdk.loadInterstitial({ adUnitId: unit.adUnitId, nonPersonalized: !unit.personalised }).then(
      (ad) => {
        unit.loaded = true;
        unit.loading = false;
        unit.ad = ad;
        ad.setCallbacks({
          onImpression: () => void this.options.analytics.reportEvent('admob', 'i'),
          onDismissed: () => {
            this.closedAt = Date.now();
            this.finish(unit, ad);
          },
          onFailedToShow: () => this.finish(unit, ad),
        });
      },
      () => {
        unit.loaded = false;
        unit.loading = false;
      },
    );
  }

  /** The ad is gone (dismissed, or it could not be shown): the navigation goes ahead and a new ad loads. Once per ad. */
  private finish(unit: InterstitialAdUnit, ad: LoadedInterstitial): void {
    if (unit.ad !== ad) return;
    const continuation = this.pendingContinuation;
    this.pendingContinuation = null;
    continuation?.();
    ad.dispose();
    unit.ad = null;
    this.load(unit);
  }
}
