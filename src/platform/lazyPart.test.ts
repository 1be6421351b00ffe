/*
 * Checks that `lazyPart` shares one load among its callers and forgets a load that failed.
 */
import { describe, expect, it } from 'vitest';
import { lazyPart } from './lazyPart';

describe('lazyPart', () => {
  it('loads once for every caller, also while the first load is under way', async () => {
    let loads = 0;
    // The value is the number of the load, so a second load would show up as a 2.
    const part = lazyPart(async () => ++loads);
    const [first, second] = await Promise.all([part(), part()]);
    expect([first, second, await part()]).toEqual([1, 1, 1]);
    expect(loads).toBe(1);
  });

  it('loads anew after a failed load, and keeps what the second load gave', async () => {
    const answers = [Promise.reject(new Error('offline')), Promise.resolve('toast')];
    let loads = 0;
    // A third load would give undefined, so the repeated `toast` must be the kept value.
    const part = lazyPart(() => answers[loads++]);
    await expect(part()).rejects.toThrow('offline');
    await expect(part()).resolves.toBe('toast');
    await expect(part()).resolves.toBe('toast');
    expect(loads).toBe(2);
  });
});
