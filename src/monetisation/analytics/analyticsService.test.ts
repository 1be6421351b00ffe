/*
 * Runs AnalyticsService against scripted HTTP answers, a captured lifecycle handler and a fake
 * clock, and checks which URLs it asks, when, and what each answer changes. `setUp` builds and
 * starts the service, so with analytics on the launch ping is already in `requests` when it
 * returns. Each request takes the next scripted answer, or an empty object once they run out. Time
 * stands still until a test advances it, which also lets pending promises settle. The device suite
 * differs: it uses real time, the native client and a running endpoint, and calls `ping` itself.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AnalyticsConfig } from '../../config/records';
import type { LifecycleState } from '../../platform/appLifecycle';
import { type HttpResponse, nativeHttpClient } from '../../platform/httpClient';
import { fakeNativeHttp } from '../../testing/fakeNativeHttp';
import { startNoCorsEndpoint } from '../../testing/noCorsEndpoint';
import { AnalyticsService, pingTimeoutMs, rePingMs } from './analyticsService';
import { eventSignature } from './eventSignature';

/**
 * The port, path and query in `baseUrl` are there to be dropped: the URL checks below expect the
 * bare host.
 */
const config: AnalyticsConfig = {
  baseUrl: 'https://stats.example.com:8443/some/path?x=1',
  appKey: '0a1b2c3d-4e5f-4a6b-8c7d-9e0f1a2b3c4d',
  signingKey: '0123abcd',
  enabled: true,
};

/**
 * The body is encoded as UTF-8 while the default content type names no charset, so the service
 * reads it as ISO-8859-1. The two agree for ASCII, so a body with other characters needs a charset
 * in `contentType`.
 */
const json = (body: string, contentType: string | null = 'application/json', status = 200): HttpResponse => ({
  status,
  contentType,
  body: new TextEncoder().encode(body).buffer as ArrayBuffer,
});

/** An answer that comes after `ms`. */
const after = (ms: number, answer: HttpResponse) => ({ ms, answer });
/**
 * An `Error` rejects the request, 'never' leaves it pending for good, and `after` resolves it once
 * the fake clock has moved that far.
 */
type Answer = HttpResponse | Error | 'never' | ReturnType<typeof after>;

/**
 * The service shifts answers off the array it is given, so an array can't be reused for a second
 * set-up.
 */
function setUp(answers: Answer[] = [], networkSwitches?: ReadonlyMap<string, boolean>, given = config) {
  const requests: URL[] = [];
  /** When each request went out, in minutes since the start. */
  const sentAt: number[] = [];
  // One entry per client made: the constructor makes one, kept for events, and each ping makes its
  // own.
  const clients: number[] = [];
  let lifecycle: (state: LifecycleState) => void = () => {};
  const intervals: number[] = [];
  const start = Date.now();
  const service = new AnalyticsService({
    config: given,
    interval: { setMinIntervalMs: (ms) => intervals.push(ms) },
    networkSwitches,
    // The client is built on demand so that `clients` shows how many the service asked for.
    newHttpClient: () => {
      clients.push(clients.length);
      return {
        get: (url) => {
          requests.push(new URL(url));
          sentAt.push((Date.now() - start) / 60_000);
          // The string case has to be handled before the `in` check below, which throws on a
          // string.
          const answer = answers.shift() ?? json('{}');
          if (answer === 'never') return new Promise(() => {});
          if (answer instanceof Error) return Promise.reject(answer);
          if ('ms' in answer) return new Promise((resolve) => setTimeout(() => resolve(answer.answer), answer.ms));
          return Promise.resolve(answer);
        },
      };
    },
    lifecycle: { onChange: (handler) => ((lifecycle = handler), () => {}) },
  });
  // `ping` runs synchronously up to its `get` call, so the first request is recorded here, but its
  // answer is applied only after `settle`.
  service.start();
  // Advancing by 0 ms moves no time; it lets the promise callbacks of an immediate answer run, up
  // to arming the next ping.
  const settle = () => vi.advanceTimersByTimeAsync(0);
  return {
    service,
    requests,
    sentAt,
    intervals,
    clients,
    lifecycle: (state: LifecycleState) => lifecycle(state),
    settle,
  };
}

const flags = (url: URL) => `l=${url.searchParams.get('l')} f=${url.searchParams.get('f')}`;

/**
 * Must be called inside a `describe`, whose tests then share the hooks. The fixed start time makes
 * `_cb`, `t` and the event signature predictable.
 */
function useFakeClock() {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(1_700_000_000_000);
  });
  afterEach(() => vi.useRealTimers());
}

const minutes = (m: number) => m * 60_000;

