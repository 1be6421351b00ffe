/*
 * Checks how the service turns the platform's raw answers into an outcome and the screens that
 * changed, and how it offers a file as a download. `fakeWallpaper` scripts the platform's answers
 * and records the calls and downloads that result. The time limit and the order of calls need
 * finer control, so those tests build their own plugin: one leaves a call pending under fake
 * timers, the other holds the first call open until released.
 */
import { describe, expect, it, vi } from 'vitest';
import type { TemporaryFile } from '../../platform/temporaryFiles';
import { memoryTemporaryFiles } from '../../testing/memoryTemporaryFiles';
import type { WallpaperLocation } from '../../ui/wallpaperLocation';
import { wallpaperCallLimitMs, type WallpaperOutcome, wallpaperService } from './wallpaperService';

/**
 * One platform reply: a number is wrapped as `{ value }`, 'none' becomes a missing result, and an
 * `Error` is thrown.
 */
type Answer = number | 'none' | Error;
const file: TemporaryFile = { path: '/cache/cropped_image-a1.jpg', name: 'cropped_image-a1.jpg' };

function fakeWallpaper(...answers: Answer[]) {
  const calls: { filePath: string; wallpaperLocation: number }[] = [];
  const downloads: File[] = [];
  const temporaryFiles = memoryTemporaryFiles();
  // `offerAsDownload` reads the picture by its name, so it has to be in the store first; the set
  // calls just pass its path on.
  temporaryFiles.files.set(file.name, new Blob(['png']));
  const service = wallpaperService({
    wallpaper: {
      async setWallpaperFromFile(options) {
        calls.push(options);
        const answer = answers.shift();
        if (answer instanceof Error) throw answer;
        // The cast lets `undefined` through a type that promises an object, which exercises the
        // service's check that the value is a number.
        return (answer === 'none' ? undefined : { value: answer }) as { value: number };
      },
    },
    temporaryFiles,
    download: (f) => downloads.push(f),
  });
  return { service, calls, downloads };
}

