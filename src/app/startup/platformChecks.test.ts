import { describe, expect, it } from 'vitest';
import type { AppConfig } from '../../config/records';
import { buildAppConfig } from '../../config/appConfig';
import type { PlatformKind } from '../../platform/platformKind';
import { platformAllowsAds } from './platformChecks';

const withAds = buildAppConfig();
const withoutAds: AppConfig = { ...withAds, interstitialUnits: [], bannerUnits: [], otherAdUnits: [] };

describe('platformAllowsAds', () => {
  it.each([
    { kind: 'ios', config: withAds, sdk: 0, allowed: true, asked: 1 },
    { kind: 'ios', config: withoutAds, sdk: 0, allowed: true, asked: 0 },
    { kind: 'android', config: withAds, sdk: 19, allowed: false, asked: 0 },
    { kind: 'android', config: withAds, sdk: 20, allowed: true, asked: 0 },
    { kind: 'web', config: withAds, sdk: 0, allowed: true, asked: 0 },
  ] as { kind: PlatformKind; config: AppConfig; sdk: number; allowed: boolean; asked: number }[])(
    '$kind at SDK $sdk allows ads: $allowed, asks for tracking $asked times',
    async ({ kind, config, sdk, allowed, asked }) => {
      let requests = 0;
      const platform = {
        kind,
        device: { androidSdkLevel: async () => ({ value: sdk }) },
        trackingAuthorization: {
          request: async () => {
            requests++;
          },
        },
      };
      expect(await platformAllowsAds(config, platform)).toBe(allowed);
      expect(requests).toBe(asked);
    },
  );
});
