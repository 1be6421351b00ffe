/*
 * Runs the whole way from picture bytes to a set or downloaded wallpaper, with the real flow, crop
 * cubit, wallpaper cubit and wallpaper service joined over in-memory files. The cropping, the
 * location dialog, the platform call and the download are faked, and `setUp` lets a test replace
 * the answers it cares about. Tests that depend on timing hold a step open with `gate`, press
 * again or close the flow meanwhile, and then let the step finish. What counts is the recorded
 * calls, the files left over and the final cubit states.
 */
import { describe, expect, it } from 'vitest';
import type { GalleryItem } from '../config/records';
import { memoryTemporaryFiles } from '../testing/memoryTemporaryFiles';
import { CropCubit, cropErrorFailure } from './crop/cropCubit';
import { WallpaperCubit } from './wallpaper/wallpaperCubit';
import type { WallpaperLocation } from '../ui/wallpaperLocation';
import { wallpaperService } from './wallpaper/wallpaperService';
import { WallpaperFlow, type WallpaperFlowDeps, type WallpaperFlowState } from './wallpaperFlow';
import { jpegBlob } from '../testing/pictureBlobs';

const item: GalleryItem = {
  image: { kind: 'asset', name: 'downloaded_assets/g/file_1.jpg' },
  title: 'Wallpaper For Stunning Velkaro36',
  description: '',
  fileName: 'Wallpaper For Stunning Velkaro36.jpg',
};

function memoryFiles() {
  const temporaryFiles = memoryTemporaryFiles();
  return { files: temporaryFiles.files, temporaryFiles };
}

/** A promise the test settles when it likes. */
function gate<T>() {
  let open!: (value: T) => void;
  const promise = new Promise<T>((resolve) => (open = resolve));
  return { promise, open };
}

interface SetUpOptions {
  /**
   * Left out, the crop prefixes the bytes' text, so 'first' becomes 'png of first' and a call can
   * be traced back to its picture.
   */
  readonly crop?: (bytes: Blob) => Promise<Blob>;
  /**
   * Left out and null differ: left out, the dialog answers 'homeScreen'; null is passed on and
   * sends the flow down the download path. A `??` default would merge the two.
   */
  readonly askLocation?: (() => Promise<WallpaperLocation | undefined>) | null;
  readonly wallpaperSet?: WallpaperFlowDeps['wallpaperSet'];
  /** What the wallpaper service answers, to every call, or to each in turn; 1 is success. */
  readonly answer?: number | readonly number[];
}

function setUp(options: SetUpOptions = {}) {
  const { files, temporaryFiles } = memoryFiles();
  const reported: unknown[] = [];
  const calls: { filePath: string; wallpaperLocation: number; content: Promise<string> }[] = [];
  const downloads: File[] = [];
  const cropCubit = new CropCubit({
    assets: { load: async () => ({ data: jpegBlob() }) },
    fileCache: { file: async () => ({ data: new Blob() }) },
    temporaryFiles,
    reportError: (error) => reported.push(error),
  });
  const wallpaperCubit = new WallpaperCubit(
    wallpaperService({
      wallpaper: {
        async setWallpaperFromFile(call) {
          // The content is taken during the call, because a later attempt removes this crop from
          // the store. A path with no stored file throws here, before the call is recorded.
          calls.push({ ...call, content: files.get(call.filePath.split('/').pop()!)!.text() });
          const { answer = 1 } = options;
          // The current call is already in `calls`, so the first one has length 1 and reads index
          // 0.
          return { value: typeof answer === 'number' ? answer : answer[calls.length - 1] };
        },
      },
      temporaryFiles,
      download: (file) => downloads.push(file),
    }),
  );
  const flow = new WallpaperFlow({
    cropCubit,
    wallpaperCubit,
    crop: options.crop ?? (async (bytes) => new Blob([`png of ${await bytes.text()}`])),
    temporaryFiles,
    askLocation: options.askLocation === undefined ? async () => 'homeScreen' : options.askLocation,
    wallpaperSet: options.wallpaperSet,
  });
  const flowStates: WallpaperFlowState[] = [];
  // Subscribed after construction, so the starting 'idle' is not recorded and one full attempt
  // reads 'working', 'idle'.
  flow.subscribe((state) => flowStates.push(state));
  return { flow, cropCubit, wallpaperCubit, files, calls, downloads, reported, flowStates };
}

const flush = () => new Promise((resolve) => setTimeout(resolve));