describe('wallpaperService.setWallpaper', () => {
  // For 'both', a home answer of 0 still leads to the lock call: [0, 1] calls codes 1 and 2, and
  // since 'lockScreen' differs from 'both' the outcome is `partlySet`. A missing or thrown home
  // answer ends the attempt at once, so ['none', 1] leaves its second answer unused and calls code
  // 1 alone.
  it.each([
    { location: 'homeScreen', answers: [1], codes: [1], outcome: 'set', screens: 'homeScreen' },
    { location: 'lockScreen', answers: [1], codes: [2], outcome: 'set', screens: 'lockScreen' },
    { location: 'homeScreen', answers: [0], codes: [1], outcome: 'failed', screens: null },
    { location: 'homeScreen', answers: [-1], codes: [1], outcome: 'failed', screens: null },
    { location: 'lockScreen', answers: ['none'], codes: [2], outcome: 'failed', screens: null },
    { location: 'lockScreen', answers: [new Error('service died')], codes: [2], outcome: 'failed', screens: null },
    { location: 'both', answers: [1, 1], codes: [1, 2], outcome: 'set', screens: 'both' },
    { location: 'both', answers: [0, 1], codes: [1, 2], outcome: 'partlySet', screens: 'lockScreen' },
    { location: 'both', answers: [-1, 1], codes: [1, 2], outcome: 'partlySet', screens: 'lockScreen' },
    { location: 'both', answers: [1, 0], codes: [1, 2], outcome: 'partlySet', screens: 'homeScreen' },
    { location: 'both', answers: [1, 'none'], codes: [1, 2], outcome: 'partlySet', screens: 'homeScreen' },
    {
      location: 'both',
      answers: [1, new Error('lock failed')],
      codes: [1, 2],
      outcome: 'partlySet',
      screens: 'homeScreen',
    },
    { location: 'both', answers: [0, 0], codes: [1, 2], outcome: 'failed', screens: null },
    { location: 'both', answers: [0, new Error('lock failed')], codes: [1, 2], outcome: 'failed', screens: null },
    { location: 'both', answers: ['none', 1], codes: [1], outcome: 'failed', screens: null },
    { location: 'both', answers: [new Error('home failed'), 1], codes: [1], outcome: 'failed', screens: null },
    { location: 'sideways', answers: [1], codes: [], outcome: 'failed', screens: null },
  ] as {
    /**
     * 'sideways' fits this type only through the cast. It falls to the switch's default branch,
     * which throws before any platform call, so its `codes` are empty.
     */
    location: WallpaperLocation;
    answers: Answer[];
    codes: number[];
    outcome: WallpaperOutcome;
    screens: WallpaperLocation | null;
  }[])(
    '$location answered $answers: calls $codes, $outcome on $screens',
    async ({ location, answers, codes, outcome, screens }) => {
      const { service, calls } = fakeWallpaper(...answers);
      await expect(service.setWallpaper({ file, location })).resolves.toEqual({ outcome, screens });
      expect(calls).toEqual(codes.map((code) => ({ filePath: file.path, wallpaperLocation: code })));
      // `toEqual` overlooks keys whose value is `undefined`, so the exact keys are checked
      // separately.
      calls.forEach((call) => expect(Object.keys(call)).toEqual(['filePath', 'wallpaperLocation']));
    },
  );

  // `never` is the code of the call left pending. With 'both' and 2, the home call answers without
  // any time passing, so the lock call's limit starts at once and a single 30,000 ms ends the
  // attempt, keeping the home screen's success.
  it.each([
    { location: 'homeScreen', never: 1, codes: [1], outcome: 'failed', screens: null },
    { location: 'both', never: 1, codes: [1], outcome: 'failed', screens: null },
    { location: 'both', never: 2, codes: [1, 2], outcome: 'partlySet', screens: 'homeScreen' },
  ] as const)(
    '$location whose call $never never answers ends once the time limit has passed: $outcome on $screens',
    async ({ location, never, codes, outcome, screens }) => {
      vi.useFakeTimers();
      try {
        const calls: number[] = [];
        const service = wallpaperService({
          wallpaper: {
            setWallpaperFromFile: ({ wallpaperLocation }) => {
              calls.push(wallpaperLocation);
              return wallpaperLocation === never ? new Promise(() => {}) : Promise.resolve({ value: 1 });
            },
          },
          temporaryFiles: memoryTemporaryFiles(),
          download: () => {},
        });
        let result: unknown = null;
        // Not awaited, because the promise cannot settle until the fake clock is moved on below.
        // `result` stays null until then.
        void service.setWallpaper({ file, location }).then((answer) => (result = answer));
        // Stops at 29,999 ms, where the attempt must still be open; the one further millisecond
        // below has to end it.
        await vi.advanceTimersByTimeAsync(wallpaperCallLimitMs - 1);
        expect(result).toBeNull();
        await vi.advanceTimersByTimeAsync(1);
        expect(result).toEqual({ outcome, screens });
        expect(calls).toEqual(codes);
      } finally {
        // Runs even when an expectation fails; fake timers left on would stall later tests that
        // wait on `setTimeout`.
        vi.useRealTimers();
      }
    },
  );

  it('makes the lock-screen call only after the home-screen call has answered', async () => {
    const order: string[] = [];
    let release!: () => void;
    const service = wallpaperService({
      wallpaper: {
        async setWallpaperFromFile({ wallpaperLocation }) {
          order.push(`start ${wallpaperLocation}`);
          // Hands the promise's resolver to `release`, so the home-screen call stays open until
          // the test lets it finish.
          if (wallpaperLocation === 1) await new Promise<void>((resolve) => (release = resolve));
          order.push(`end ${wallpaperLocation}`);
          return { value: 1 };
        },
      },
      temporaryFiles: memoryTemporaryFiles(),
      download: () => {},
    });
    const done = service.setWallpaper({ file, location: 'both' });
    // Gives a lock-screen call made too early the chance to show up in `order` before the check.
    await new Promise((resolve) => setTimeout(resolve));
    expect(order).toEqual(['start 1']);
    release();
    await expect(done).resolves.toEqual({ outcome: 'set', screens: 'both' });
    expect(order).toEqual(['start 1', 'end 1', 'start 2', 'end 2']);
  });
});

describe('wallpaperService.offerAsDownload', () => {
  it('offers the picture as a JPEG download under the given name', async () => {
    const { service, downloads } = fakeWallpaper();
    await expect(service.offerAsDownload({ file, fileName: 'Wallpaper For Stunning Velkaro36.jpg' })).resolves.toEqual({
      outcome: 'downloaded',
    });
    // The stored blob was given no type, so 'image/jpeg' has to come from the service itself.
    expect(downloads.map((f) => [f.name, f.type])).toEqual([['Wallpaper For Stunning Velkaro36.jpg', 'image/jpeg']]);
  });
});
