import type { AppConfig } from '../../config/records';
import type { NavigationHooks } from '../../ui/navigation';
import type { AdGate } from '../consent/adConsent';
import type { AdSdkStart } from './adSdkStart';
import type { BannerManager } from './bannerManager';
import type { InterstitialManager } from './interstitialManager';

/** The ad objects startup makes; `setUpAds` fills them once the platform allows ads. */
export interface AdManagers {
  readonly adSdk: AdSdkStart;
  readonly interstitials: InterstitialManager;
  readonly banners: BannerManager;
}

export const hasAdUnits = (config: AppConfig): boolean =>
  config.interstitialUnits.length > 0 || config.bannerUnits.length > 0;

/**
 * Fills the ad managers from the configuration and registers them as navigation hooks, interstitials first. They
 * request nothing until the consent lets the ad SDK start (see `adGate`).
 * The interstitials' minimum interval is theirs from the start, so a ping answer that came first stays.
 */
export function setUpAds(
  config: AppConfig,
  { interstitials, banners }: AdManagers,
  navigation: { readonly hooks: NavigationHooks },
): void {
  if (config.interstitialUnits.length > 0) {
    config.interstitialUnits.forEach((unit) => interstitials.add(unit));
    navigation.hooks.append(interstitials);
  }
  if (config.bannerUnits.length > 0) {
    config.bannerUnits.forEach((unit) => banners.add(unit));
    navigation.hooks.append(banners);
  }
}

/**
 * What the consent does to the ads: the managers take its personalisation first, so the first request already
 * follows it; then the ad SDK starts, once, when the app has ad units.
 */
export function adGate(config: AppConfig, { adSdk, interstitials, banners }: AdManagers): AdGate {
  return {
    allow(personalised) {
      interstitials.setPersonalised(personalised);
      banners.setPersonalised(personalised);
      if (hasAdUnits(config)) adSdk.start();
    },
    withhold: () => adSdk.withhold(),
  };
}
