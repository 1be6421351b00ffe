import type { AppConfig } from '../../config/records';
import type { Platform } from '../../platform/platform';
import type { AdSdkStart } from '../../monetisation/ads/adSdkStart';
import { BannerManager } from '../../monetisation/ads/bannerManager';
import { InterstitialManager } from '../../monetisation/ads/interstitialManager';
import { adGate } from '../../monetisation/ads/setUpAds';
import { AdConsent } from '../../monetisation/consent/adConsent';
import { AnalyticsService } from '../../monetisation/analytics/analyticsService';
import { RatePrompt } from '../../monetisation/rate/ratePrompt';

/** The ad, analytics and rate-prompt objects of one run of the app. */
export interface MonetisationServices {
  readonly adSdk: AdSdkStart;
  readonly analytics: AnalyticsService;
  readonly interstitials: InterstitialManager;
  readonly banners: BannerManager;
  /** The user's consent to ads, which the ad SDK waits for. */
  readonly consent: AdConsent;
  readonly ratePrompt: RatePrompt;
}

/** A whole number from `low` to `high`, both included. */
function drawInteger(low: number, high: number): number {
  return low + Math.floor(Math.random() * (high - low + 1));
}

/**
 * Makes them, wired to each other, doing nothing yet: the analytics service starts pinging and the ad
 * managers are filled when `initialise` runs.
 */
export function makeMonetisationServices(
  config: AppConfig,
  platform: Platform,
  adSdk: AdSdkStart,
  reportError: (error: unknown) => void,
): MonetisationServices {
  // The service sets the interstitials' interval and the interstitials ask the service: one of them is reached late.
  const interval = { setMinIntervalMs: (ms: number) => interstitials.setMinIntervalMs(ms) };
  const analytics = new AnalyticsService({
    config: config.analytics,
    interval,
    newHttpClient: platform.newHttpClient,
    lifecycle: platform.lifecycle,
  });
  const interstitials = new InterstitialManager({
    sdk: platform.adSdk,
    readiness: adSdk,
    analytics,
    minIntervalMs: config.interstitialIntervalMs,
    countGate: false,
    countThreshold: drawInteger(2, 5),
    lifecycle: platform.lifecycle,
  });
  const ratePrompt = new RatePrompt({ ...platform, reportError, interstitials });
  const banners = new BannerManager();
  const hasAds = [config.otherAdUnits, config.interstitialUnits, config.bannerUnits].some((units) => units.length > 0);
  const consent = new AdConsent({
    platform: hasAds ? platform.consent : null,
    tracking: platform.kind === 'ios' ? platform.trackingAuthorization : null,
    preferences: platform.preferences,
    request: config.consentTesting,
    gate: adGate(config, { adSdk, interstitials, banners }),
  });
  return { adSdk, analytics, interstitials, banners, consent, ratePrompt };
}
