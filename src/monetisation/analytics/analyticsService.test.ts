import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AnalyticsConfig } from '../../config/records';
import type { LifecycleState } from '../../platform/appLifecycle';
import type { HttpResponse } from '../../platform/httpClient';
import { AnalyticsService, pingTimeoutMs, rePingMs } from './analyticsService';
import { eventSignature } from './eventSignature';

const config: AnalyticsConfig = {
  baseUrl: 'https://stats.example.com:8443/some/path?x=1',
  appKey: '0a1b2c3d-4e5f-4a6b-8c7d-9e0f1a2b3c4d',
  signingKey: '0123abcd',
  enabled: true,
};

const json = (body: string, contentType: string | null = 'application/json', status = 200): HttpResponse => ({
  status,
  contentType,
  body: new TextEncoder().encode(body).buffer as ArrayBuffer,
});

function setUp(answers: (HttpResponse | Error | 'never')[] = []) {
  const requests: URL[] = [];
  const clients: number[] = [];
  let lifecycle: (state: LifecycleState) => void = () => {};
  const intervals: number[] = [];
  const service = AnalyticsService.create({ setMinIntervalMs: (ms) => intervals.push(ms) }, config, {
    newHttpClient: () => {
      clients.push(clients.length);
      return {
        get: (url) => {
          requests.push(new URL(url));
          const answer = answers.shift() ?? json('{}');
          if (answer === 'never') return new Promise(() => {});
          return answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer);
        },
      };
    },
    lifecycle: { onChange: (handler) => ((lifecycle = handler), () => {}) },
  });
  const settle = () => vi.advanceTimersByTimeAsync(0);
  return { service, requests, intervals, clients, lifecycle: (state: LifecycleState) => lifecycle(state), settle };
}

const flags = (url: URL) => `l=${url.searchParams.get('l')} f=${url.searchParams.get('f')}`;

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(1_700_000_000_000);
});
afterEach(() => vi.useRealTimers());

describe('AnalyticsService pings', () => {
  it('sends the launch flag once, pings every 30 minutes, and marks the ping after a return to the foreground', async () => {
    const { requests, lifecycle, settle } = setUp();
    await settle();
    await vi.advanceTimersByTimeAsync(rePingMs);
    lifecycle('paused');
    await vi.advanceTimersByTimeAsync(rePingMs * 3);
    lifecycle('resumed');
    await settle();
    await vi.advanceTimersByTimeAsync(rePingMs);
    lifecycle('resumed');
    await settle();
    expect(requests.map(flags)).toEqual(['l=1 f=0', 'l=0 f=0', 'l=0 f=1', 'l=0 f=0', 'l=0 f=0']);
  });

  it('asks exactly /v3/ping/ on the host of the base URL, over https, with the keys in order', async () => {
    const { requests, settle, clients } = setUp();
    await settle();
    const [ping] = requests;
    expect(`${ping.protocol}//${ping.host}${ping.pathname}`).toBe('https://stats.example.com/v3/ping/');
    expect([...ping.searchParams.keys()]).toEqual(['_v', 'a', 'l', 'f', '_cb']);
    expect(ping.searchParams.get('_v')).toBe('3');
    expect(ping.searchParams.get('a')).toBe(config.appKey);
    expect(ping.searchParams.get('_cb')).toBe('1700000000000');
    expect(clients.length).toBe(2);
  });

  it.each([
    { answer: json('{"isEnabled": false, "interstitialDelay": 30000}'), adsEnabled: false, intervals: [30000] },
    { answer: json('{"interstitialDelay": 30000}', 'application/json', 500), adsEnabled: true, intervals: [30000] },
    { answer: json('{"isEnabled": false, "interstitialDelay": "soon"}'), adsEnabled: false, intervals: [] },
    { answer: json('{"isEnabled": "no", "interstitialDelay": 30000}'), adsEnabled: true, intervals: [] },
    { answer: json('{"interstitialDelay": 1.5}'), adsEnabled: true, intervals: [] },
    { answer: json('{"isEnabled": null, "splashDelayMin": 1, "other": 2}'), adsEnabled: true, intervals: [] },
    { answer: json('[false]'), adsEnabled: true, intervals: [] },
    { answer: json('<html>busy</html>', 'text/html'), adsEnabled: true, intervals: [] },
    { answer: new TypeError('Failed to fetch'), adsEnabled: true, intervals: [] },
  ])('an answer $answer.body applies what it can and the next ping still comes', async ({ answer, adsEnabled, intervals }) => {
    const setup = setUp([answer]);
    await setup.settle();
    expect(setup.service.adsEnabled).toBe(adsEnabled);
    expect(setup.intervals).toEqual(intervals);
    await vi.advanceTimersByTimeAsync(rePingMs);
    expect(setup.requests).toHaveLength(2);
  });

  it('gives up on an answer that never comes and still pings 30 minutes later', async () => {
    const { requests } = setUp(['never', json('{}')]);
    await vi.advanceTimersByTimeAsync(pingTimeoutMs + rePingMs - 1);
    expect(requests).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(requests).toHaveLength(2);
  });

  it('reads the answer in the charset it names, else ISO-8859-1', async () => {
    const latin = new Uint8Array([0x7b, 0x22, 0x78, 0x22, 0x3a, 0x22, 0xe9, 0x22, 0x7d]);
    const { service, settle } = setUp([{ status: 200, contentType: 'application/json', body: latin.buffer }]);
    const logged: string[] = [];
    const debug = vi.spyOn(console, 'debug').mockImplementation((line: string) => void logged.push(line));
    await settle();
    debug.mockRestore();
    expect(logged).toContain('{"x":"é"}');
    expect(service.adsEnabled).toBe(true);
  });

  it('"No initialized" before the service exists is the message callers get', async () => {
    vi.resetModules();
    const fresh = await import('./analyticsService');
    expect(() => fresh.AnalyticsService.instance).toThrow('No initialized');
  });
});

