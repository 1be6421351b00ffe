/*
 * Checks how stored settings are read back and how they become the device's plan. Both parts build
 * on the default settings, so a case names only what differs from them.
 */
import { describe, expect, it } from 'vitest';
import { nativePlan } from './autoChangePlan';
import { defaultAutoChangeSettings, readAutoChangeSettings } from './autoChangeSettings';

/**
 * The second route is the only gallery known here, so '/photogallery_9' counts as gone.
 */
const sources = ['favourites', '/photogallery_1'];

describe('stored settings', () => {
  // A row holds its name, the stored value and the fields expected to differ from the defaults.
  // The defaults are daily, so 1440 alone does reach the range check and fails it: the last minute
  // allowed is 1439.
  it.each<[string, unknown, Partial<typeof defaultAutoChangeSettings>]>([
    ['nothing stored', null, {}],
    ['not an object', 'on', {}],
    ['a gallery that is still there', { on: true, source: '/photogallery_1' }, { on: true, source: '/photogallery_1' }],
    ['a gallery that is gone falls back to the favourites', { source: '/photogallery_9' }, {}],
    ['an interval the app does not offer', { everyHours: 2 }, {}],
    ['a time of day with daily changes', { everyHours: 24, atMinuteOfDay: 450 }, { atMinuteOfDay: 450 }],
    ['a time of day without daily changes is dropped', { everyHours: 6, atMinuteOfDay: 450 }, { everyHours: 6 }],
    ['a time past midnight', { atMinuteOfDay: 1440 }, {}],
    ['screens and order of another version', { screens: 'watch', order: 'random' }, {}],
    ['conditions that are not flags', { unmeteredOnly: 'yes', whileCharging: 1 }, {}],
  ])('%s', (_name, stored, expected) => {
    expect(readAutoChangeSettings(stored, sources)).toEqual({ ...defaultAutoChangeSettings, ...expected });
  });
});

describe('the plan for the device', () => {
  // The asset is keyed by its name, the remote picture by its own key rather than its address.
  const item = { image: { kind: 'asset' as const, name: 'a/1.jpg' }, title: 'One', description: '', fileName: '1.jpg' };
  const remote = {
    image: { kind: 'remote' as const, url: 'https://x.test/2.jpg', key: 'a/2.jpg' },
    title: 'Two',
    description: '',
    fileName: '2.jpg',
  };

  it('carries each picture with its lasting key, and no time of day unless the changes are daily', () => {
    const plan = nativePlan({ ...defaultAutoChangeSettings, everyHours: 6, atMinuteOfDay: 450 }, [item, remote]);
    expect(plan.pictures.map((picture) => picture.key)).toEqual(['a/1.jpg', 'a/2.jpg']);
    // 450 is set, but the interval is 6 hours.
    expect(plan.atMinuteOfDay).toBe(-1);
    // The interval here is the default 24, so the time is kept.
    expect(nativePlan({ ...defaultAutoChangeSettings, atMinuteOfDay: 450 }, []).atMinuteOfDay).toBe(450);
    expect(nativePlan(defaultAutoChangeSettings, []).atMinuteOfDay).toBe(-1);
  });
});
