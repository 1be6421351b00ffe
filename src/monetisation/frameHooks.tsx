import type { AdSdk } from '../platform/adSdk';
import type { FrameHooks } from '../ui/appContext';
import type { AdSdkStart } from './ads/adSdkStart';
import type { BannerManager } from './ads/bannerManager';
import { BannerSlot } from './ads/bannerSlot';
import type { RatePrompt } from './rate/ratePrompt';

/** What the screens' frames need from monetisation. */
export interface FrameMonetisation {
  readonly adSdk: AdSdkStart;
  readonly banners: BannerManager;
  readonly ratePrompt: RatePrompt;
}

/** Banners in the screens' bottom bars, and the rate prompt after their builds. */
export function monetisationFrameHooks({ adSdk, banners, ratePrompt }: FrameMonetisation, sdk: AdSdk): FrameHooks {
  return {
    rootStarted: (config) => ratePrompt.setup(config),
    bannerSlot: (activity) => <BannerSlot activity={activity} banners={banners} readiness={adSdk} sdk={sdk} />,
    afterFrame: (navigator, appTheme) => ratePrompt.maybeShow(navigator, appTheme),
  };
}
