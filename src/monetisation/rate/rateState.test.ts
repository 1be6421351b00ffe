/*
 * Checks the rating schedule against an in-memory preference store and a faked clock. The
 * `RateState` cases launch over a store, move the clock, report an event, then compare the stored
 * keys and the due times around the boundary. The `RatePrompt` cases go through `setup` instead,
 * and check readiness, error reporting and that a disabled prompt leaves the store empty. The
 * expected dates rely on the default config waiting one day at first and two days after a
 * reminder.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AppConfig, RatePromptConfig } from '../../config/records';
import { buildAppConfig } from '../../config/appConfig';
import { memoryPreferenceStore } from '../../testing/memoryPreferenceStore';
import { RatePrompt } from './ratePrompt';
import { dayMs, type RateEvent, RateState } from './rateState';

const config: RatePromptConfig = buildAppConfig().ratePrompt;
const start = 1_700_000_000_000;
const hours = (h: number) => h * 3_600_000;

/**
 * Builds a fresh `RateState` each time, so calling it again with the same store acts as a restart:
 * only what was stored carries over.
 */
async function launch(store: ReturnType<typeof memoryPreferenceStore>) {
  const state = new RateState(store, config);
  await state.initialise();
  return state;
}

const stored = (store: ReturnType<typeof memoryPreferenceStore>) => Object.fromEntries(store.entries);

beforeEach(() => {
  // `RateState` reads `Date.now()`, so exact stored dates can be compared only while the clock is
  // held still.
  vi.useFakeTimers();
  vi.setSystemTime(start);
});
afterEach(() => vi.useRealTimers());

describe('RateState', () => {
  it('a first start stores the clock a day ahead and one launch, and is not due for 24 hours', async () => {
    const store = memoryPreferenceStore();
    const state = await launch(store);
    expect(stored(store)).toEqual({
      rateApp_minimumDate: start + dayMs,
      rateApp_launches: 1,
      rateApp_doNotOpenAgain: false,
    });
    expect(state.isDue(start + hours(24))).toBe(false);
    // The comparison is strict: at exactly 24 hours the prompt is not due, one millisecond later
    // it is.
    expect(state.isDue(start + hours(24) + 1)).toBe(true);
  });

  it('each later start counts one more launch and keeps the date', async () => {
    const store = memoryPreferenceStore();
    await launch(store);
    vi.setSystemTime(start + hours(30));
    await launch(store);
    await launch(store);
    // The second start is at 30 h, where a recomputed date would be 54 h; the stored 24 h date
    // must win.
    expect(stored(store)).toEqual({
      rateApp_minimumDate: start + dayMs,
      rateApp_launches: 3,
      rateApp_doNotOpenAgain: false,
    });
  });

  it.each([
    { event: 'laterPressed', minimumDate: start + hours(25) + 2 * dayMs, doNotOpenAgain: false, dueLater: true },
    {
      event: 'nativeReviewRequested',
      minimumDate: start + hours(25) + 2 * dayMs,
      doNotOpenAgain: false,
      dueLater: true,
    },
    { event: 'ratePressed', minimumDate: start + dayMs, doNotOpenAgain: true, dueLater: false },
    { event: 'noPressed', minimumDate: start + dayMs, doNotOpenAgain: true, dueLater: false },
    { event: 'dialogOpened', minimumDate: start + dayMs, doNotOpenAgain: false, dueLater: true },
  ] as { event: RateEvent; minimumDate: number; doNotOpenAgain: boolean; dueLater: boolean }[])(
    'after $event at 25 h: stored date $minimumDate, never again $doNotOpenAgain',
    async ({ event, minimumDate, doNotOpenAgain, dueLater }) => {
      const store = memoryPreferenceStore();
      const state = await launch(store);
      vi.setSystemTime(start + hours(25));
      await state.report(event);
      expect(stored(store)).toMatchObject({
        rateApp_minimumDate: minimumDate,
        rateApp_doNotOpenAgain: doNotOpenAgain,
        rateApp_launches: 1,
      });
      // This is 72 h after the start. A reminder set at 25 h runs until 73 h, so it is not due
      // yet, while 'dialogOpened' left the date at 24 h and stays due.
      expect(state.isDue(start + hours(25) + hours(47))).toBe(event === 'dialogOpened');
      // One millisecond past 73 h the postponed prompts are due again; the two final answers still
      // block it.
      expect(state.isDue(start + hours(25) + hours(48) + 1)).toBe(dueLater);
    },
  );

  it('"no thanks" survives restarts and days', async () => {
    const store = memoryPreferenceStore();
    await (await launch(store)).report('noPressed');
    // Thirty days is far past the minimum date, so only the stored flag can hold the prompt back.
    vi.setSystemTime(start + 30 * dayMs);
    const later = await launch(store);
    expect(later.isDue(Date.now())).toBe(false);
    expect(store.entries.get('rateApp_doNotOpenAgain')).toBe(true);
  });

  it('a stored value of the wrong type fails the start', async () => {
    const store = memoryPreferenceStore({ rateApp_launches: true });
    // The failed read must reject `initialise` itself, not fall back to a default count.
    await expect(launch(store)).rejects.toThrow(/rateApp_launches/);
  });
});

describe('RatePrompt setup', () => {
  const prompt = (store: ReturnType<typeof memoryPreferenceStore>, reported: unknown[] = []) =>
    new RatePrompt({
      kind: 'android',
      preferences: store,
      storeLauncher: { openStorePage: async () => ({ result: 'storeOpened' }) },
      nativeReview: { isSupported: async () => ({ value: false }), request: async () => {} },
      reportError: (error: unknown) => reported.push(error),
      interstitials: { lastClosedAt: 0 },
    });

  it('with the prompt disabled writes no "rateApp_" key', async () => {
    const store = memoryPreferenceStore();
    const disabled: AppConfig = { ...buildAppConfig(), ratePrompt: { ...config, enabled: false } };
    const off = prompt(store);
    off.setup(disabled);
    // `setup` returns no promise to await, so this lets its pending promise callbacks run before
    // the checks; here it would also expose an unwanted write.
    await vi.advanceTimersByTimeAsync(0);
    expect(off.ready).toBe(false);
    expect(store.entries.size).toBe(0);
  });

  it('becomes ready after counting the launch; a broken store is reported and it never becomes ready', async () => {
    const good = prompt(memoryPreferenceStore());
    good.setup(buildAppConfig());
    const reported: unknown[] = [];
    const broken = prompt(memoryPreferenceStore({ rateApp_minimumDate: false }), reported);
    broken.setup(buildAppConfig());
    await vi.advanceTimersByTimeAsync(0);
    expect(good.ready).toBe(true);
    expect(broken.ready).toBe(false);
    // The failure reaches `reportError` once, though `setup` itself does not throw.
    expect(reported).toHaveLength(1);
  });
});
