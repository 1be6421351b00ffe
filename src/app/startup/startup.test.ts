/*
 * Runs `startApp` on a fake platform and checks what reaches the root view, the error reporter and
 * the call log. `recordingPlatform` supplies fakes that write to shared arrays, and `start` runs
 * the app on its own event target and keeps what the root was handed. Startup goes on in promises
 * after `startApp` returns, so the tests wait for the root or a log entry before they look at
 * hooks or services. The cases cover the order of the steps, parts that fail or stall, the ad and
 * consent conditions, and the separation of two runs.
 */
import { describe, expect, it, onTestFinished, vi } from 'vitest';
import type { AppConfig } from '../../config/records';
import { buildAppConfig } from '../../config/appConfig';
import type { ConsentInfo } from '../../platform/consent';
import type { ErrorReporter, ErrorReportingOptions } from '../../platform/errorReporter';
import { diagnosticPrint } from '../../platform/logs';
import type { Platform } from '../../platform/platform';
import { AdSdkStart } from '../../monetisation/ads/adSdkStart';
import { BannerManager } from '../../monetisation/ads/bannerManager';
import { InterstitialManager } from '../../monetisation/ads/interstitialManager';
import { fakePlatform } from '../../testing/fakePlatform';
import type { NavigationService } from '../navigation/navigationService';
import type { MonetisationServices } from './monetisationServices';
import { ScreenAnalyticsHook } from './screenAnalyticsHook';
import { errorReportingWaitMs, startApp } from './startup';

/**
 * The fakes append to one `log`, so the order of calls across different services can be compared.
 * `overrides` is spread last and replaces whole members: a test that passes its own `device` or
 * `flurry` gets no log entries from it.
 */
function recordingPlatform(overrides: Partial<Platform> = {}) {
  const log: string[] = [];
  const captured: unknown[] = [];
  const options: ErrorReportingOptions[] = [];
  const errorReporter: ErrorReporter = {
    init: async (given) => {
      log.push('init');
      options.push(given);
    },
    captureException: (error) => captured.push(error),
    configureScope: ({ userId }) => log.push(`scope ${userId}`),
    addNavigationBreadcrumb: () => {},
  };
  // SDK level 30 is above the minimum of 20, so ads are set up unless a test overrides the device.
  const platform = fakePlatform({
    device: { androidSdkLevel: async () => (log.push('device'), { value: 30 }) },
    flurry: { userId: async ({ userId }) => void log.push(`flurry ${userId}`) },
    errorReporter,
    ...overrides,
  });
  return { platform, log, captured, options };
}

/**
 * `hooks` and `monetisation` are functions because their values exist only once the root is
 * attached; calling `hooks` before that throws on the null `navigation`.
 */
function start(config: AppConfig, platform: Platform) {
  // A bare event target takes the error listeners, so each run hears only the events its own test
  // dispatches.
  const win = new EventTarget() as Window;
  const attached: AppConfig[] = [];
  let navigation: NavigationService | null = null;
  let monetisation: MonetisationServices | null = null;
  startApp(
    config,
    platform,
    (rootConfig, services) => {
      attached.push(rootConfig);
      navigation = services.navigation;
      monetisation = services.monetisation;
    },
    new AdSdkStart(platform.adSdk),
    win,
  );
  return { win, attached, hooks: () => navigation!.hooks, monetisation: () => monetisation! };
}

