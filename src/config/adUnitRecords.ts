import type { BannerAdUnit, InterstitialAdUnit } from './records';

let onFirstRecord: (() => void) | null = null;
let recordMade = false;

/** Runs `start` when the first ad-unit record is made (at once, when one exists already): it starts the ad SDK. */
export function whenFirstAdUnitIsMade(start: () => void): void {
  if (recordMade) start();
  else onFirstRecord = start;
}

function noteRecord(): void {
  if (recordMade) return;
  recordMade = true;
  onFirstRecord?.();
}

export function interstitialAdUnit(adUnitId: string): InterstitialAdUnit {
  noteRecord();
  return { adUnitId, manager: null, loaded: false, loading: false, personalised: false, ad: null };
}

export function bannerAdUnit(adUnitId: string): BannerAdUnit {
  noteRecord();
  return { manager: null, adUnitId, personalised: false };
}
