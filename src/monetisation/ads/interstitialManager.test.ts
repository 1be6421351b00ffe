/*
 * Drives `InterstitialManager` through navigations with a fake SDK, a played app lifecycle and a
 * fake clock, and checks when an ad loads, shows and releases the navigation it holds. `setUp`
 * builds one manager and records the SDK calls in `log`, in order, while `shown` collects the
 * callbacks of the ads shown, so a test can play a dismissal or a failure itself. Most tests need
 * two navigations: the first only starts a load, and after `settle` the second can show the ad.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ActivityConfig, InterstitialAdUnit } from '../../config/records';
import type { InterstitialCallbacks, LoadedInterstitial } from '../../platform/adSdk';
import type { AppLifecycle, LifecycleState } from '../../platform/appLifecycle';
import { dismissalLimitMs, InterstitialManager, lateDismissalMs } from './interstitialManager';

/**
 * The casts are enough because the manager reads only `interstitialKinds` from an activity.
 */
const gallery = { route: '/gallery', interstitialKinds: ['adMobInterstitial'] } as unknown as ActivityConfig;
const about = { route: '/about', interstitialKinds: [] } as unknown as ActivityConfig;
const otherKind = { route: '/other', interstitialKinds: ['someoneElsesInterstitial'] } as unknown as ActivityConfig;

const unit: InterstitialAdUnit = Object.freeze({ adUnitId: 'ca-app-pub-test/1' });

/** The app's lifecycle, played: the test says when it goes to the background and comes back. */
function playedLifecycle() {
  const handlers = new Set<(state: LifecycleState) => void>();
  const lifecycle: AppLifecycle = {
    // The returned function removes the handler, so the size of `handlers` tells whether the
    // manager still listens.
    onChange: (handler) => (handlers.add(handler), () => void handlers.delete(handler)),
  };
  return { lifecycle, change: (state: LifecycleState) => handlers.forEach((handler) => handler(state)), handlers };
}

function setUp({ ready = true, networkEnabled = true, loads = true, showRejects = false } = {}) {
  const log: string[] = [];
  const app = playedLifecycle();
  const shown: InterstitialCallbacks[] = [];
  let loadCount = 0;
  // Each load makes an ad with callbacks of its own, so those of an ad already gone can still be
  // called after its replacement has loaded.
  const ad = (): LoadedInterstitial => {
    let callbacks: InterstitialCallbacks;
    return {
      setCallbacks: (given) => void (callbacks = given),
      show: async () => {
        log.push('show');
        // Recorded before the possible throw, so a test can also report a failed show for an ad
        // whose show call rejected.
        shown.push(callbacks);
        if (showRejects) throw new Error('No Interstitial can be shown.');
      },
      dispose: () => log.push('dispose'),
    };
  };
  const manager = new InterstitialManager({
    sdk: {
      initialize: async () => ({ adapters: {} }),
      loadInterstitial: async ({ nonPersonalized }) => {
        loadCount++;
        log.push(`load nonPersonalized=${nonPersonalized}`);
        if (!loads) throw new Error('no fill');
        return ad();
      },
      showBanner: async () => ({ hide: () => {}, remove: () => {} }),
    },
    readiness: { adsReady: ready },
    analytics: { isNetworkEnabled: () => networkEnabled, reportEvent: async () => void log.push('event admob i') },
    minIntervalMs: 120000,
    countGate: false,
    countThreshold: 3,
    lifecycle: app.lifecycle,
  });
  manager.add(unit);
  const navigate = (activity: ActivityConfig) => {
    let went = 0;
    const intercepted = manager.shouldInterceptNavigation(activity, () => went++);
    // `went` is a function because the continuation may run long after `navigate` has returned.
    return { intercepted, went: () => went };
  };
  return { manager, log, shown, navigate, loads: () => loadCount, app };
}

/**
 * Advancing by zero runs the pending promise callbacks without moving the clock, so the interval
 * and dismissal limits measured by the tests stay exact.
 */
const settle = () => vi.advanceTimersByTimeAsync(0);

beforeEach(() => {
  vi.useFakeTimers();
  // A fixed start makes the dismissal times predictable. It must not be 0, which the manager takes
  // to mean that no ad has been shown yet.
  vi.setSystemTime(1_700_000_000_000);
});
afterEach(() => vi.useRealTimers());