describe('AnalyticsService events', () => {
  it('signs the known answer for a fixed key, app key and time', async () => {
    const signature = await eventSignature('0123abcd', '0a1b2c3d-4e5f-4a6b-8c7d-9e0f1a2b3c4d:1700000000000:admob:i');
    expect(signature).toBe('iexswkptapfj8-jplg24pobf74e');
    expect(signature).toHaveLength(27);
    expect(signature).toMatch(/^[a-z0-9_-]+$/);
  });

  it('reports an impression on /v3/event/ with the signed query in order, and never the key', async () => {
    const { service, requests, settle } = setUp();
    await settle();
    const logged: string[] = [];
    const debug = vi.spyOn(console, 'debug').mockImplementation((line: string) => void logged.push(line));
    await service.reportEvent('admob', 'i');
    debug.mockRestore();
    const event = requests[1];
    expect(`${event.protocol}//${event.host}${event.pathname}`).toBe('https://stats.example.com/v3/event/');
    expect([...event.searchParams.entries()]).toEqual([
      ['_v', '3'], ['a', config.appKey], ['n', 'admob'], ['e', 'i'], ['t', '1700000000000'], ['_s', 'iexswkptapfj8-jplg24pobf74e'],
    ]);
    expect([...logged, event.href].some((text) => text.includes(config.signingKey))).toBe(false);
  });

  it.each([
    { adsEnabled: true, switches: {}, enabled: true },
    { adsEnabled: false, switches: {}, enabled: false },
    { adsEnabled: true, switches: { admob: false }, enabled: false },
    { adsEnabled: false, switches: { admob: true }, enabled: false },
  ])('isNetworkEnabled("admob") with ads $adsEnabled and switches $switches is $enabled', ({ adsEnabled, switches, enabled }) => {
    const { service } = setUp();
    service.adsEnabled = adsEnabled;
    Object.entries(switches).forEach(([key, value]) => service.networkSwitches.set(key, value));
    expect(service.isNetworkEnabled('admob')).toBe(enabled);
  });
});
