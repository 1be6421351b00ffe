import { useEffect, useRef, useState } from 'react';
import type { ActivityConfig, BannerAdUnit } from '../../config/records';
import type { AdSdk } from '../../platform/adSdk';
import { diagnosticPrint } from '../../platform/logs';
import './bannerSlot.css';

export const bannerKind = 'adMobBanner';

interface BannerSlotProps {
  readonly activity: ActivityConfig;
  readonly units: readonly BannerAdUnit[];
  readonly adsReady: boolean;
  readonly sdk: AdSdk;
}

/** The unit a slot shows: one at random. */
function pickUnit(units: readonly BannerAdUnit[]): BannerAdUnit {
  return units[Math.floor(Math.random() * units.length)];
}

/**
 * The bottom bar's banner: a 320 × 50 ad centred in the safe area, decided when the slot is built. It is
 * empty when the screen takes no banner kind of ours or the ad SDK is not ready yet.
 */
export function BannerSlot({ activity, units, adsReady, sdk }: BannerSlotProps) {
  const [unit] = useState(() => {
    if (units.length === 0 || !activity.bannerEnabled || !activity.bannerKinds.includes(bannerKind)) return null;
    const picked = pickUnit(units);
    return adsReady ? picked : null;
  });
  const host = useRef<HTMLDivElement>(null);

  useEffect(() => {
    if (!unit || !host.current) return;
    diagnosticPrint(`AdmobBanner _personalizedAds is ${unit.personalised}`);
    let remove: (() => void) | null = null;
    let gone = false;
    void sdk.showBanner({ adUnitId: unit.adUnitId, nonPersonalized: !unit.personalised, host: host.current }).then((removeBanner) => {
      if (gone) removeBanner();
      else remove = removeBanner;
    }, () => {});
    return () => {
      gone = true;
      remove?.();
    };
  }, [unit, sdk]);

  if (!unit) return null;
  return (
    <div className="banner-slot">
      <div className="banner-box" ref={host} />
    </div>
  );
}