describe('WallpaperFlow', () => {
  it('crops, saves, asks, sets, and keeps only this attempt’s crop', async () => {
    const { flow, wallpaperCubit, files, calls, flowStates } = setUp();
    // A crop left by an earlier attempt, which the clean-up at the end of this one has to remove.
    files.set('cropped_image-old.jpg', new Blob(['earlier']));
    await flow.cropAndSet(new Blob(['first']), item);
    await flush();
    expect(calls.map(({ wallpaperLocation }) => wallpaperLocation)).toEqual([1]);
    expect(await calls[0].content).toBe('png of first');
    expect([...files.keys()]).toEqual([calls[0].filePath.split('/').pop()]);
    expect(wallpaperCubit.state).toEqual({ kind: 'WallpaperSet', message: 'Wallpaper set', undo: null });
    expect(flowStates).toEqual(['working', 'idle']);
  });

  it('starts no second attempt, and opens no crop screen, while one runs', async () => {
    const cropped = gate<Blob>();
    let crops = 0;
    const { flow, cropCubit, calls } = setUp({ crop: () => (crops++, cropped.promise) });
    const first = flow.cropAndSet(new Blob(['first']), item);
    // Holds without any await, since `cropAndSet` emits 'working' before its first asynchronous
    // step. That is what shuts out a second press straight after the first.
    expect(flow.state).toBe('working');
    // Returns early, so awaiting it does not hang although the crop is still held open.
    await flow.cropAndSet(new Blob(['second']), item);
    await flow.open(item);
    expect(crops).toBe(1);
    // An `open` that got through would have ended on 'CropEditing', as it does at the end of this
    // test.
    expect(cropCubit.state.kind).toBe('CropLoading');
    cropped.open(new Blob(['png']));
    await first;
    expect(calls).toHaveLength(1);
    expect(flow.state).toBe('idle');
    await flow.open(item);
    expect(cropCubit.state.kind).toBe('CropEditing');
  });

  it('sets each attempt’s own file, even when the first is still being answered as the second begins', async () => {
    const answers = [gate<WallpaperLocation | undefined>(), gate<WallpaperLocation | undefined>()];
    // A copy to take gates from, so `answers` keeps its indexes for the test to open them by.
    const asked = [...answers];
    const { flow, calls, files } = setUp({ askLocation: () => asked.shift()!.promise });
    const first = flow.cropAndSet(new Blob(['first']), item);
    // Lets the first attempt get as far as the dialog, so the next press lands while it waits for
    // an answer.
    await flush();
    // Ignored, as the first attempt is still 'working'. It takes no gate, which leaves the second
    // one for the real second attempt below.
    await flow.cropAndSet(new Blob(['second']), item);
    answers[0].open('both');
    await first;
    const second = flow.cropAndSet(new Blob(['second']), item);
    await flush();
    answers[1].open('homeScreen');
    await second;
    // 'both' makes two calls with the first crop and 'homeScreen' one with the second: three calls
    // over two distinct paths.
    expect(await Promise.all(calls.map((call) => call.content))).toEqual([
      'png of first',
      'png of first',
      'png of second',
    ]);
    expect(new Set(calls.map((call) => call.filePath)).size).toBe(2);
    // Each attempt ends by removing the crops other than its own, so just the second one's file is
    // left.
    expect(files.size).toBe(1);
  });

  it('ends a failed crop with the message, reported, and nothing set', async () => {
    const failure = new Error('The crop worker did not answer within 11636 ms');
    const { flow, cropCubit, calls, reported, files } = setUp({
      crop: async () => {
        throw failure;
      },
    });
    await flow.cropAndSet(new Blob(['x']), item);
    // `toBe` asks for the shared failure constant itself, not a state that merely looks like it.
    expect(cropCubit.state).toBe(cropErrorFailure);
    expect(reported).toEqual([failure]);
    expect(calls).toEqual([]);
    // The flow returns as soon as the crop fails, before anything is saved, so there is nothing to
    // clean up.
    expect(files.size).toBe(0);
    expect(flow.state).toBe('idle');
  });

  it('sets nothing when the dialog is dismissed, and the attempt ends keeping its crop', async () => {
    const { flow, calls, wallpaperCubit, files } = setUp({ askLocation: async () => undefined });
    await flow.cropAndSet(new Blob(['x']), item);
    expect(calls).toEqual([]);
    // A dismissed dialog ends the attempt before the wallpaper cubit is called, so not even the
    // setting state appears.
    expect(wallpaperCubit.state.kind).toBe('WallpaperInitial');
    expect(files.size).toBe(1);
    expect(flow.state).toBe('idle');
  });

  it('sets nothing when the viewer has gone by the time the location comes', async () => {
    // Starts as a no-op because the flow to close exists only once `setUp` has returned; the real
    // action is put in before the attempt begins.
    let leave = () => {};
    const { flow, calls } = setUp({
      askLocation: async () => {
        // Closes the flow while the dialog is being answered, so a valid location arrives after
        // the viewer has gone and must be dropped.
        leave();
        return 'lockScreen';
      },
    });
    leave = () => flow.close();
    await flow.cropAndSet(new Blob(['x']), item);
    expect(calls).toEqual([]);
  });

  it.each([
    { where: 'a device', askLocation: undefined },
    { where: 'a browser', askLocation: null },
  ])('left while the picture is cut on $where, asks, offers and saves nothing', async ({ askLocation }) => {
    const cropped = gate<Blob>();
    let asked = 0;
    const { flow, calls, downloads, files } = setUp({
      crop: () => cropped.promise,
      askLocation: askLocation === null ? null : async () => (asked++, 'homeScreen'),
    });
    const attempt = flow.cropAndSet(new Blob(['x']), item);
    // The crop is still pending here, so the flow finds the viewer gone at its first check after
    // cutting, which comes before saving. That is why even `files` stays empty.
    flow.close();
    cropped.open(new Blob(['png']));
    await attempt;
    expect({ asked, calls, downloads, files: files.size }).toEqual({ asked: 0, calls: [], downloads: [], files: 0 });
  });

  it('offers the crop as a download named after the picture where there is no wallpaper service', async () => {
    const { flow, downloads, calls } = setUp({ askLocation: null });
    await flow.cropAndSet(new Blob(['x']), item);
    // The name is the item's title with '.jpg' added; the item's `fileName` is not consulted.
    expect(downloads.map((file) => file.name)).toEqual(['Wallpaper For Stunning Velkaro36.jpg']);
    expect(calls).toEqual([]);
  });

  it('tells the app of each wallpaper it set, after the platform call, and its success carries the undo the app answers', async () => {
    const notices: unknown[] = [];
    const undo = { undo: async () => ({ outcome: 'restored' as const }) };
    const { flow, wallpaperCubit, calls } = setUp({
      askLocation: async () => 'both',
      wallpaperSet: async (notice) => {
        // Noted at the moment of the notice: 2 shows that the home and lock calls had both been
        // made by then.
        notices.push({ ...notice, callsSoFar: calls.length });
        return { undo };
      },
    });
    await flow.cropAndSet(new Blob(['x']), item);
    expect(notices).toEqual([
      {
        item,
        screens: 'both',
        file: { name: calls[0].filePath.split('/').pop(), path: calls[0].filePath },
        callsSoFar: 2,
      },
    ]);
    expect(wallpaperCubit.state).toEqual({ kind: 'WallpaperSet', message: 'Wallpaper set', undo });
  });

  it('tells the app of the one screen "Both" changed, and says which did not change', async () => {
    const notices: { screens: string }[] = [];
    const undo = { undo: async () => ({ outcome: 'restored' as const }) };
    // The home call reads 1 and the lock call 0, so one screen changed: the notice names
    // 'homeScreen' and the message names the lock screen as the one that failed.
    const { flow, wallpaperCubit } = setUp({
      answer: [1, 0],
      askLocation: async () => 'both',
      wallpaperSet: async (notice) => (notices.push(notice), { undo }),
    });
    await flow.cropAndSet(new Blob(['x']), item);
    expect(notices.map((notice) => notice.screens)).toEqual(['homeScreen']);
    expect(wallpaperCubit.state).toEqual({
      kind: 'WallpaperPartlySet',
      message: 'Home screen set; the lock screen could not be set.',
      undo,
    });
  });

  // The two cases end differently on purpose: a refused set changes no screen, while a download
  // succeeds without setting one. The expected state shows that each attempt ran to its end, so
  // the empty notices do not come from an attempt that stopped early.
  it.each([
    {
      case: 'a set the platform refused',
      answer: 0,
      askLocation: async () => 'homeScreen' as const,
      state: 'WallpaperFailure',
    },
    { case: 'a download', answer: 1, askLocation: null, state: 'WallpaperSet' },
  ])('tells the app nothing of $case', async ({ answer, askLocation, state }) => {
    const notices: unknown[] = [];
    const { flow, wallpaperCubit } = setUp({
      answer,
      askLocation,
      wallpaperSet: async (notice) => (notices.push(notice), { undo: null }),
    });
    await flow.cropAndSet(new Blob(['x']), item);
    expect(notices).toEqual([]);
    expect(wallpaperCubit.state.kind).toBe(state);
  });

  it('still reports a set wallpaper as set when the app fails to hear of it', async () => {
    const { flow, wallpaperCubit } = setUp({
      // The rejection is caught in the cubit's `setWallpaper`, after the platform has already
      // answered, so the outcome stands and `undo` keeps its starting null.
      wallpaperSet: async () => {
        throw new Error('history unavailable');
      },
    });
    await flow.cropAndSet(new Blob(['x']), item);
    expect(wallpaperCubit.state).toEqual({ kind: 'WallpaperSet', message: 'Wallpaper set', undo: null });
  });
});