describe('AnalyticsService pings', () => {
  useFakeClock();

  // Requests go out at launch, at 30 minutes, at the resume after 90 paused minutes, 30 minutes
  // later, and at the second resume. The pause cancels the armed timer, so the 90 minutes add
  // nothing. The last ping has f=0 because the flag is set by a pause, and none came before that
  // resume.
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

  // The launch answer arrives at 5 s, after the pause at 1 s, so the finished ping must not arm a
  // timer. The resume comes at 120 minutes and 1 s, hence the 1/60 in the expected times.
  it('a pause while a ping is out sends nothing in the background, and the ping after the resume is marked', async () => {
    const { requests, sentAt, lifecycle } = setUp([after(5_000, json('{}'))]);
    await vi.advanceTimersByTimeAsync(1_000);
    lifecycle('paused');
    await vi.advanceTimersByTimeAsync(minutes(120));
    expect(requests).toHaveLength(1);
    lifecycle('resumed');
    await vi.advanceTimersByTimeAsync(minutes(30));
    expect(requests.map(flags)).toEqual(['l=1 f=0', 'l=0 f=1', 'l=0 f=0']);
    expect(sentAt).toEqual([0, 120 + 1 / 60, 150 + 1 / 60]);
  });

  // In the second case the timer ping leaves at 30:00 and is answered at 30:10, while the resume
  // ping at 30:05 is answered at once and arms 60:05. The late answer replaces that with 60:10.
  // Without the replacement both timers would fire and two chains would run 5 s apart.
  it.each([
    { case: 'with no ping out', answers: [], resumeAt: minutes(10) },
    {
      case: 'while a timer ping is still out',
      answers: [json('{}'), after(10_000, json('{}'))],
      resumeAt: minutes(30) + 5_000,
    },
  ])(
    'a resume without a pause $case keeps one chain: no two pings within 30 minutes over the next two hours',
    async ({ answers, resumeAt }) => {
      const { sentAt, lifecycle } = setUp(answers);
      await vi.advanceTimersByTimeAsync(resumeAt);
      lifecycle('resumed');
      await vi.advanceTimersByTimeAsync(minutes(120));
      // Pings before the resume are left out, since a resume may rightly follow one closely. The
      // first case leaves five pings (10, 40, 70, 100 and 130 minutes), the second four.
      const fromResume = sentAt.filter((at) => at >= resumeAt / 60_000);
      const gaps = fromResume.slice(1).map((at, i) => at - fromResume[i]);
      expect(fromResume.length).toBeGreaterThanOrEqual(4);
      expect(gaps.every((gap) => gap >= 30)).toBe(true);
    },
  );

  it('asks exactly /v3/ping/ on the host of the base URL, over https, with the keys in order', async () => {
    const { requests, settle, clients } = setUp();
    await settle();
    const [ping] = requests;
    expect(`${ping.protocol}//${ping.host}${ping.pathname}`).toBe('https://stats.example.com/v3/ping/');
    expect([...ping.searchParams.keys()]).toEqual(['_v', 'a', 'l', 'f', '_cb']);
    expect(ping.searchParams.get('_v')).toBe('3');
    expect(ping.searchParams.get('a')).toBe(config.appKey);
    expect(ping.searchParams.get('_cb')).toBe('1700000000000');
    // One client from the constructor and one from the launch ping.
    expect(clients.length).toBe(2);
  });

  // Keys apply in order and a wrong type stops there: "soon" comes after `isEnabled` was applied,
  // so ads stay off, while "no" comes first and the valid 30000 is skipped. A null counts as
  // absent. The status is not looked at, so the 500 answer still sets the interval.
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
  ])(
    'an answer $answer.body applies what it can and the next ping still comes',
    async ({ answer, adsEnabled, intervals }) => {
      const setup = setUp([answer]);
      await setup.settle();
      expect(setup.service.isNetworkEnabled('admob')).toBe(adsEnabled);
      expect(setup.intervals).toEqual(intervals);
      // The next ping is armed in a `finally`, so answers that throw must lead to a second request
      // just as good ones do.
      await vi.advanceTimersByTimeAsync(rePingMs);
      expect(setup.requests).toHaveLength(2);
    },
  );

  // The 30-minute wait starts when the ping is given up, not when it was sent, so the second
  // request is due at 30 s plus 30 minutes, and one millisecond earlier there is still one.
  it('gives up on an answer that never comes and still pings 30 minutes later', async () => {
    const { requests } = setUp(['never', json('{}')]);
    await vi.advanceTimersByTimeAsync(pingTimeoutMs + rePingMs - 1);
    expect(requests).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(requests).toHaveLength(2);
  });

  it('reads the answer in the charset it names, else ISO-8859-1', async () => {
    // With no charset named, the lone 0xE9 byte has to come out as é; it is not valid UTF-8 and
    // would turn into a replacement character there.
    const latin = new Uint8Array([0x7b, 0x22, 0x78, 0x22, 0x3a, 0x22, 0xe9, 0x22, 0x7d]);
    const { service, settle } = setUp([{ status: 200, contentType: 'application/json', body: latin.buffer }]);
    const logged: string[] = [];
    // The spy is set after the launch URL was logged, so it catches the answer. It is restored
    // before the checks, so a failing one can't leave the console silenced.
    const debug = vi.spyOn(console, 'debug').mockImplementation((line: string) => void logged.push(line));
    await settle();
    debug.mockRestore();
    expect(logged).toContain('{"x":"é"}');
    expect(service.isNetworkEnabled('admob')).toBe(true);
  });

  // The object is clipped when the answer itself is logged. The array is also rejected as a
  // non-object, so its text appears in the error message too, which must be just as short.
  it.each([
    { case: 'a huge answer', body: JSON.stringify({ isEnabled: true, padding: 'x'.repeat(10_000_000) }) },
    { case: 'a huge array', body: JSON.stringify(Array.from({ length: 1_000_000 }, () => 1)) },
  ])('writes only the start of $case to the debug log', async ({ body }) => {
    const logged: string[] = [];
    const debug = vi.spyOn(console, 'debug').mockImplementation((line: string) => void logged.push(line));
    const { settle } = setUp([json(body)]);
    await settle();
    debug.mockRestore();
    expect(logged[0]).toMatch(/^Ping url -> /);
    // Proves something was logged after the URL; otherwise the length check would pass with no
    // answer logged.
    expect(logged.length).toBeGreaterThan(1);
    expect(logged.every((line) => line.length < 400)).toBe(true);
  });
});

