import type { AppConfig } from '../../config/records';
import type { NavigationHooks } from '../../ui/navigation';
import type { BannerManager } from './bannerManager';
import type { InterstitialManager } from './interstitialManager';
import type { PersonalisedAdsFlag } from './personalisedAdsFlag';

/** The ad objects startup makes; `setUpAds` fills them once the platform allows ads. */
export interface AdManagers {
  readonly interstitials: InterstitialManager;
  readonly banners: BannerManager;
  readonly personalisedAds: PersonalisedAdsFlag;
}

/**
 * Fills the ad managers from the configuration and registers them as navigation hooks, interstitials first.
 * The interstitials' minimum interval is theirs from the start, so a ping answer that came first stays.
 */
export function setUpAds(
  config: AppConfig,
  { interstitials, banners, personalisedAds }: AdManagers,
  navigation: { readonly hooks: NavigationHooks },
): void {
  personalisedAds.start();
  if (config.interstitialUnits.length > 0) {
    config.interstitialUnits.forEach((unit) => interstitials.add(unit));
    navigation.hooks.append(interstitials);
    void personalisedAds.value.then((personalised) => interstitials.setPersonalised(personalised));
  }
  if (config.bannerUnits.length > 0) {
    config.bannerUnits.forEach((unit) => banners.add(unit));
    navigation.hooks.append(banners);
    void personalisedAds.value.then((personalised) => banners.setPersonalised(personalised));
  }
}
