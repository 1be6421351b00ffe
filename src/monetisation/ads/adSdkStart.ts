import type { AdSdk } from '../../platform/adSdk';
import { debugLog } from '../../platform/logs';

let started = false;
let ready = false;

/** True once the ad SDK has reported that it is ready; until then no ad is loaded or shown. */
export function adsReady(): boolean {
  return ready;
}

/** Starts the ad SDK, once per process. Nothing waits for it. */
export function startAdSdk(sdk: AdSdk): void {
  if (started) return;
  started = true;
  sdk.initialize().then(
    ({ adapters }) => {
      Object.entries(adapters).forEach(([name, status]) => debugLog(`Admob adapters:${name}::${status.description}`));
      ready = true;
      debugLog('Admob isFinished: true');
    },
    (error) => debugLog(String(error)),
  );
}
