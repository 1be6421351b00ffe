/*
 * Checks `ScreenAnalyticsHook` against a preference store whose boolean read is scripted per case.
 * A stored false stops screen views; true, null and a failed read leave them on, and the failed
 * read also reaches the error callback once.
 */
import { describe, expect, it } from 'vitest';
import type { ActivityConfig } from '../../config/records';
import type { PreferenceStore } from '../../platform/preferenceStore';
import { memoryPreferenceStore } from '../../testing/memoryPreferenceStore';
import { analyticsEnabledKey, ScreenAnalyticsHook } from './screenAnalyticsHook';

/**
 * `getBool` comes after the spread, so it replaces the memory store's own and notes the key of
 * each read.
 */
function store(read: () => Promise<boolean | null>): PreferenceStore & { keys: string[] } {
  const keys: string[] = [];
  return {
    ...memoryPreferenceStore(),
    keys,
    getBool: async ({ key }) => {
      keys.push(key);
      return { value: await read() };
    },
  };
}

describe('ScreenAnalyticsHook', () => {
  it.each([
    { stored: 'missing', read: async () => null, enabled: true, errors: 0 },
    { stored: 'true', read: async () => true, enabled: true, errors: 0 },
    { stored: 'false', read: async () => false, enabled: false, errors: 0 },
    {
      stored: 'unreadable',
      read: async () => {
        throw new Error('store failed');
      },
      enabled: true,
      errors: 1,
    },
  ])('with the flag $stored it is enabled: $enabled', async ({ read, enabled, errors }) => {
    const reported: unknown[] = [];
    const views: string[] = [];
    const preferences = store(read);
    const hook = new ScreenAnalyticsHook({ screenView: (route) => views.push(route) }, preferences, (e) =>
      reported.push(e),
    );
    // Checked before the read can settle: until then the hook counts as enabled, even where the
    // stored flag is false.
    expect(hook.enabled).toBe(true);
    // Resolves for the throwing read too, because the hook passes `onError` as the rejection
    // handler of `ready`.
    await hook.ready;
    expect(preferences.keys).toEqual([analyticsEnabledKey]);
    expect(hook.enabled).toBe(enabled);
    expect(reported).toHaveLength(errors);
    hook.onNavigated({ route: '/gallery' } as ActivityConfig);
    expect(views).toEqual(enabled ? ['/gallery'] : []);
  });

  it('never takes a navigation over', () => {
    const hook = new ScreenAnalyticsHook(
      { screenView: () => {} },
      store(async () => null),
      () => {},
    );
    let proceeded = false;
    const ask = hook.shouldInterceptNavigation.bind(hook) as (activity: ActivityConfig, proceed: () => void) => boolean;
    expect(ask({} as ActivityConfig, () => (proceeded = true))).toBe(false);
    expect(proceeded).toBe(false);
  });
});