describe('startApp', () => {
  it('initialises reporting and runs the app inside it: platform checks, scope, then the screen hook, the screen hook, attaches the root and names the user', async () => {
    const { platform, log, options } = recordingPlatform();
    const config = buildAppConfig();
    const { attached, hooks: attachedHooks } = start(config, platform);
    await vi.waitFor(() => expect(log).toContain('flurry 123'));
    // 'device' precedes the scope although `runApp` is asynchronous: it runs synchronously up to
    // its first await, which is the device query, and only then does `startApp` call
    // `configureScope`. The user id comes last, after the root is attached.
    expect(log).toEqual(['init', 'device', 'scope 06202', 'flurry 123']);
    expect(options[0]).toMatchObject({
      dsn: config.errorReporting.dsn,
      release: expect.stringMatching(/\+3\.0\+1005@2\.0\.10$/),
    });
    expect(attached).toEqual([config]);
    const hooks = attachedHooks();
    expect(hooks.at(hooks.length - 1)).toBeInstanceOf(ScreenAnalyticsHook);
  });

  it('skips the user-id call when the configuration has none', async () => {
    const { platform, log } = recordingPlatform();
    const { attached } = start({ ...buildAppConfig(), analyticsUserId: null }, platform);
    await vi.waitFor(() => expect(attached).toHaveLength(1));
    // A call that must not happen cannot be waited for, so one timer turn lets pending promise
    // work finish before the log is read.
    await new Promise((resolve) => setTimeout(resolve));
    expect(log.some((line) => line.startsWith('flurry'))).toBe(false);
  });

  // The user id is sent after `attachRoot` and its rejection is caught separately, so the failure
  // cannot undo the attached root.
  it('reports a failing user-id call and keeps the root attached', async () => {
    const failure = new Error('no handler');
    const { platform, captured } = recordingPlatform({
      flurry: {
        userId: async () => {
          throw failure;
        },
      },
    });
    const { attached } = start(buildAppConfig(), platform);
    await vi.waitFor(() => expect(captured).toEqual([failure]));
    expect(attached).toHaveLength(1);
  });

  const failure = new Error('part unavailable');
  // Returning `Promise<never>` lets the same function stand in for any asynchronous platform
  // method, whatever its result type.
  const fails = async (): Promise<never> => {
    throw failure;
  };

  // The failures take two ways: an exception while the services are made is caught in `startApp`
  // and leaves `monetisation` null, while a failure in `initialise` rejects and is caught in
  // `runApp`. Both end in `reportStartupFailure`.
  it.each([
    { step: 'the device query', overrides: { device: { androidSdkLevel: fails } } },
    {
      step: "the analytics service's creation",
      overrides: {
        newHttpClient: () => {
          throw failure;
        },
      },
    },
    {
      step: "the analytics service's start",
      overrides: {
        lifecycle: {
          onChange: () => {
            throw failure;
          },
        },
      },
    },
  ] satisfies { step: string; overrides: Partial<Platform> }[])(
    'when $step fails, it is reported and the root is attached without ads',
    async ({ overrides }) => {
      // A failure before error reporting is up also goes to the console.
      const consoleError = vi.spyOn(console, 'error').mockImplementation(() => {});
      // Registered as a finish callback so that the console is restored even when an expectation
      // below fails.
      onTestFinished(() => consoleError.mockRestore());
      const { platform, captured, log } = recordingPlatform(overrides);
      const started = start(buildAppConfig(), platform);
      await vi.waitFor(() => expect(started.attached).toHaveLength(1));
      // The exact array also proves that the failure is reported once, not again by the outer
      // catch.
      expect(captured).toEqual([failure]);
      const hooks = started.hooks();
      // The screen hook is appended after the failed part has been dealt with, so it is the one
      // hook left.
      expect(hooks.length).toBe(1);
      expect(hooks.at(0)).toBeInstanceOf(ScreenAnalyticsHook);
      await vi.waitFor(() => expect(log).toContain('flurry 123'));
    },
  );

  it('when error reporting cannot start, the failure goes to the console and the app starts all the same', async () => {
    const consoleError = vi.spyOn(console, 'error').mockImplementation(() => {});
    const { platform, log } = recordingPlatform();
    // Only `init` is replaced; the other reporter methods still record. The replacement writes no
    // 'init', which is why the log expected below begins with 'device'.
    const started = start(buildAppConfig(), { ...platform, errorReporter: { ...platform.errorReporter, init: fails } });
    await vi.waitFor(() => expect(started.attached).toHaveLength(1));
    expect(consoleError).toHaveBeenCalledWith(expect.any(String), failure);
    // Two ad managers and the screen hook: a failed reporter does not keep ads from being set up.
    expect(started.hooks().length).toBe(3);
    await vi.waitFor(() => expect(log).toEqual(['device', 'scope 06202', 'flurry 123']));
    consoleError.mockRestore();
  });

  it('when error reporting stalls, the app starts after a bounded wait and its reports are kept for it', async () => {
    // Must come before `start`, or the wait inside `startApp` would run on a real timer that the
    // advances below do not move.
    vi.useFakeTimers();
    onTestFinished(() => void vi.useRealTimers());
    const { platform, captured } = recordingPlatform();
    const started = start(buildAppConfig(), {
      ...platform,
      errorReporter: { ...platform.errorReporter, init: () => new Promise(() => {}) },
    });
    // With a wait of 3000 ms this stops at 2999, where the root must still be missing; the next
    // single millisecond completes the wait. The async form also lets promise callbacks run, which
    // the start needs to get as far as the root.
    await vi.advanceTimersByTimeAsync(errorReportingWaitMs - 1);
    expect(started.attached).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(started.attached).toHaveLength(1);
    // `init` is still pending here, yet the error reaches `captureException`: the handler does not
    // check whether reporting is up.
    started.win.dispatchEvent(Object.assign(new Event('error'), { error: failure }));
    expect(captured).toEqual([failure]);
  });

  it('on Android below SDK level 20 registers no ad manager but still pings and attaches the root', async () => {
    const pings: string[] = [];
    const { platform } = recordingPlatform({
      device: { androidSdkLevel: async () => ({ value: 19 }) },
      newHttpClient: () => ({
        // The comma expression notes the address and then gives the answer.
        get: async (url) => (pings.push(url), { status: 200, contentType: null, body: new ArrayBuffer(2) }),
      }),
    });
    const started = start(buildAppConfig(), platform);
    await vi.waitFor(() => expect(started.attached).toHaveLength(1));
    const hooks = started.hooks();
    expect(hooks.length).toBe(1);
    expect(hooks.at(0)).toBeInstanceOf(ScreenAnalyticsHook);
    // The ping goes out because `initialise` starts analytics before it asks whether the platform
    // allows ads.
    expect(pings.some((url) => url.includes('/v3/ping/'))).toBe(true);
  });

  // The order comes from `runApp`: `setUpAds` adds the managers inside `initialise`, and the
  // screen hook is appended after that has finished.
  it('with ads allowed, the hooks run interstitials, then banners, then screen analytics', async () => {
    const { platform } = recordingPlatform();
    const started = start(buildAppConfig(), platform);
    await vi.waitFor(() => expect(started.attached).toHaveLength(1));
    const hooks = started.hooks();
    expect(hooks.length).toBe(3);
    expect(hooks.at(0)).toBeInstanceOf(InterstitialManager);
    expect(hooks.at(1)).toBeInstanceOf(BannerManager);
    expect(hooks.at(2)).toBeInstanceOf(ScreenAnalyticsHook);
    const { interstitials, banners } = started.monetisation();
    expect([hooks.at(0), hooks.at(1)]).toEqual([interstitials, banners]);
    expect(interstitials.units).toEqual(buildAppConfig().interstitialUnits);
    expect(banners.units).toEqual(buildAppConfig().bannerUnits);
  });

  it('keeps an interval a ping answered with while the device query was still open', async () => {
    let answerDevice = () => {};
    const { platform } = recordingPlatform({
      device: {
        // The query stays open until the test calls `answerDevice`, which does nothing before the
        // query has been made.
        androidSdkLevel: () => new Promise((resolve) => (answerDevice = () => resolve({ value: 30 }))),
      },
      newHttpClient: () => ({
        get: async () => ({
          status: 200,
          contentType: 'application/json',
          body: new TextEncoder().encode('{"interstitialDelay": 30000}').buffer as ArrayBuffer,
        }),
      }),
    });
    const started = start(buildAppConfig(), platform);
    // One timer turn lets the query begin and the ping's answer arrive first. Ads are set up only
    // after `answerDevice`, so a setup that put the configured interval back would lose the 30000.
    await new Promise((resolve) => setTimeout(resolve));
    answerDevice();
    await vi.waitFor(() => expect(started.attached).toHaveLength(1));
    const { interstitials } = started.monetisation();
    expect(started.hooks().at(0)).toBe(interstitials);
    expect(interstitials.minIntervalMs).toBe(30000);
  });

  it('on a device, attaches the root while the consent is asked, and starts the ad SDK only once it allows ads', async () => {
    let answer: (info: ConsentInfo) => void = () => {};
    let initialised = 0;
    const { platform } = recordingPlatform({
      consent: {
        // Held open so that the test decides when the consent is answered.
        requestInfo: () => new Promise((resolve) => (answer = resolve)),
        showConsentForm: async () => {
          // An answer of 'notRequired' must not lead to the form, so showing it counts as a
          // failure.
          throw new Error('not required');
        },
        showPrivacyOptionsForm: async () => {},
      },
      adSdk: { ...fakePlatform().adSdk, initialize: () => (initialised++, new Promise(() => {})) },
    });
    const started = start(buildAppConfig(), platform);
    await vi.waitFor(() => expect(started.attached).toHaveLength(1));
    // The root is already attached while the consent is unanswered, because `initialise` does not
    // await `gather`; the SDK must not have been initialised yet.
    expect(initialised).toBe(0);
    answer({ status: 'notRequired', canRequestAds: true, privacyOptionsRequired: false });
    await vi.waitFor(() => expect(initialised).toBe(1));
    expect(started.monetisation().banners.personalised).toBe(true);
  });

  it('each start makes its own ad managers and rate prompt', async () => {
    const first = start(buildAppConfig(), recordingPlatform().platform);
    const second = start(buildAppConfig(), recordingPlatform().platform);
    await vi.waitFor(() =>
      expect([first.attached, second.attached]).toEqual([[expect.anything()], [expect.anything()]]),
    );
    const [a, b] = [first.monetisation(), second.monetisation()];
    expect(a.interstitials).not.toBe(b.interstitials);
    expect(a.banners).not.toBe(b.banners);
    expect(a.ratePrompt).not.toBe(b.ratePrompt);
    // One banner unit per run: a list shared by both runs could show 2 here.
    expect([a.banners.units.length, b.banners.units.length]).toEqual([1, 1]);
  });

  it('hands uncaught errors and rejections to the reporter', async () => {
    const { platform, captured } = recordingPlatform();
    const { win } = start(buildAppConfig(), platform);
    const thrown = new Error('thrown');
    const rejected = new Error('rejected');
    // Dispatched without waiting, since `startApp` installs the error listeners before it returns.
    // The handler reads `error` from the one event and `reason` from the other, so plain events
    // carrying those properties are enough.
    win.dispatchEvent(Object.assign(new Event('error'), { error: thrown }));
    win.dispatchEvent(Object.assign(new Event('unhandledrejection'), { reason: rejected }));
    expect(captured).toEqual([thrown, rejected]);
  });

  it('silences diagnostic prints from the start', () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    start(buildAppConfig(), recordingPlatform().platform);
    // Needs no wait either: silencing is the first thing `startApp` does.
    diagnosticPrint('ad failed to load');
    expect(debug).not.toHaveBeenCalled();
    debug.mockRestore();
  });
});
