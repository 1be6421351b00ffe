import { describe, expect, it } from 'vitest';
import type { TemporaryFile } from '../../platform/temporaryFiles';
import { WallpaperCubit, type WallpaperState } from './wallpaperCubit';
import type { WallpaperLocation } from './wallpaperLocation';

type Answer = number | 'none' | Error;
const file: TemporaryFile = { path: '/cache/cropped_image.jpg', name: 'cropped_image.jpg' };

function fakeWallpaper(...answers: Answer[]) {
  const calls: { filePath: string; wallpaperLocation: number }[] = [];
  const plugin = {
    async setWallpaperFromFile(options: { filePath: string; wallpaperLocation: number }) {
      calls.push(options);
      const answer = answers.shift();
      if (answer instanceof Error) throw answer;
      return (answer === 'none' ? undefined : { value: answer }) as { value: number };
    },
  };
  const downloads: File[] = [];
  const cubit = new WallpaperCubit({
    wallpaper: plugin,
    temporaryFiles: { write: async () => file, read: async () => ({ data: new Blob(['png']) }) },
    download: (f) => downloads.push(f),
  });
  const states: WallpaperState[] = [];
  cubit.subscribe((state) => states.push(state));
  return { cubit, calls, states, downloads };
}

const flush = () => new Promise((resolve) => setTimeout(resolve));

describe('WallpaperCubit.setWallpaper', () => {
  it.each([
    { location: 'homeScreen', answers: [1], codes: [1], shown: 'WallpaperSet' },
    { location: 'lockScreen', answers: [1], codes: [2], shown: 'WallpaperSet' },
    { location: 'both', answers: [1, 1], codes: [1, 2], shown: 'WallpaperSet' },
    { location: 'homeScreen', answers: [0], codes: [1], shown: 'WallpaperFailure' },
    { location: 'homeScreen', answers: [-1], codes: [1], shown: 'WallpaperFailure' },
    { location: 'lockScreen', answers: ['none'], codes: [2], shown: 'WallpaperFailure' },
    { location: 'lockScreen', answers: [new Error('service died')], codes: [2], shown: 'WallpaperFailure' },
    { location: 'both', answers: [0, 1], codes: [1, 2], shown: 'WallpaperSet' },
    { location: 'both', answers: [1, 0], codes: [1, 2], shown: 'WallpaperFailure' },
    { location: 'both', answers: [new Error('first failed'), 1], codes: [1], shown: 'WallpaperFailure' },
    { location: 'sideways', answers: [1], codes: [], shown: 'WallpaperFailure' },
  ] as { location: WallpaperLocation; answers: Answer[]; codes: number[]; shown: string }[])(
    '$location answered $answers: calls $codes, shows $shown',
    async ({ location, answers, codes, shown }) => {
      const { cubit, calls, states } = fakeWallpaper(...answers);
      await cubit.setWallpaper(file, location);
      await flush();
      expect(calls).toEqual(codes.map((code) => ({ filePath: file.path, wallpaperLocation: code })));
      calls.forEach((call) => expect(Object.keys(call)).toEqual(['filePath', 'wallpaperLocation']));
      expect(states.map((state) => state.kind)).toEqual(['WallpaperSetting', shown]);
      expect(states[1]).toHaveProperty('message', shown === 'WallpaperSet' ? 'Wallpaper set' : 'There was an error.');
    },
  );

  it('makes the second call only after the first has answered', async () => {
    const order: string[] = [];
    let release!: () => void;
    const cubit = new WallpaperCubit({
      wallpaper: {
        async setWallpaperFromFile({ wallpaperLocation }) {
          order.push(`start ${wallpaperLocation}`);
          if (wallpaperLocation === 1) await new Promise<void>((resolve) => (release = resolve));
          order.push(`end ${wallpaperLocation}`);
          return { value: 1 };
        },
      },
      temporaryFiles: { write: async () => file, read: async () => ({ data: new Blob() }) },
      download: () => {},
    });
    const done = cubit.setWallpaper(file, 'both');
    await flush();
    expect(order).toEqual(['start 1']);
    release();
    await done;
    expect(order).toEqual(['start 1', 'end 1', 'start 2', 'end 2']);
  });

  it('does nothing when the dialog was dismissed', async () => {
    const { cubit, calls, states } = fakeWallpaper(1);
    await cubit.setWallpaper(file, undefined);
    await flush();
    expect(calls).toEqual([]);
    expect(states).toEqual([]);
  });

  it('gives every attempt its own outcome state, two successes in a row included', async () => {
    const { cubit, states } = fakeWallpaper(1, 1);
    await cubit.setWallpaper(file, 'homeScreen');
    await cubit.setWallpaper(file, 'homeScreen');
    await flush();
    expect(states.map((state) => state.kind)).toEqual(['WallpaperSetting', 'WallpaperSet', 'WallpaperSetting', 'WallpaperSet']);
    expect(states[1]).not.toBe(states[3]);
  });

  it('offers the picture as a PNG download where there is no wallpaper service', async () => {
    const { cubit, states, downloads } = fakeWallpaper();
    await cubit.offerAsDownload(file, 'Wallpaper For Stunning Velkaro36.png');
    await flush();
    expect(downloads.map((f) => [f.name, f.type])).toEqual([['Wallpaper For Stunning Velkaro36.png', 'image/png']]);
    expect(states.at(-1)).toEqual({ kind: 'WallpaperSet', message: 'Wallpaper saved to downloads' });
  });
});