describe('AnalyticsService with analytics off, as in a build without an endpoint', () => {
  useFakeClock();

  // `ping` returns before its `try` when analytics are off, so no next ping is armed either, and
  // network checks fall back to the initial value, ads on.
  it('sends no ping, at launch, on a return or 30 minutes on, no event, and keeps the built-in ad settings', async () => {
    const { service, requests, lifecycle, settle } = setUp([], undefined, { ...config, baseUrl: '', enabled: false });
    await settle();
    lifecycle('paused');
    lifecycle('resumed');
    await vi.advanceTimersByTimeAsync(rePingMs * 2);
    await service.reportEvent('admob', 'i');
    expect(requests).toEqual([]);
    expect(service.isNetworkEnabled('admob')).toBe(true);
  });
});

describe('AnalyticsService events', () => {
  useFakeClock();

  it('signs the known answer for a fixed key, app key and time', async () => {
    // The message is built as `reportEvent` builds it: app key, time, network and code joined by
    // colons. An SHA-1 digest has 20 bytes, which is 28 base64 characters with one padding sign,
    // so 27 remain.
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
    // Index 0 is the launch ping. `settle` moved no time, so `t` and the signature match the known
    // answer above.
    const event = requests[1];
    expect(`${event.protocol}//${event.host}${event.pathname}`).toBe('https://stats.example.com/v3/event/');
    expect([...event.searchParams.entries()]).toEqual([
      ['_v', '3'],
      ['a', config.appKey],
      ['n', 'admob'],
      ['e', 'i'],
      ['t', '1700000000000'],
      ['_s', 'iexswkptapfj8-jplg24pobf74e'],
    ]);
    // The signing key may enter the HMAC but must show up neither in the debug log nor in the URL.
    expect([...logged, event.href].some((text) => text.includes(config.signingKey))).toBe(false);
  });

  // Both sides must agree: a network's own switch can turn it off, but a true one can't override
  // ads switched off remotely. A network without a switch follows the remote setting.
  it.each([
    { adsEnabled: true, switches: {}, enabled: true },
    { adsEnabled: false, switches: {}, enabled: false },
    { adsEnabled: true, switches: { admob: false }, enabled: false },
    { adsEnabled: false, switches: { admob: true }, enabled: false },
  ])(
    'isNetworkEnabled("admob") with ads $adsEnabled and switches $switches is $enabled',
    async ({ adsEnabled, switches, enabled }) => {
      const { service, settle } = setUp(
        [json(JSON.stringify({ isEnabled: adsEnabled }))],
        new Map(Object.entries(switches)),
      );
      await settle();
      expect(service.isNetworkEnabled('admob')).toBe(enabled);
    },
  );
});

describe('AnalyticsService on a device', () => {
  // No fake clock here, since the request really travels. Awaiting `ping` instead of calling
  // `start` guarantees the answer was applied before the checks.
  it('reads an endpoint that sends no CORS headers through the native HTTP plugin and applies its switch', async () => {
    const endpoint = await startNoCorsEndpoint('{"isEnabled": false, "interstitialDelay": 30000}');
    const intervals: number[] = [];
    const sent: string[] = [];
    const client = () => nativeHttpClient(fakeNativeHttp(endpoint.origin, sent));
    const service = new AnalyticsService({
      config,
      interval: { setMinIntervalMs: (ms) => intervals.push(ms) },
      newHttpClient: client,
      lifecycle: { onChange: () => () => {} },
    });
    try {
      await service.ping();
      // The service still asks for the https address of the configured host; the next check shows
      // the same path and query reaching the test endpoint.
      expect(sent[0]).toMatch(/^https:\/\/stats\.example\.com\/v3\/ping\/\?_v=3&/);
      expect(endpoint.requests[0]).toMatch(/^\/v3\/ping\/\?_v=3&a=/);
      expect(service.isNetworkEnabled('admob')).toBe(false);
      expect(intervals).toEqual([30000]);
    } finally {
      await endpoint.close();
    }
  });
});
