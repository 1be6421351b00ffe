import { exhaustive } from '../../config/exhaustive';
import type { Platform } from '../../platform/platform';

/** Android ads need SDK level 20 or higher. */
export const minimumAdSdkLevel = 20;

/**
 * Whether ads may be set up here. The iOS tracking question is no longer asked here: it comes after the consent,
 * and only when the consent allows ads (see `AdConsent`).
 */
export async function platformAllowsAds(platform: Pick<Platform, 'kind' | 'device'>): Promise<boolean> {
  switch (platform.kind) {
    case 'android':
      return (await platform.device.androidSdkLevel()).value >= minimumAdSdkLevel;
    case 'ios':
    case 'web':
      return true;
    default:
      return exhaustive(platform.kind);
  }
}
