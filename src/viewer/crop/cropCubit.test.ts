/*
 * Exercises CropCubit with in-memory collaborators, following the states it emits from loading a
 * picture to saving the crop. The setup helper subscribes before a test acts and records states,
 * written files and reported errors in arrays that the tests compare. A test overrides just the
 * collaborators it wants to fail, stall or answer differently. Recorded states are read after a
 * short wait, whereas `cubit.state` is read directly.
 */
import { describe, expect, it, vi } from 'vitest';
import { networkError } from '../../platform/networkErrors';
import type { TemporaryFile } from '../../platform/temporaryFiles';
import { htmlAsJpeg, htmlPage, jpegBlob } from '../../testing/pictureBlobs';
import {
  CropCubit,
  type CropDeps,
  cropErrorFailure,
  type CropState,
  noConnectionFailure,
  pictureLoadLimitMs,
} from './cropCubit';

/**
 * A timer fires after the promise callbacks already queued, so states delivered to the subscriber
 * that way have arrived by then. It needs real timers: under fake ones it would wait until the
 * clock is moved.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve));

/**
 * An override replaces a whole collaborator, not single methods of it, so a failing
 * `temporaryFiles` has to bring its other methods along.
 */
function setUp(overrides: Partial<CropDeps> = {}) {
  const written: { name: string; data: Blob }[] = [];
  const reported: unknown[] = [];
  const deps: CropDeps = {
    assets: { load: async () => ({ data: jpegBlob() }) },
    fileCache: {
      // Offline by default, so the remote case in the failure table needs no override.
      file: async () => {
        throw networkError('offline');
      },
    },
    temporaryFiles: {
      write: async ({ name, data }): Promise<TemporaryFile> => {
        written.push({ name, data });
        return { name, path: `/cache/${name}` };
      },
      read: async () => ({ data: new Blob() }),
      list: async () => ({ names: [] }),
      remove: async () => {},
    },
    reportError: (error) => reported.push(error),
    ...overrides,
  };
  const cubit = new CropCubit(deps);
  const states: CropState[] = [];
  cubit.subscribe((state) => states.push(state));
  return { cubit, states, written, reported };
}

describe('CropCubit.loadForCrop', () => {
  it('hands the asset bytes over as loaded', async () => {
    const bytes = jpegBlob('exact bytes');
    const { cubit, states } = setUp({ assets: { load: async () => ({ data: bytes }) } });
    await cubit.loadForCrop({ kind: 'asset', name: 'downloaded_assets/a.jpg' });
    await flush();
    expect(states.map((state) => state.kind)).toEqual(['CropLoading', 'CropEditing']);
    expect(states[1]).toEqual({ kind: 'CropEditing', bytes });
    // `toBe` asks for the very same Blob, which `toEqual` does not. Identity counts, as
    // `CropController.crop` refuses bytes that are not the object it opened.
    expect((states[1] as { bytes: Blob }).bytes).toBe(bytes);
  });

  it.each([
    {
      case: 'a remote picture with no connection',
      image: { kind: 'remote', url: 'https://pictures.example/1.jpg' },
      failure: noConnectionFailure,
    },
    { case: 'an unknown kind of picture', image: { kind: 'memory' }, failure: cropErrorFailure },
    {
      case: 'a missing asset',
      image: { kind: 'asset', name: 'nowhere.jpg' },
      failure: cropErrorFailure,
      assets: {
        load: async () => {
          throw new Error('HTTP 404');
        },
      },
    },
    {
      case: 'an asset the host answered with its page',
      image: { kind: 'asset', name: 'downloaded_assets/a.jpg' },
      failure: cropErrorFailure,
      assets: { load: async () => ({ data: htmlPage() }) },
    },
    {
      case: 'an asset that holds a page under a picture type',
      image: { kind: 'asset', name: 'downloaded_assets/a.jpg' },
      failure: cropErrorFailure,
      assets: { load: async () => ({ data: htmlAsJpeg() }) },
    },
  ])('fails for $case with its shared state', async ({ image, failure, assets }) => {
    // Passing `assets: undefined` would spread over the default and leave no loader, so the key is
    // left out when a case has none.
    const { cubit, states } = setUp(assets ? { assets } : {});
    await cubit.loadForCrop(image);
    await flush();
    expect(states.map((state) => state.kind)).toEqual(['CropLoading', 'CropFailure']);
    expect(states[1]).toBe(failure);
  });

  // Both sized rows agree with 10 s plus 4 s per megapixel: 1440 × 2560 is 3.6864 megapixels, so
  // 10,000 + 14,745.6 rounds to 24,746, and 24 megapixels give 106,000. Without a size the row
  // expects 60,000.
  it.each([
    { image: { kind: 'asset', name: 'downloaded_assets/a.jpg', width: 1440, height: 2560 }, limitMs: 24_746 },
    { image: { kind: 'remote', url: 'https://pictures.example/1.jpg', width: 4000, height: 6000 }, limitMs: 106_000 },
    { image: { kind: 'remote', url: 'https://pictures.example/1.jpg' }, limitMs: 60_000 },
  ] as const)(
    'gives up on $image.kind bytes that do not come within $limitMs ms, as on no connection',
    async ({ image, limitMs }) => {
      expect(pictureLoadLimitMs(image)).toBe(limitMs);
      // Installed before the load begins, so that its time limit is set on the fake clock; the
      // `finally` gives later tests their real timers back even when an expectation fails.
      vi.useFakeTimers();
      try {
        const never = { load: () => new Promise<never>(() => {}) };
        const { cubit } = setUp({ assets: never, fileCache: { file: () => new Promise<never>(() => {}) } });
        // Not awaited: neither loader ever settles, so the load can end only once the clock is
        // advanced below.
        void cubit.loadForCrop(image);
        await vi.advanceTimersByTimeAsync(limitMs - 1);
        expect(cubit.state.kind).toBe('CropLoading');
        await vi.advanceTimersByTimeAsync(1);
        expect(cubit.state).toBe(noConnectionFailure);
      } finally {
        vi.useRealTimers();
      }
    },
  );

  it('names the unknown kind in the message it logs', async () => {
    const { cubit } = setUp();
    const logged: string[] = [];
    const original = console.debug;
    console.debug = (message: string) => logged.push(message);
    try {
      await cubit.loadForCrop({ kind: 'memory' });
    } finally {
      console.debug = original;
    }
    expect(cubit.state).toBe(cropErrorFailure);
    expect(logged).toContain('FormatError: Unknown ImageProvider type: memory');
  });
});

