import type { AdSdk } from '../../platform/adSdk';
import { debugLog } from '../../platform/logs';

/** The ad SDK's one-time start, and whether it has reported ready: until then no ad is loaded or shown. */
export class AdSdkStart {
  private started = false;
  private ready = false;

  constructor(private readonly sdk: AdSdk) {}

  /** Starts the ad SDK, once. Nothing waits for it. */
  start(): void {
    if (this.started) return;
    this.started = true;
    this.sdk.initialize().then(
      ({ adapters }) => {
        Object.entries(adapters).forEach(([name, status]) => debugLog(`Admob adapters:${name}::${status.description}`));
        this.ready = true;
        debugLog('Admob isFinished: true');
      },
      (error) => debugLog(String(error)),
    );
  }

  get adsReady(): boolean {
    return this.ready;
  }
}
