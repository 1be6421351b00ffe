import type { AnalyticsConfig } from '../../config/records';
import type { AppLifecycle, LifecycleState } from '../../platform/appLifecycle';
import type { HttpClient } from '../../platform/httpClient';
import { clipForLog, debugLog } from '../../platform/logs';
import { withinTimeLimit } from '../../platform/timeLimit';
import { decodeBody, endpointUrl } from './endpointUrl';
import { eventSignature } from './eventSignature';
import { applyRemoteAdSettings } from './remoteAdSettings';

/** The one thing the service changes on the interstitial manager. */
export interface InterstitialInterval {
  setMinIntervalMs(ms: number): void;
}

export interface AnalyticsOptions {
  readonly config: AnalyticsConfig;
  /** What a ping answer's `interstitialDelay` sets; none where there is no interstitial manager. */
  readonly interval: InterstitialInterval | null;
  readonly newHttpClient: () => HttpClient;
  readonly lifecycle: AppLifecycle;
  /** Per ad network: whether it may show. A network not named here may. */
  readonly networkSwitches?: ReadonlyMap<string, boolean>;
}

export const rePingMs = 30 * 60 * 1000;
/** A ping whose answer has not come by then has failed, so the next one is still armed. */
export const pingTimeoutMs = 30 * 1000;

/**
 * The link to the analytics endpoint: pings at launch, on each return to the foreground and every 30 minutes
 * in it, applying the remote ad settings they answer with; and signed events for ad impressions.
 * Background work: it never throws, failures go to the debug log.
 */
export class AnalyticsService {
  readonly pingPath = '/v3/ping/';
  readonly eventPath = '/v3/event/';
  private launchPending = true;
  private resumePending = false;
  private inForeground = true;
  private pingTimer: ReturnType<typeof setTimeout> | null = null;
  private adsEnabled = true;
  private readonly networkSwitches: ReadonlyMap<string, boolean>;
  private readonly httpClient: HttpClient;

  constructor(private readonly options: AnalyticsOptions) {
    this.networkSwitches = options.networkSwitches ?? new Map();
    this.httpClient = options.newHttpClient();
  }

  /** Starts following the app's lifecycle and sends the first ping, without waiting for it. */
  start(): void {
    this.options.lifecycle.onChange((state) => this.onLifecycleChange(state));
    void this.ping();
  }

  /** Asks the endpoint for the remote ad settings; an app whose analytics are off (no endpoint) asks nothing. */
  async ping(): Promise<void> {
    const { config } = this.options;
    if (!config.enabled) return;
    try {
      const launch = this.launchPending;
      const resume = this.resumePending;
      this.launchPending = false;
      this.resumePending = false;
      const query: [string, string][] = [
        ['_v', '3'],
        ['a', config.appKey],
        ['l', launch ? '1' : '0'],
        ['f', resume ? '1' : '0'],
        ['_cb', String(Date.now())],
      ];
      const url = endpointUrl(config.baseUrl, this.pingPath, query);
      debugLog(`Ping url -> ${url}`);
      const response = await withinTimeLimit(
        this.options.newHttpClient().get(url),
        pingTimeoutMs,
        'The analytics endpoint',
      );
      const answer: unknown = JSON.parse(decodeBody(response.body, response.contentType));
      debugLog(clipForLog(JSON.stringify(answer)));
      applyRemoteAdSettings(answer, {
        setAdsEnabled: (enabled) => (this.adsEnabled = enabled),
        interval: this.options.interval,
      });
    } catch (error) {
      debugLog(clipForLog(String(error)));
    } finally {
      this.armNextPing();
    }
  }

  /** Reports an event, signed; the app reports ("admob", "i") for each interstitial impression. */
  async reportEvent(network: string, code: string): Promise<void> {
    const { config } = this.options;
    if (!config.enabled) return;
    try {
      const t = String(Date.now());
      const signature = await eventSignature(config.signingKey, `${config.appKey}:${t}:${network}:${code}`);
      const url = endpointUrl(config.baseUrl, this.eventPath, [
        ['_v', '3'],
        ['a', config.appKey],
        ['n', network],
        ['e', code],
        ['t', t],
        ['_s', signature],
      ]);
      debugLog(`Report url -> ${url}`);
      await this.httpClient.get(url);
    } catch (error) {
      debugLog(clipForLog(String(error)));
    }
  }

  isNetworkEnabled(network: string): boolean {
    return this.adsEnabled && (this.networkSwitches.get(network) ?? true);
  }

  onLifecycleChange(state: LifecycleState): void {
    this.inForeground = state === 'resumed';
    this.cancelNextPing();
    if (state === 'paused') this.resumePending = true;
    else void this.ping();
  }

  /**
   * One chain of pings at a time: a finished ping replaces whatever next ping was armed (a resume can
   * finish while a timer's ping is still out), and nothing is armed while the app is in the background.
   */
  private armNextPing(): void {
    if (!this.inForeground) return;
    this.cancelNextPing();
    this.pingTimer = setTimeout(() => {
      this.pingTimer = null;
      void this.ping();
    }, rePingMs);
  }

  private cancelNextPing(): void {
    if (this.pingTimer !== null) clearTimeout(this.pingTimer);
    this.pingTimer = null;
  }
}
