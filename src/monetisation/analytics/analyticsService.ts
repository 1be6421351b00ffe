import type { AnalyticsConfig } from '../../config/records';
import type { AppLifecycle, LifecycleState } from '../../platform/appLifecycle';
import type { HttpClient } from '../../platform/httpClient';
import { debugLog } from '../../platform/logs';
import { decodeBody, endpointUrl } from './endpointUrl';
import { eventSignature } from './eventSignature';
import { applyRemoteAdSettings } from './remoteAdSettings';

/** The one thing the service changes on the interstitial manager. */
export interface InterstitialInterval {
  setMinIntervalMs(ms: number): void;
}

export interface AnalyticsDeps {
  readonly newHttpClient: () => HttpClient;
  readonly lifecycle: AppLifecycle;
}

export const rePingMs = 30 * 60 * 1000;
/** A ping whose answer has not come by then has failed, so the next one is still armed. */
export const pingTimeoutMs = 30 * 1000;

function withTimeout<T>(request: Promise<T>, ms: number): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(Object.assign(new Error(`No answer within ${ms} ms`), { name: 'TimeoutError' })), ms);
  });
  return Promise.race([request, timeout]).finally(() => clearTimeout(timer));
}

let current: AnalyticsService | null = null;

/**
 * The link to the analytics endpoint: pings at launch, on each return to the foreground and every 30 minutes
 * in it, applying the remote ad settings they answer with; and signed events for ad impressions.
 * Background work: it never throws, failures go to the debug log.
 */
export class AnalyticsService {
  readonly pingPath = '/v3/ping/';
  readonly eventPath = '/v3/event/';
  launchPending = true;
  resumePending = false;
  pingTimer: ReturnType<typeof setTimeout> | null = null;
  adsEnabled = true;
  readonly networkSwitches = new Map<string, boolean>();
  private readonly httpClient: HttpClient;

  private constructor(
    readonly interval: InterstitialInterval | null,
    readonly config: AnalyticsConfig,
    private readonly deps: AnalyticsDeps,
  ) {
    this.httpClient = deps.newHttpClient();
  }

  /** Makes the service, starts following the app's lifecycle and sends the first ping. */
  static create(interval: InterstitialInterval | null, config: AnalyticsConfig, deps: AnalyticsDeps): AnalyticsService {
    const service = new AnalyticsService(interval, config, deps);
    current = service;
    deps.lifecycle.onChange((state) => service.onLifecycleChange(state));
    void service.ping();
    return service;
  }

  static get instance(): AnalyticsService {
    if (!current) throw new Error('No initialized');
    return current;
  }

  async ping(): Promise<void> {
    try {
      const query: [string, string][] = [
        ['_v', '3'],
        ['a', this.config.appKey],
        ['l', this.takeFlag('launchPending')],
        ['f', this.takeFlag('resumePending')],
        ['_cb', String(Date.now())],
      ];
      const url = endpointUrl(this.config.baseUrl, this.pingPath, query);
      debugLog(`Ping url -> ${url}`);
      const response = await withTimeout(this.deps.newHttpClient().get(url), pingTimeoutMs);
      const answer: unknown = JSON.parse(decodeBody(response.body, response.contentType));
      debugLog(JSON.stringify(answer));
      applyRemoteAdSettings(answer, this);
    } catch (error) {
      debugLog(String(error));
    } finally {
      this.pingTimer = setTimeout(() => void this.ping(), rePingMs);
    }
  }

  /** Reports an event, signed; the app reports ("admob", "i") for each interstitial impression. */
  async reportEvent(network: string, code: string): Promise<void> {
    try {
      const t = String(Date.now());
      const signature = await eventSignature(this.config.signingKey, `${this.config.appKey}:${t}:${network}:${code}`);
      const url = endpointUrl(this.config.baseUrl, this.eventPath, [
        ['_v', '3'],
        ['a', this.config.appKey],
        ['n', network],
        ['e', code],
        ['t', t],
        ['_s', signature],
      ]);
      debugLog(`Report url -> ${url}`);
      await this.httpClient.get(url);
    } catch (error) {
      debugLog(String(error));
    }
  }

  isNetworkEnabled(network: string): boolean {
    return this.adsEnabled && (this.networkSwitches.get(network) ?? true);
  }

  onLifecycleChange(state: LifecycleState): void {
    if (state === 'paused') {
      this.resumePending = true;
      if (this.pingTimer !== null) clearTimeout(this.pingTimer);
      this.pingTimer = null;
    } else {
      void this.ping();
    }
  }

  private takeFlag(flag: 'launchPending' | 'resumePending'): string {
    const set = this[flag];
    this[flag] = false;
    return set ? '1' : '0';
  }
}
