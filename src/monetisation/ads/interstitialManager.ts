import type { ActivityConfig, InterstitialAdUnit } from '../../config/records';
import type { AdSdk, LoadedInterstitial } from '../../platform/adSdk';
import type { AdNavigationHook } from '../../ui/navigation';
import type { AnalyticsService } from '../analytics/analyticsService';

export const interstitialKind = 'adMobInterstitial';

export interface InterstitialDeps {
  readonly sdk: AdSdk;
  readonly adsReady: () => boolean;
  /** The analytics service, looked up when needed ("No initialized" before it exists). */
  readonly analytics: () => AnalyticsService;
}

/** Paced full-screen ads before navigations: at most one per minimum interval, the navigation waiting for its dismissal. */
export class InterstitialManager implements AdNavigationHook {
  readonly units: InterstitialAdUnit[] = [];
  minIntervalMs = 0;
  pendingContinuation: (() => void) | null = null;
  lastShownAt = 0;
  lastShownUnit: InterstitialAdUnit | null = null;
  navigationCount = 0;
  countGate = true;
  countThreshold = 0;

  constructor(private readonly deps: InterstitialDeps) {}

  setMinIntervalMs(ms: number): void {
    this.minIntervalMs = ms;
  }

  add(unit: InterstitialAdUnit): void {
    this.units.push(unit);
  }

  shouldInterceptNavigation(activity: ActivityConfig, continuation: () => void): boolean {
    if (this.countGate && this.navigationCount < this.countThreshold) return false;
    if (this.units.length === 0 || activity.interstitialKinds.length === 0) return false;
    const candidates = activity.interstitialKinds.includes(interstitialKind) ? this.units : [];
    if (candidates.length === 0) return false;
    const now = Date.now();
    this.pendingContinuation = null;
    if (this.lastShownAt !== 0 && now - this.lastShownAt < this.minIntervalMs) return false;

    let fallback: InterstitialAdUnit | null = null;
    for (const unit of candidates) {
      if (!this.deps.adsReady()) continue;
      if (!unit.loaded && !unit.loading) this.load(unit);
      if (!unit.loaded) continue;
      if (!this.deps.analytics().isNetworkEnabled('admob')) continue;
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
    this.navigationCount++;
  }

  private show(unit: InterstitialAdUnit): void {
    if (!unit.loaded || !unit.ad) return;
    unit.loaded = false;
    void (unit.ad as LoadedInterstitial).show();
  }

  private load(unit: InterstitialAdUnit): void {
    unit.loading = true;
    unit.loaded = false;
    this.deps.sdk.loadInterstitial({ adUnitId: unit.adUnitId, nonPersonalized: !unit.personalised }).then(
      (ad) => {
        unit.loaded = true;
        unit.loading = false;
        unit.ad = ad;
        ad.setCallbacks({
          onImpression: () => void this.deps.analytics().reportEvent('admob', 'i'),
          onDismissed: () => this.finish(unit, ad),
          onFailedToShow: () => this.finish(unit, ad),
        });
      },
      () => {
        unit.loaded = false;
        unit.loading = false;
      },
    );
  }

  /** The ad is gone (dismissed, or it could not be shown): the navigation goes ahead and a new ad loads. */
  private finish(unit: InterstitialAdUnit, ad: LoadedInterstitial): void {
    const continuation = this.pendingContinuation;
    this.pendingContinuation = null;
    continuation?.();
    ad.dispose();
    unit.ad = null;
    this.load(unit);
  }
}
