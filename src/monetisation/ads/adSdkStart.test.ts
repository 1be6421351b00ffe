/*
 * Plays the SDK start by hand to check that `AdSdkStart` calls its listeners on changes of
 * `adsReady` only.
 */
import { describe, expect, it } from 'vitest';
import { AdSdkStart } from './adSdkStart';

describe('AdSdkStart', () => {
  it('tells its listeners each time ads become allowed or not: the SDK ready, then the consent withheld and given again', async () => {
    let ready = () => {};
    const start = new AdSdkStart({
      initialize: () => new Promise((resolve) => (ready = () => resolve({ adapters: {} }))),
      loadInterstitial: async () => {
        throw new Error('no ads');
      },
      showBanner: async () => ({ hide: () => {}, remove: () => {} }),
    });
    const seen: boolean[] = [];
    start.subscribe(() => seen.push(start.adsReady));
    start.start();
    start.withhold();
    start.start();
    expect(seen).toEqual([]);
    // Until here `adsReady` stayed false whatever the consent, so nothing was reported.
    ready();
    // The ready handler runs in a promise callback, which this timer lets finish.
    await new Promise((resolve) => setTimeout(resolve));
    start.withhold();
    start.withhold();
    start.start();
    expect(seen).toEqual([true, false, true]);
  });
});
