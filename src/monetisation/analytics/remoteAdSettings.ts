import { clipForLog } from '../../platform/logs';

/** What a ping answer may change. */
export interface RemoteAdSettingsTarget {
  setAdsEnabled(enabled: boolean): void;
  /** The interstitial pacing, when the service has an interstitial manager. */
  readonly interval: { setMinIntervalMs(ms: number): void } | null;
}

/**
 * Applies a ping answer key by key, in order. A key of the wrong type stops there: what was applied stays,
 * the rest is skipped.
 */
export function applyRemoteAdSettings(answer: unknown, target: RemoteAdSettingsTarget): void {
  if (typeof answer !== 'object' || answer === null || Array.isArray(answer)) {
    throw new TypeError(`The ping answer is not an object: ${clipForLog(JSON.stringify(answer))}`);
  }
  const { isEnabled, interstitialDelay } = answer as Record<string, unknown>;
  if (isEnabled !== undefined && isEnabled !== null) {
    if (typeof isEnabled !== 'boolean')
      throw new TypeError(`isEnabled is ${clipForLog(JSON.stringify(isEnabled))}, not a boolean`);
    target.setAdsEnabled(isEnabled);
  }
  if (interstitialDelay !== undefined && interstitialDelay !== null && target.interval) {
    if (!Number.isInteger(interstitialDelay))
      throw new TypeError(`interstitialDelay is ${clipForLog(JSON.stringify(interstitialDelay))}, not an integer`);
    target.interval.setMinIntervalMs(interstitialDelay as number);
  }
}
