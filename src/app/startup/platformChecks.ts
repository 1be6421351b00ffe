import { exhaustive } from '../../config/exhaustive';
import type { AppConfig } from '../../config/records';
import type { Platform } from '../../platform/platform';

/** Android ads need SDK level 20 or higher. */
export const minimumAdSdkLevel = 20;

/**
 * Whether ads may be set up here. On iOS the tracking question is asked first, when there is any ad to show;
 * its answer does not change the outcome.
 */
export async function platformAllowsAds(
  config: AppConfig,
  platform: Pick<Platform, 'kind' | 'device' | 'trackingAuthorization'>,
): Promise<boolean> {
  switch (platform.kind) {
    case 'ios': {
      const hasAds = [config.otherAdUnits, config.interstitialUnits, config.bannerUnits].some(
        (units) => units.length > 0,
      );
      if (hasAds) await platform.trackingAuthorization.request();
      return true;
    }
    case 'android':
      return (await platform.device.androidSdkLevel()).value >= minimumAdSdkLevel;
    case 'web':
      return true;
    default:
      return exhaustive(platform.kind);
  }
}
