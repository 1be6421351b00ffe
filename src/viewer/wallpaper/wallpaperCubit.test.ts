/*
 * Checks which states a `WallpaperCubit` emits for each way an attempt can end, with a scripted
 * service in place of the real one. `setUp` returns the cubit together with the list its states
 * land in and the list of options the service was asked with. A test queues the results it wants,
 * awaits its calls on the cubit, flushes, and then compares the recorded lists.
 */
import { describe, expect, it } from 'vitest';
import type { TemporaryFile } from '../../platform/temporaryFiles';
import { WallpaperCubit, type WallpaperState } from './wallpaperCubit';
import type { WallpaperLocation } from '../../ui/wallpaperLocation';
import type { WallpaperResult, WallpaperService } from './wallpaperService';

const file: TemporaryFile = { path: '/cache/cropped_image-a1.jpg', name: 'cropped_image-a1.jpg' };

/**
 * Queued results are used up in order, one per service call. With the queue empty, a set succeeds
 * on the very location asked for and a download answers `downloaded`, so tests about success pass
 * no results.
 */
function setUp(...results: WallpaperResult[]) {
  const asked: unknown[] = [];
  const service: WallpaperService = {
    setWallpaper: async (options) => {
      asked.push(options);
      return results.shift() ?? { outcome: 'set', screens: options.location };
    },
    offerAsDownload: async (options) => {
      asked.push(options);
      return { outcome: results.shift()?.outcome ?? 'downloaded' };
    },
  };
  const cubit = new WallpaperCubit(service);
  const states: WallpaperState[] = [];
  cubit.subscribe((state) => states.push(state));
  return { cubit, states, asked };
}

/**
 * Resolves in a later timer task, so work already queued as microtasks has run before the lists
 * are compared.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve));

describe('WallpaperCubit', () => {
  it.each([
    {
      result: { outcome: 'set', screens: 'both' },
      shown: { kind: 'WallpaperSet', message: 'Wallpaper set', undo: null },
    },
    {
      result: { outcome: 'partlySet', screens: 'homeScreen' },
      shown: { kind: 'WallpaperPartlySet', message: 'Home screen set; the lock screen could not be set.', undo: null },
    },
    {
      result: { outcome: 'partlySet', screens: 'lockScreen' },
      shown: { kind: 'WallpaperPartlySet', message: 'Lock screen set; the home screen could not be set.', undo: null },
    },
    {
      result: { outcome: 'failed', screens: null },
      shown: { kind: 'WallpaperFailure', message: 'There was an error.' },
    },
  ] as const)(
    '"Both" that ends $result.outcome on $result.screens says so after the setting state',
    async ({ result, shown }) => {
      const { cubit, states, asked } = setUp(result);
      await cubit.setWallpaper(file, 'both');
      await flush();
      expect(asked).toEqual([{ file, location: 'both' }]);
      // The initial state is not expected here: the subscriber records what is emitted after it
      // joined.
      expect(states).toEqual([{ kind: 'WallpaperSetting' }, shown]);
    },
  );

  it.each([
    { result: { outcome: 'set', screens: 'both' }, told: ['both'] },
    { result: { outcome: 'partlySet', screens: 'lockScreen' }, told: ['lockScreen'] },
    { result: { outcome: 'failed', screens: null }, told: [] },
  ] as const)(
    'tells of the screens that changed, $told, and carries the undo it is answered',
    async ({ result, told }) => {
      const { cubit, states } = setUp(result);
      const screens: WallpaperLocation[] = [];
      const undo = { undo: async () => ({ outcome: 'restored' as const }) };
      // The comma expression records the screens and then answers the undo in one go.
      await cubit.setWallpaper(file, 'both', async (changed) => (screens.push(changed), { undo }));
      await flush();
      expect(screens).toEqual(told);
      // `toBe` asks for the same undo object, passed through uncopied. A failure skips the
      // callback and its state has no `undo` key, hence `undefined`.
      expect((states.at(-1) as { undo?: unknown }).undo).toBe(told.length > 0 ? undo : undefined);
    },
  );

  it('does nothing when the dialog was dismissed', async () => {
    const { cubit, states, asked } = setUp();
    await cubit.setWallpaper(file, undefined);
    await flush();
    expect(asked).toEqual([]);
    expect(states).toEqual([]);
  });

  it('gives every attempt its own outcome state, two successes in a row included', async () => {
    const { cubit, states } = setUp();
    await cubit.setWallpaper(file, 'homeScreen');
    await cubit.setWallpaper(file, 'homeScreen');
    await flush();
    expect(states.map((state) => state.kind)).toEqual([
      'WallpaperSetting',
      'WallpaperSet',
      'WallpaperSetting',
      'WallpaperSet',
    ]);
    // A shared success constant would still pass the check of kinds above, so this asks for two
    // distinct objects.
    expect(states[1]).not.toBe(states[3]);
  });

  it('says the picture went to the downloads where there is no wallpaper service', async () => {
    const { cubit, states } = setUp();
    await cubit.offerAsDownload(file, 'Wallpaper For Stunning Velkaro36.jpg');
    await flush();
    expect(states.at(-1)).toEqual({ kind: 'WallpaperSet', message: 'Wallpaper saved to downloads' });
  });
});
