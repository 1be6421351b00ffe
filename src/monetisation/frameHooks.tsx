import type { Platform } from '../platform/platform';
import type { FrameHooks } from '../ui/appContext';
import { adsReady } from './ads/adSdkStart';
import { bannerManager } from './ads/bannerManager';
import { BannerSlot } from './ads/bannerSlot';
import { ratePrompt } from './rate/ratePrompt';

/** Banners in the screens' bottom bars, and the rate prompt after their builds. */
export function monetisationFrameHooks(platform: Platform, reportError: (error: unknown) => void): FrameHooks {
  return {
    rootStarted: (config) => ratePrompt().setup(config, { ...platform, reportError }),
    bannerSlot: (activity) => <BannerSlot activity={activity} units={bannerManager().units} adsReady={adsReady()} sdk={platform.adSdk} />,
    afterFrame: (navigator) => ratePrompt().maybeShow(navigator),
  };
}
