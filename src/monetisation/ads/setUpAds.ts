import type { AppConfig } from '../../config/records';
import type { NavigationHooks } from '../../ui/navigation';
import { bannerManager } from './bannerManager';
import type { InterstitialManager } from './interstitialManager';
import { personalisedAdsFlag } from './personalisedAdsFlag';

/** A whole number from `low` to `high`, both included. */
function drawInteger(low: number, high: number): number {
  return low + Math.floor(Math.random() * (high - low + 1));
}

/** Fills the ad managers from the configuration and registers them as navigation hooks, interstitials first. */
export function setUpAds(config: AppConfig, interstitials: InterstitialManager, navigation: { readonly hooks: NavigationHooks }): void {
  const flag = personalisedAdsFlag();
  flag.start();
  if (config.interstitialUnits.length > 0) {
    config.interstitialUnits.forEach((unit) => interstitials.add(unit));
    navigation.hooks.append(interstitials);
    interstitials.setMinIntervalMs(config.interstitialIntervalMs);
    interstitials.countGate = false;
    config.interstitialUnits.forEach((unit) => {
      unit.manager = interstitials;
      void flag.value.then((personalised) => (unit.personalised = personalised));
    });
    interstitials.countThreshold = drawInteger(2, 5);
  }
  if (config.bannerUnits.length > 0) {
    const banners = bannerManager();
    config.bannerUnits.forEach((unit) => banners.add(unit));
    navigation.hooks.append(banners);
    config.bannerUnits.forEach((unit) => {
      unit.manager = banners;
      void flag.value.then((personalised) => (unit.personalised = personalised));
    });
  }
}
