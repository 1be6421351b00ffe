import type { AdSdk } from '../../platform/adSdk';
import { debugLog } from '../../platform/logs';

/**
 * The ad SDK's one-time start, and whether ads may be requested: once it has reported ready, and while the user's
 * consent allows ads. Until then no ad is loaded or shown.
 */
export class AdSdkStart {
  private started = false;
  private ready = false;
  private withheld = false;
  private readonly listeners = new Set<() => void>();

  constructor(private readonly sdk: AdSdk) {}

  /** Starts the ad SDK, once, and lets ads be requested again after `withhold`. Nothing waits for it. */
  start(): void {
    this.change(() => (this.withheld = false));
    if (this.started) return;
    this.started = true;
    this.sdk.initialize().then(
      ({ adapters }) => {
        Object.entries(adapters).forEach(([name, status]) => debugLog(`Admob adapters:${name}::${status.description}`));
        this.change(() => (this.ready = true));
        debugLog('Admob isFinished: true');
      },
      (error) => debugLog(String(error)),
    );
  }

  /** No ad is requested from now on, until `start` again: the consent no longer allows ads. */
  withhold(): void {
    this.change(() => (this.withheld = true));
  }

  get adsReady(): boolean {
    return this.ready && !this.withheld;
  }

  /** Calls `listener` whenever `adsReady` changes; returns what stops it. */
  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private change(step: () => void): void {
    const before = this.adsReady;
    step();
    if (this.adsReady !== before) this.listeners.forEach((listener) => listener());
  }
}
