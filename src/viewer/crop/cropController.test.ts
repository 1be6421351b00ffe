/*
 * Drives CropController with a hand-answered worker and a mocked page engine, so that replies,
 * errors and silence come exactly when a test wants them. A job posts its request to the fake, the
 * test answers through the handlers the controller installed, and the promise from `open` or
 * `crop` settles. Fake timers replace the clock, which lets the time limits pass at once. A crop
 * needs an opened picture and then a frame, in that order, so many tests start from a helper that
 * has done both.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CropController, cropTimeLimitMs, type CropWorker, openTimeLimitMs, type PageEngine } from './cropController';
import type { CropReply, CropRequest, OpenedPicture } from './cropMessages';

/** A worker that records what it is sent; the test answers for it. */
class FakeWorker implements CropWorker {
  onmessage: CropWorker['onmessage'] = null;
  onerror: CropWorker['onerror'] = null;
  onmessageerror: CropWorker['onmessageerror'] = null;
  readonly sent: CropRequest[] = [];
  terminated = false;

  postMessage(message: CropRequest): void {
    this.sent.push(message);
  }

  terminate(): void {
    this.terminated = true;
  }

  answer(reply: CropReply): void {
    this.onmessage?.call(this as unknown as Worker, { data: reply } as MessageEvent);
  }

  /**
   * Cancelable because the controller calls `preventDefault` on it. An empty message makes the
   * controller fall back to wording of its own.
   */
  fail(message: string): void {
    this.onerror?.call(
      this as unknown as Worker,
      Object.assign(new Event('error', { cancelable: true }), { message }) as ErrorEvent,
    );
  }

  /**
   * Ids run on across jobs of both kinds, so the newest request of the kind is looked up. A
   * `forget` carries no id; ruling it out also lets the compiler accept `job.id`.
   */
  lastId(kind: 'open' | 'cut'): number {
    const job = this.sent.findLast((message) => message.kind === kind);
    if (!job || job.kind === 'forget') throw new Error(`no ${kind} was asked for`);
    return job.id;
  }

  /** Starts as a real worker does, then opens the picture it is asked to. */
  readyAndOpen(): void {
    // Ready has to come first: a worker error before it moves the work to the page, while one
    // after it fails the jobs.
    this.answer({ kind: 'ready', canDraw: true });
    this.answer({ kind: 'opened', id: this.lastId('open'), opened });
  }
}

const natural = { width: 1440, height: 2560 };
const screen = { width: 412, height: 915 };
const bitmap = {} as ImageBitmap;
const opened: OpenedPicture = { natural, rendition: new Blob(['webp']), backdrop: bitmap, colour: 0x336699 };
const bytes = new Blob(['jpeg']);
const jpeg = new Blob(['jpeg file']);

function setUp(start?: () => CropWorker) {
  const workers: FakeWorker[] = [];
  const page = {
    open: vi.fn<PageEngine['open']>(async () => opened),
    cut: vi.fn<PageEngine['cut']>(async () => jpeg),
    forget: vi.fn<PageEngine['forget']>(),
  } satisfies PageEngine;
  const controller = new CropController(
    start ??
      (() => {
        const worker = new FakeWorker();
        workers.push(worker);
        return worker;
      }),
    () => page,
  );
  return { controller, workers, page };
}

