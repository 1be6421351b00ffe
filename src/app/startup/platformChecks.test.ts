/*
 * Runs `platformAllowsAds` over a table of platform kinds and SDK levels: the Android rows sit on
 * either side of the limit, 19 refused and 20 allowed, while iOS and web pass even with 0.
 */
import { describe, expect, it } from 'vitest';
import type { PlatformKind } from '../../platform/platformKind';
import { platformAllowsAds } from './platformChecks';

describe('platformAllowsAds', () => {
  it.each([
    { kind: 'ios', sdk: 0, allowed: true },
    { kind: 'android', sdk: 19, allowed: false },
    { kind: 'android', sdk: 20, allowed: true },
    { kind: 'web', sdk: 0, allowed: true },
  ] as { kind: PlatformKind; sdk: number; allowed: boolean }[])(
    '$kind at SDK $sdk allows ads: $allowed',
    async ({ kind, sdk, allowed }) => {
      const platform = { kind, device: { androidSdkLevel: async () => ({ value: sdk }) } };
      expect(await platformAllowsAds(platform)).toBe(allowed);
    },
  );
});
