import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CropController, cropTimeLimitMs, type CropWorker } from './cropController';
import type { CropReply, CropRequest } from './cropJob';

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

  fail(message: string): void {
    this.onerror?.call(
      this as unknown as Worker,
      Object.assign(new Event('error', { cancelable: true }), { message }) as ErrorEvent,
    );
  }

  lastCutId(): number {
    const cut = this.sent.findLast((message) => message.kind === 'cut');
    if (!cut || cut.kind !== 'cut') throw new Error('no cut was asked for');
    return cut.id;
  }
}

const natural = { width: 1440, height: 2560 };
const bytes = new Blob(['jpeg']);

function setUp(start?: () => CropWorker) {
  const workers: FakeWorker[] = [];
  const controller = new CropController(
    start ??
      (() => {
        const worker = new FakeWorker();
        workers.push(worker);
        return worker;
      }),
  );
  controller.setFrame({ x: 10, y: 0, width: 80, height: 100 }, natural);
  return { controller, workers };
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('cropTimeLimitMs', () => {
  it.each([
    { picture: { width: 1440, height: 2560 }, rect: { width: 1152, height: 2560 }, limit: 11_636 },
    { picture: { width: 4000, height: 6000 }, rect: { width: 2700, height: 6000 }, limit: 45_200 },
    { picture: { width: 1, height: 1 }, rect: { width: 1, height: 1 }, limit: 5_000 },
  ])('$picture.width × $picture.height cut to $rect.width × $rect.height: $limit ms', ({ picture, rect, limit }) => {
    expect(cropTimeLimitMs(picture, rect)).toBe(limit);
  });
});

describe('CropController', () => {
  it('answers the worker’s PNG for the framed pixels', async () => {
    const { controller, workers } = setUp();
    const crop = controller.crop(bytes);
    const [worker] = workers;
    expect(worker.sent).toEqual([{ kind: 'cut', id: 1, bytes, rect: { x: 144, y: 0, width: 1152, height: 2560 } }]);
    const png = new Blob(['png']);
    worker.answer({ id: 1, png });
    await expect(crop).resolves.toBe(png);
  });

  it.each([
    {
      case: 'the worker answers with an error',
      act: (w: FakeWorker) => w.answer({ id: w.lastCutId(), error: 'InvalidStateError: cannot decode' }),
      message: 'InvalidStateError: cannot decode',
    },
    {
      case: 'the worker fails',
      act: (w: FakeWorker) => w.fail('Uncaught RangeError'),
      message: 'The crop worker failed: Uncaught RangeError',
    },
    {
      case: 'the worker script cannot load',
      act: (w: FakeWorker) => w.fail(''),
      message: 'The crop worker failed: it could not be started',
    },
  ])('rejects when $case, and the next crop gets a worker that works', async ({ act, message }) => {
    const { controller, workers } = setUp();
    const first = controller.crop(bytes);
    act(workers[0]);
    await expect(first).rejects.toThrow(message);
    const second = controller.crop(bytes);
    const png = new Blob(['png']);
    workers.at(-1)!.answer({ id: workers.at(-1)!.lastCutId(), png });
    await expect(second).resolves.toBe(png);
  });

  it('rejects a crop the worker never answers once the time limit has passed, and stops that worker', async () => {
    const { controller, workers } = setUp();
    const crop = controller.crop(bytes);
    const outcome = crop.then(
      () => 'answered',
      (error: Error) => error.message,
    );
    const limit = cropTimeLimitMs(natural, { width: 1152, height: 2560 });
    await vi.advanceTimersByTimeAsync(limit - 1);
    expect(await Promise.race([outcome, Promise.resolve('waiting')])).toBe('waiting');
    await vi.advanceTimersByTimeAsync(1);
    expect(await outcome).toBe(`The crop worker did not answer within ${limit} ms`);
    expect(workers[0].terminated).toBe(true);
  });

  it('rejects at once when no worker can be started', async () => {
    const { controller } = setUp(() => {
      throw new DOMException('Workers are not allowed here', 'SecurityError');
    });
    controller.prepare(bytes);
    await expect(controller.crop(bytes)).rejects.toThrow('Workers are not allowed here');
  });

  it('ignores a late answer to a crop that has already failed', async () => {
    const { controller, workers } = setUp();
    const failed = controller.crop(bytes).catch((error: Error) => error.message);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(await failed).toMatch(/did not answer/);
    expect(() => workers[0].answer({ id: 1, png: new Blob() })).not.toThrow();
  });

  it('lets a crop under way finish when the viewer goes, then stops the worker', async () => {
    const { controller, workers } = setUp();
    const crop = controller.crop(bytes);
    controller.dispose();
    expect(workers[0].terminated).toBe(false);
    const png = new Blob(['png']);
    workers[0].answer({ id: 1, png });
    await expect(crop).resolves.toBe(png);
    expect(workers[0].terminated).toBe(true);
  });

  it('refuses to crop before the frame is placed', async () => {
    await expect(new CropController(() => new FakeWorker()).crop(bytes)).rejects.toThrow(
      'The crop frame is not placed yet',
    );
  });
});