describe('InterstitialManager', () => {
  it('never loads or shows for a screen that takes no interstitials', async () => {
    const { navigate, loads } = setUp();
    expect(navigate(about).intercepted).toBe(false);
    expect(navigate(otherKind).intercepted).toBe(false);
    await settle();
    expect(loads()).toBe(0);
  });

  it('the first navigation starts a non-personalised load and goes ahead; once loaded, one waits for the dismissal', async () => {
    const { navigate, log, shown } = setUp();
    // The load has only begun when the loop looks at `loaded`, so this navigation is not held.
    expect(navigate(gallery).intercepted).toBe(false);
    await settle();
    expect(log).toEqual(['load nonPersonalized=true']);

    const second = navigate(gallery);
    expect(second.intercepted).toBe(true);
    await settle();
    expect(second.went()).toBe(0);
    shown[0].onImpression();
    shown[0].onDismissed();
    await settle();
    expect(second.went()).toBe(1);
    // The order matters: the continuation runs first, then the old ad is disposed of, and only
    // then does the next load start.
    expect(log).toEqual(['load nonPersonalized=true', 'show', 'event admob i', 'dispose', 'load nonPersonalized=true']);
  });

  it('two managers of one configuration keep their ads apart: one that has loaded shows nothing of the other', async () => {
    const first = setUp();
    first.navigate(gallery);
    await settle();
    // Both managers use the same frozen `unit`. Loading state is held per manager, so the ad ready
    // in the first does not count as loaded here.
    const second = setUp({ loads: false });
    expect(second.navigate(gallery).intercepted).toBe(false);
    await settle();
    expect(second.loads()).toBe(1);
    expect(first.navigate(gallery).intercepted).toBe(true);
  });

  it('loads personalised ads once it is told they may be', async () => {
    const { manager, navigate, log } = setUp();
    // Set before navigating, because the flag is read when a load starts; an ad already loaded
    // would keep its earlier setting.
    manager.setPersonalised(true);
    navigate(gallery);
    await settle();
    expect(log).toEqual(['load nonPersonalized=false']);
  });

  it('a navigation inside the interval shows nothing and starts no load; after it, one shows again', async () => {
    const { navigate, shown, loads } = setUp();
    navigate(gallery);
    await settle();
    navigate(gallery);
    await settle();
    shown[0].onDismissed();
    await settle();
    // The first navigation's load and the reload after the dismissal.
    expect(loads()).toBe(2);

    vi.advanceTimersByTime(119_000);
    expect(navigate(gallery).intercepted).toBe(false);
    await settle();
    expect(loads()).toBe(2);

    // The interval runs from the show, not the dismissal: 119,000 ms is under 120,000 and blocks,
    // while exactly 120,000 is no longer less and passes. The only unit was also the last one
    // shown, so it is picked as the fallback.
    vi.advanceTimersByTime(1_000);
    expect(navigate(gallery).intercepted).toBe(true);
  });

  it('a remote interval of 30000 lets one through after 30 seconds', async () => {
    const { manager, navigate, shown } = setUp();
    manager.setMinIntervalMs(30000);
    navigate(gallery);
    await settle();
    navigate(gallery);
    shown[0].onDismissed();
    await settle();
    vi.advanceTimersByTime(29_999);
    expect(navigate(gallery).intercepted).toBe(false);
    vi.advanceTimersByTime(1);
    expect(navigate(gallery).intercepted).toBe(true);
  });

  // With ads switched off the first load succeeds and is kept, so one load is enough. An SDK that
  // is not ready is skipped before loading, hence none. A failed load clears `loading`, so the
  // second navigation tries again, making two.
  it.each([
    { case: 'ads switched off remotely', options: { networkEnabled: false }, loadsStarted: 1 },
    { case: 'the SDK not ready', options: { ready: false }, loadsStarted: 0 },
    { case: 'loads failing', options: { loads: false }, loadsStarted: 2 },
  ])('with $case no interstitial shows and every navigation goes ahead', async ({ options, loadsStarted }) => {
    const { navigate, loads } = setUp(options);
    for (let i = 0; i < 2; i++) {
      expect(navigate(gallery).intercepted).toBe(false);
      await settle();
    }
    expect(loads()).toBe(loadsStarted);
  });

  it.each([
    { case: 'reports failing to show', showRejects: false, failedEvent: true },
    { case: 'rejects its show call', showRejects: true, failedEvent: false },
    { case: 'rejects its show call and reports failing to show too', showRejects: true, failedEvent: true },
  ])('an ad that $case still lets the navigation go ahead, once, and reloads', async ({ showRejects, failedEvent }) => {
    const { manager, navigate, shown, log } = setUp({ showRejects });
    navigate(gallery);
    await settle();
    const held = navigate(gallery);
    expect(held.intercepted).toBe(true);
    await settle();
    if (failedEvent) shown[0].onFailedToShow();
    await settle();
    // In the last case the rejection has already finished the ad. The later event finds that
    // `state.ad` is a different one and does nothing, so there is one continuation and one reload.
    expect(held.went()).toBe(1);
    expect(log.slice(1)).toEqual(['show', 'dispose', 'load nonPersonalized=true']);
    // Only a dismissal sets the closing time; a failed show leaves it at 0.
    expect(manager.lastClosedAt).toBe(0);
  });

  it('notes when an ad was dismissed', async () => {
    const { manager, navigate, shown } = setUp();
    navigate(gallery);
    await settle();
    navigate(gallery);
    vi.advanceTimersByTime(5_000);
    shown[0].onDismissed();
    expect(manager.lastClosedAt).toBe(1_700_000_005_000);
  });

  /** Loads an ad and shows it before a navigation, which it holds; the ad's callbacks are `shown[0]`. */
  async function heldByAnAd(setup: ReturnType<typeof setUp>) {
    setup.navigate(gallery);
    await settle();
    const held = setup.navigate(gallery);
    await settle();
    expect([held.intercepted, held.went(), setup.loads()]).toEqual([true, 0, 1]);
    return held;
  }

  it('an ad whose dismissal never comes lets its navigation go ahead after the limit, and a new ad loads', async () => {
    const setup = setUp();
    const held = await heldByAnAd(setup);
    // The limit started with the show and `settle` moved no time, so one millisecond is still
    // left.
    await vi.advanceTimersByTimeAsync(dismissalLimitMs - 1);
    expect(held.went()).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    expect([held.went(), setup.loads()]).toEqual([1, 2]);
    expect(setup.log).toContain('dispose');
    // A dismissal that comes after all moves nothing again.
    setup.shown[0].onDismissed();
    expect(held.went()).toBe(1);
  });

  it('back in front with its dismissal lost, the app lets the navigation go ahead a moment later', async () => {
    const setup = setUp();
    const held = await heldByAnAd(setup);
    setup.app.change('paused');
    // Going to the background only cancels a running grace timer; `resumed` starts one of
    // `lateDismissalMs`.
    setup.app.change('resumed');
    await vi.advanceTimersByTimeAsync(lateDismissalMs - 1);
    expect(held.went()).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    expect([held.went(), setup.loads()]).toEqual([1, 2]);
    // Finishing the ad also removes its lifecycle handler, so handlers do not pile up from ad to
    // ad.
    expect(setup.app.handlers.size).toBe(0);
  });

  it('a dismissal that comes just after the app is back in front goes ahead once, and stops the waiting', async () => {
    const setup = setUp();
    const held = await heldByAnAd(setup);
    setup.app.change('resumed');
    setup.shown[0].onDismissed();
    // Runs past both the grace period and the full limit: had either timer survived the dismissal,
    // it would fire here.
    await vi.advanceTimersByTimeAsync(dismissalLimitMs);
    expect([held.went(), setup.loads()]).toEqual([1, 2]);
    expect(setup.app.handlers.size).toBe(0);
  });

  it('with the count gate on, starts nothing before its threshold of navigations has gone ahead', () => {
    let loads = 0;
    const manager = new InterstitialManager({
      sdk: {
        initialize: async () => ({ adapters: {} }),
        // Counts the call and returns a promise that does not settle, so the unit stays in its
        // loading state.
        loadInterstitial: () => (loads++, new Promise(() => {})),
        showBanner: async () => ({ hide: () => {}, remove: () => {} }),
      },
      readiness: { adsReady: true },
      analytics: { isNetworkEnabled: () => true, reportEvent: async () => {} },
      minIntervalMs: 0,
      countGate: true,
      countThreshold: 2,
      lifecycle: playedLifecycle().lifecycle,
    });
    manager.add(unit);
    manager.shouldInterceptNavigation(gallery, () => {});
    manager.onNavigated();
    manager.shouldInterceptNavigation(gallery, () => {});
    expect(loads).toBe(0);
    manager.onNavigated();
    manager.shouldInterceptNavigation(gallery, () => {});
    // With a threshold of 2, the attempts at 0 and 1 completed navigations stop at the gate and
    // the one at 2 loads. The count stays 2 because `shouldInterceptNavigation` does not raise it;
    // only `onNavigated` does.
    expect([loads, manager.navigationCount]).toEqual([1, 2]);
  });
});