/** A controller with the picture open and framed. */
async function framed() {
  const setup = setUp();
  // `open` posts its request before it first waits, so the worker is already there to be answered
  // on the next line. Awaiting here instead would hang, as nothing would have replied.
  const open = setup.controller.open(bytes, screen);
  setup.workers[0].readyAndOpen();
  await open;
  // Set after the opening has ended, because `open` clears the frame when it succeeds.
  setup.controller.setFrame({ x: 10, y: 0, width: 80, height: 100 });
  return setup;
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('time limits', () => {
  it.each([
    { bytes: 500_000, limit: 6_000 },
    { bytes: 16_000_000, limit: 37_000 },
  ])('opening a file of $bytes bytes: $limit ms', ({ bytes, limit }) => {
    expect(openTimeLimitMs(bytes)).toBe(limit);
  });

  // First row: 1440 × 2560 is 3.6864 megapixels, at 250 ms each 921.6; 412 × 915 is 0.37698, at
  // 1,000 ms each 376.98. With the base of 5,000 that is 6,298.58, rounded to 6,299.
  it.each([
    { picture: { width: 1440, height: 2560 }, screen: { width: 412, height: 915 }, limit: 6_299 },
    { picture: { width: 8000, height: 6000 }, screen: { width: 1082, height: 2402 }, limit: 19_599 },
    { picture: { width: 12000, height: 12000 }, screen: { width: 1082, height: 2402 }, limit: 43_599 },
  ])(
    'cutting $picture.width × $picture.height for $screen.width × $screen.height: $limit ms',
    ({ picture, screen, limit }) => {
      expect(cropTimeLimitMs(picture, screen)).toBe(limit);
    },
  );
});

describe('CropController', () => {
  it('opens the picture for the screen, then cuts the frame in its own pixels with the fit chosen', async () => {
    const { controller, workers } = await framed();
    const [worker] = workers;
    expect(worker.sent[0]).toEqual({ kind: 'open', id: 1, bytes, screen });
    controller.setFit({ kind: 'colour', colour: 0x000000 });
    const crop = controller.crop(bytes);
    // The frame is set in percent and goes out in picture pixels: 10 % of 1440 is 144, 80 % is
    // 1152, and the full height is 2560. Id 2 follows the opening's 1.
    expect(worker.sent[1]).toEqual({
      kind: 'cut',
      id: 2,
      bytes,
      screen,
      fit: { kind: 'colour', colour: 0x000000 },
      frame: { x: 144, y: 0, width: 1152, height: 2560 },
    });
    worker.answer({ kind: 'cut', id: 2, picture: jpeg });
    await expect(crop).resolves.toBe(jpeg);
  });

  it.each([
    {
      case: 'the worker answers with an error',
      act: (w: FakeWorker) => w.answer({ kind: 'failed', id: w.lastId('cut'), error: 'EncodingError: no memory' }),
      message: 'EncodingError: no memory',
    },
    {
      case: 'the worker fails while cutting',
      act: (w: FakeWorker) => w.fail('Uncaught RangeError'),
      message: 'The crop worker failed: Uncaught RangeError',
    },
    {
      case: 'its answer cannot be read',
      act: (w: FakeWorker) => w.onmessageerror?.call(w as unknown as Worker, new MessageEvent('messageerror')),
      message: 'could not be read',
    },
  ])('rejects the crop when $case, and the next crop gets a worker that works', async ({ act, message }) => {
    const { controller, workers } = await framed();
    const first = controller.crop(bytes);
    act(workers[0]);
    await expect(first).rejects.toThrow(message);
    const second = controller.crop(bytes);
    // After a `failed` reply the controller keeps its worker, so this is the first one again; in
    // the other two cases that one was terminated and this is a fresh one. The opened picture and
    // the frame survive either way, so no second `open` is needed.
    const worker = workers.at(-1)!;
    worker.answer({ kind: 'ready', canDraw: true });
    worker.answer({ kind: 'cut', id: worker.lastId('cut'), picture: jpeg });
    await expect(second).resolves.toBe(jpeg);
  });

  it('rejects a crop the worker never answers once the time limit has passed, and stops that worker', async () => {
    const { controller, workers } = await framed();
    // Turned into a value straight away, so the rejection already has a handler when the timer
    // fires inside the advance below.
    const outcome = controller.crop(bytes).then(
      () => 'answered',
      (error: Error) => error.message,
    );
    const limit = cropTimeLimitMs(natural, screen);
    await vi.advanceTimersByTimeAsync(limit - 1);
    // `outcome` comes first in the race and would win had it settled, so 'waiting' shows that the
    // crop is still pending 1 ms short of the limit.
    expect(await Promise.race([outcome, Promise.resolve('waiting')])).toBe('waiting');
    await vi.advanceTimersByTimeAsync(1);
    expect(await outcome).toBe(`The crop worker did not answer within ${limit} ms`);
    expect(workers[0].terminated).toBe(true);
  });

  it('rejects an opening that never ends, so the crop screen can say so', async () => {
    const { controller } = setUp();
    const open = controller.open(bytes, screen).catch((error: Error) => error.message);
    await vi.advanceTimersByTimeAsync(openTimeLimitMs(bytes.size));
    expect(await open).toMatch(/did not answer/);
  });

  it.each([
    {
      case: 'no worker can be started',
      start: () => {
        throw new DOMException('Workers are not allowed here', 'SecurityError');
      },
      act: () => {},
    },
    { case: 'the worker’s script does not load', act: (w: FakeWorker) => w.fail('') },
    { case: 'the worker cannot draw', act: (w: FakeWorker) => w.answer({ kind: 'ready', canDraw: false }) },
  ])('does the work on the page when $case, and goes on doing it there', async ({ start, act }) => {
    const { controller, workers, page } = setUp(start);
    const open = controller.open(bytes, screen);
    if (workers[0]) act(workers[0]);
    await expect(open).resolves.toBe(opened);
    expect(page.open).toHaveBeenCalledWith(bytes, screen);
    expect(workers.every((worker) => worker.terminated)).toBe(true);
    controller.setFrame({ x: 0, y: 0, width: 100, height: 100 });
    await expect(controller.crop(bytes)).resolves.toBe(jpeg);
    expect(page.cut).toHaveBeenCalledWith(bytes, screen, { kind: 'fill' }, { x: 0, y: 0, ...natural });
    // The crop went straight to the page: once the work has moved there, the controller starts no
    // more workers.
    expect(workers.length).toBeLessThanOrEqual(1);
  });

  it('starts its worker ahead of the first job when warmed up, and gives that worker the job', async () => {
    const { controller, workers } = setUp();
    controller.warmUp();
    controller.warmUp();
    expect(workers).toHaveLength(1);
    const open = controller.open(bytes, screen);
    workers[0].readyAndOpen();
    await expect(open).resolves.toBe(opened);
    expect(workers).toHaveLength(1);
  });

  it('warms up quietly where no worker starts, and the first job is done on the page', async () => {
    const { controller, page } = setUp(() => {
      throw new DOMException('Workers are not allowed here', 'SecurityError');
    });
    // The failed warm-up does not switch to the page by itself; `open` tries to start a worker
    // again, fails, and moves its job over.
    expect(() => controller.warmUp()).not.toThrow();
    await expect(controller.open(bytes, screen)).resolves.toBe(opened);
    expect(page.open).toHaveBeenCalledTimes(1);
  });

  it('lets go of the picture when the crop screen goes, but only once the crop under way has ended', async () => {
    const { controller, workers } = await framed();
    const [worker] = workers;
    const crop = controller.crop(bytes);
    controller.release();
    expect(worker.sent.map((message) => message.kind)).toEqual(['open', 'cut']);
    worker.answer({ kind: 'cut', id: worker.lastId('cut'), picture: jpeg });
    await expect(crop).resolves.toBe(jpeg);
    // The release only set a flag while the cut was pending. Settling the cut left no jobs, which
    // sent `forget` and cleared the picture and the frame, hence the refusal below.
    expect(worker.sent.map((message) => message.kind)).toEqual(['open', 'cut', 'forget']);
    await expect(controller.crop(bytes)).rejects.toThrow('not placed yet');
  });

  it('ignores a late answer to a crop that has already failed', async () => {
    const { controller, workers } = await framed();
    const failed = controller.crop(bytes).catch((error: Error) => error.message);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(await failed).toMatch(/did not answer/);
    // Job 2 left the pending map when it timed out, so its id finds nothing and the answer is
    // dropped.
    expect(() => workers[0].answer({ kind: 'cut', id: 2, picture: jpeg })).not.toThrow();
  });

  it('lets a crop under way finish when the viewer goes, then stops the worker', async () => {
    const { controller, workers } = await framed();
    const crop = controller.crop(bytes);
    controller.dispose();
    expect(workers[0].terminated).toBe(false);
    workers[0].answer({ kind: 'cut', id: 2, picture: jpeg });
    await expect(crop).resolves.toBe(jpeg);
    // After `dispose` the worker is terminated at the end of the last job instead of being sent a
    // `forget`.
    expect(workers[0].terminated).toBe(true);
  });

  it.each([
    { case: 'before the picture is open', open: false },
    { case: 'for bytes other than the ones opened', open: true },
  ])('refuses to crop $case', async ({ open }) => {
    const { controller, workers } = setUp();
    if (open) {
      const opening = controller.open(bytes, screen);
      workers[0].readyAndOpen();
      await opening;
      controller.setFrame({ x: 0, y: 0, width: 100, height: 100 });
    }
    // Blobs are compared by identity, and the refusal comes before a job is made, so no worker is
    // asked for the cut.
    await expect(controller.crop(new Blob(['another']))).rejects.toThrow('The crop frame is not placed yet');
  });
});