describe('CropCubit crop and save', () => {
  it('writes each crop to a cropped_image file of its own and says where', async () => {
    const { cubit, states, written } = setUp();
    const first = await cubit.saveCropped(new Blob(['first']));
    const second = await cubit.saveCropped(new Blob(['second']));
    await flush();
    expect(written.map((w) => w.name)).toEqual([first?.name, second?.name]);
    expect(first?.name).toMatch(/^cropped_image-[0-9a-z]+\.jpg$/);
    expect(second?.name).not.toBe(first?.name);
    expect(states.at(-1)).toEqual({ kind: 'CropSaved', file: second });
    expect(second?.path).toBe(`/cache/${second?.name}`);
  });

  it.each([
    {
      case: 'the file cannot be written',
      act: async (cubit: CropCubit) => {
        // The write error has to be handled inside `saveCropped`: were it to reach the caller,
        // this await would fail the test before the state is checked.
        await cubit.saveCropped(new Blob(['x']));
      },
      write: true,
    },
    {
      case: 'the crop cannot be made',
      act: async (cubit: CropCubit, failure: Error) => cubit.cropFailed(failure),
      write: false,
    },
  ])('tells the user and reports when $case', async ({ act, write }) => {
    const failure = new Error('disk full');
    const failingWrite = {
      write: async () => {
        throw failure;
      },
      read: async () => ({ data: new Blob() }),
      list: async () => ({ names: [] }),
      remove: async () => {},
    };
    const { cubit, reported } = setUp(write ? { temporaryFiles: failingWrite } : {});
    // Puts the cubit in its loading state first, so the failure seen afterwards has to come from
    // `act`.
    cubit.startCropping();
    await act(cubit, failure);
    expect(cubit.state).toBe(cropErrorFailure);
    expect(reported).toEqual([failure]);
  });

  it('emits a new state on each close and crop start, so the screen follows every press', async () => {
    const { cubit, states } = setUp();
    await cubit.loadForCrop({ kind: 'asset', name: 'a.jpg' });
    cubit.closeCrop();
    cubit.startCropping();
    await flush();
    // The close and the crop start come back to back, and both states still have to arrive, in
    // order, rather than just the last.
    expect(states.map((state) => state.kind)).toEqual(['CropLoading', 'CropEditing', 'CropInitial', 'CropLoading']);
  });
});
