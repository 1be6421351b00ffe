import { describe, expect, it } from 'vitest';
import type { TemporaryFile } from '../../platform/temporaryFiles';
import { WallpaperCubit, type WallpaperState } from './wallpaperCubit';
import type { WallpaperOutcome, WallpaperService } from './wallpaperService';

const file: TemporaryFile = { path: '/cache/cropped_image-a1.jpg', name: 'cropped_image-a1.jpg' };

function setUp(...outcomes: WallpaperOutcome[]) {
  const asked: unknown[] = [];
  const service: WallpaperService = {
    setWallpaper: async (options) => {
      asked.push(options);
      return { outcome: outcomes.shift() ?? 'set' };
    },
    offerAsDownload: async (options) => {
      asked.push(options);
      return { outcome: outcomes.shift() ?? 'downloaded' };
    },
  };
  const cubit = new WallpaperCubit(service);
  const states: WallpaperState[] = [];
  cubit.subscribe((state) => states.push(state));
  return { cubit, states, asked };
}

const flush = () => new Promise((resolve) => setTimeout(resolve));

describe('WallpaperCubit', () => {
  it.each([
    { outcome: 'set', shown: { kind: 'WallpaperSet', message: 'Wallpaper set' } },
    { outcome: 'failed', shown: { kind: 'WallpaperFailure', message: 'There was an error.' } },
  ] as const)('shows the outcome $outcome after the setting state', async ({ outcome, shown }) => {
    const { cubit, states, asked } = setUp(outcome);
    await cubit.setWallpaper(file, 'both');
    await flush();
    expect(asked).toEqual([{ file, location: 'both' }]);
    expect(states).toEqual([{ kind: 'WallpaperSetting' }, shown]);
  });

  it('does nothing when the dialog was dismissed', async () => {
    const { cubit, states, asked } = setUp();
    await cubit.setWallpaper(file, undefined);
    await flush();
    expect(asked).toEqual([]);
    expect(states).toEqual([]);
  });

  it('gives every attempt its own outcome state, two successes in a row included', async () => {
    const { cubit, states } = setUp('set', 'set');
    await cubit.setWallpaper(file, 'homeScreen');
    await cubit.setWallpaper(file, 'homeScreen');
    await flush();
    expect(states.map((state) => state.kind)).toEqual([
      'WallpaperSetting',
      'WallpaperSet',
      'WallpaperSetting',
      'WallpaperSet',
    ]);
    expect(states[1]).not.toBe(states[3]);
  });

  it('says the picture went to the downloads where there is no wallpaper service', async () => {
    const { cubit, states } = setUp('downloaded');
    await cubit.offerAsDownload(file, 'Wallpaper For Stunning Velkaro36.jpg');
    await flush();
    expect(states.at(-1)).toEqual({ kind: 'WallpaperSet', message: 'Wallpaper saved to downloads' });
  });
});
