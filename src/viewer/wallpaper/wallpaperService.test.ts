import { describe, expect, it } from 'vitest';
import type { TemporaryFile } from '../../platform/temporaryFiles';
import { memoryTemporaryFiles } from '../../testing/memoryTemporaryFiles';
import type { WallpaperLocation } from '../../ui/wallpaperLocation';
import { type WallpaperOutcome, wallpaperService } from './wallpaperService';

type Answer = number | 'none' | Error;
const file: TemporaryFile = { path: '/cache/cropped_image-a1.jpg', name: 'cropped_image-a1.jpg' };

function fakeWallpaper(...answers: Answer[]) {
  const calls: { filePath: string; wallpaperLocation: number }[] = [];
  const downloads: File[] = [];
  const temporaryFiles = memoryTemporaryFiles();
  temporaryFiles.files.set(file.name, new Blob(['png']));
  const service = wallpaperService({
    wallpaper: {
      async setWallpaperFromFile(options) {
        calls.push(options);
        const answer = answers.shift();
        if (answer instanceof Error) throw answer;
        return (answer === 'none' ? undefined : { value: answer }) as { value: number };
      },
    },
    temporaryFiles,
    download: (f) => downloads.push(f),
  });
  return { service, calls, downloads };
}

describe('wallpaperService.setWallpaper', () => {
  it.each([
    { location: 'homeScreen', answers: [1], codes: [1], outcome: 'set' },
    { location: 'lockScreen', answers: [1], codes: [2], outcome: 'set' },
    { location: 'homeScreen', answers: [0], codes: [1], outcome: 'failed' },
    { location: 'homeScreen', answers: [-1], codes: [1], outcome: 'failed' },
    { location: 'lockScreen', answers: ['none'], codes: [2], outcome: 'failed' },
    { location: 'lockScreen', answers: [new Error('service died')], codes: [2], outcome: 'failed' },
    { location: 'both', answers: [1, 1], codes: [1, 2], outcome: 'set' },
    { location: 'both', answers: [0, 1], codes: [1, 2], outcome: 'failed' },
    { location: 'both', answers: [-1, 1], codes: [1, 2], outcome: 'failed' },
    { location: 'both', answers: [1, 0], codes: [1, 2], outcome: 'failed' },
    { location: 'both', answers: [1, 'none'], codes: [1, 2], outcome: 'failed' },
    { location: 'both', answers: [1, new Error('lock failed')], codes: [1, 2], outcome: 'failed' },
    { location: 'both', answers: ['none', 1], codes: [1], outcome: 'failed' },
    { location: 'both', answers: [new Error('home failed'), 1], codes: [1], outcome: 'failed' },
    { location: 'sideways', answers: [1], codes: [], outcome: 'failed' },
  ] as { location: WallpaperLocation; answers: Answer[]; codes: number[]; outcome: WallpaperOutcome }[])(
    '$location answered $answers: calls $codes, $outcome',
    async ({ location, answers, codes, outcome }) => {
      const { service, calls } = fakeWallpaper(...answers);
      await expect(service.setWallpaper({ file, location })).resolves.toEqual({ outcome });
      expect(calls).toEqual(codes.map((code) => ({ filePath: file.path, wallpaperLocation: code })));
      calls.forEach((call) => expect(Object.keys(call)).toEqual(['filePath', 'wallpaperLocation']));
    },
  );

  it('makes the lock-screen call only after the home-screen call has answered', async () => {
    const order: string[] = [];
    let release!: () => void;
    const service = wallpaperService({
      wallpaper: {
        async setWallpaperFromFile({ wallpaperLocation }) {
          order.push(`start ${wallpaperLocation}`);
          if (wallpaperLocation === 1) await new Promise<void>((resolve) => (release = resolve));
          order.push(`end ${wallpaperLocation}`);
          return { value: 1 };
        },
      },
      temporaryFiles: memoryTemporaryFiles(),
      download: () => {},
    });
    const done = service.setWallpaper({ file, location: 'both' });
    await new Promise((resolve) => setTimeout(resolve));
    expect(order).toEqual(['start 1']);
    release();
    await expect(done).resolves.toEqual({ outcome: 'set' });
    expect(order).toEqual(['start 1', 'end 1', 'start 2', 'end 2']);
  });
});

describe('wallpaperService.offerAsDownload', () => {
  it('offers the picture as a JPEG download under the given name', async () => {
    const { service, downloads } = fakeWallpaper();
    await expect(service.offerAsDownload({ file, fileName: 'Wallpaper For Stunning Velkaro36.jpg' })).resolves.toEqual({
      outcome: 'downloaded',
    });
    expect(downloads.map((f) => [f.name, f.type])).toEqual([['Wallpaper For Stunning Velkaro36.jpg', 'image/jpeg']]);
  });
});
