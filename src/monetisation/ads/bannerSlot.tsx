import { useContext, useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore } from 'react';
import type { ActivityConfig, BannerAdUnit } from '../../config/records';
import type { AdSdk, ShownBanner } from '../../platform/adSdk';
import { diagnosticPrint } from '../../platform/logs';
import { BannerUncoveredContext } from '../../ui/appContext';
import type { AdSdkStart } from './adSdkStart';
import type { BannerManager } from './bannerManager';
import './bannerSlot.css';

export const bannerKind = 'adMobBanner';

interface BannerSlotProps {
  readonly activity: ActivityConfig;
  readonly banners: BannerManager;
  readonly readiness: AdSdkStart;
  readonly sdk: AdSdk;
}

/** The unit a slot shows: one at random. */
function pickUnit(units: readonly BannerAdUnit[]): BannerAdUnit {
  return units[Math.floor(Math.random() * units.length)];
}

/**
 * The bottom bar's banner: a 320 × 50 ad centred in the safe area, decided when the slot is built. It is
 * empty when the screen takes no banner kind of ours, and while ads may not be requested: the ad SDK is not ready
 * yet, or the consent does not allow ads. Ads are allowed once the user has answered the consent form, over the
 * screen already shown, so a slot on screen fills in then. While another screen, a dialog or the drawer covers the
 * slot its banner is hidden: on a device the banner is a native view over everything.
 */
export function BannerSlot({ activity, banners, readiness, sdk }: BannerSlotProps) {
  const [picked] = useState(() => {
    const { units } = banners;
    if (units.length === 0 || !activity.bannerEnabled || !activity.bannerKinds.includes(bannerKind)) return null;
    return pickUnit(units);
  });
  const adsReady = useSyncExternalStore(
    (changed) => readiness.subscribe(changed),
    () => readiness.adsReady,
    () => false,
  );
  const unit = adsReady ? picked : null;
  const uncovered = useContext(BannerUncoveredContext);
  const host = useRef<HTMLDivElement>(null);
  const banner = useRef<Promise<ShownBanner | null> | null>(null);
  // A slot that fills in while covered shows nothing: coming back on top builds a new slot, which shows the banner.
  const uncoveredNow = useRef(uncovered);
  useLayoutEffect(() => {
    uncoveredNow.current = uncovered;
  });

  useEffect(() => {
    if (!unit || !host.current || !uncoveredNow.current) return;
    const { personalised } = banners;
    diagnosticPrint(`AdmobBanner _personalizedAds is ${personalised}`);
    const shown = sdk
      .showBanner({ adUnitId: unit.adUnitId, nonPersonalized: !personalised, host: host.current })
      .catch(() => null);
    banner.current = shown;
    return () => {
      banner.current = null;
      void shown.then((shownBanner) => shownBanner?.remove());
    };
  }, [unit, banners, sdk]);

  // Coming back on top builds a new slot (see the frame), so a covered slot only ever needs hiding.
  useEffect(() => {
    if (!uncovered) void banner.current?.then((shownBanner) => shownBanner?.hide());
  }, [uncovered]);

  if (!unit) return null;
  return (
    <div className="banner-slot">
      <div className="banner-box" ref={host} />
    </div>
  );
}
