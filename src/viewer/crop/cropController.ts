import { type CropReply, type CropRequest, type PercentRect, pixelRect, type PixelRect } from './cropJob';

interface Size {
  readonly width: number;
  readonly height: number;
}

/** What the controller needs of a worker: the part of `Worker` it uses. */
export type CropWorker = Pick<Worker, 'postMessage' | 'terminate' | 'onmessage' | 'onerror' | 'onmessageerror'>;

const startCropWorker = (): CropWorker => new Worker(new URL('./cropWorker.ts', import.meta.url), { type: 'module' });

/**
 * How long a crop may take before its worker counts as stuck: 5 s to start the worker, plus 1 s per
 * megapixel decoded (the picture) and encoded (the crop). Measured here, a full-size picture (3.7 MP,
 * cut to 2.9 MP) takes about 0.3 s and a 4000 × 6000 one about 0.7 s, so this allows 25 to 60 times that,
 * room for a slow phone, while a worker that has died still ends the wait within seconds.
 */
export function cropTimeLimitMs(picture: Size, rect: Size): number {
  const megapixels = (picture.width * picture.height + rect.width * rect.height) / 1_000_000;
  return Math.round(5_000 + 1_000 * megapixels);
}

interface PendingCrop {
  readonly resolve: (png: Blob) => void;
  readonly reject: (error: Error) => void;
  readonly timer: ReturnType<typeof setTimeout>;
}

/**
 * What the crop screen knows of the frame, and the crop it asks for when the user is done. Each viewer has
 * its own worker; a crop ends in a picture or an error, never in silence: a worker that cannot start, fails
 * or outlives the time limit rejects the crop, and the next crop starts a fresh worker.
 */
export class CropController {
  private frame: PercentRect | null = null;
  private natural: Size | null = null;
  private worker: CropWorker | null = null;
  private readonly pending = new Map<number, PendingCrop>();
  private nextId = 1;
  private disposed = false;

  constructor(private readonly startWorker: () => CropWorker = startCropWorker) {}

  /** The picture the crop screen shows: the worker decodes it while the user places the frame. */
  prepare(bytes: Blob): void {
    try {
      this.running().postMessage({ kind: 'prepare', bytes } satisfies CropRequest);
    } catch {
      // Only a head start: the crop itself tries again and reports what fails.
    }
  }

  setFrame(frame: PercentRect, natural: Size): void {
    this.frame = frame;
    this.natural = natural;
  }

  /** The framed part of `bytes` in the picture's own pixels, as PNG. */
  crop(bytes: Blob): Promise<Blob> {
    const { frame, natural } = this;
    if (!frame || !natural) return Promise.reject(new Error('The crop frame is not placed yet'));
    const rect: PixelRect = pixelRect(frame, natural);
    const limitMs = cropTimeLimitMs(natural, rect);
    return new Promise<Blob>((resolve, reject) => {
      const id = this.nextId++;
      const timer = setTimeout(
        () => this.failAll(new Error(`The crop worker did not answer within ${limitMs} ms`)),
        limitMs,
      );
      this.pending.set(id, { resolve, reject, timer });
      try {
        this.running().postMessage({ kind: 'cut', id, bytes, rect } satisfies CropRequest);
      } catch (error) {
        this.failAll(error instanceof Error ? error : new Error(String(error)));
      }
    });
  }

  /** The viewer is gone: the worker stops once the crops under way have ended, which still reach their end. */
  dispose(): void {
    this.disposed = true;
    if (this.pending.size === 0) this.stopWorker();
  }

  private running(): CropWorker {
    if (this.worker) return this.worker;
    const worker = this.startWorker();
    worker.onmessage = ({ data }: MessageEvent<CropReply>) => {
      if ('png' in data) this.settle(data.id, (job) => job.resolve(data.png));
      else this.settle(data.id, (job) => job.reject(new Error(data.error)));
    };
    worker.onerror = (event: ErrorEvent) => {
      // Reported through the crop that failed, not a second time as an uncaught error.
      event.preventDefault();
      this.failAll(new Error(`The crop worker failed: ${event.message || 'it could not be started'}`));
    };
    worker.onmessageerror = () => this.failAll(new Error('The crop worker sent an answer that could not be read'));
    this.worker = worker;
    return worker;
  }

  private settle(id: number, end: (job: PendingCrop) => void): void {
    const job = this.pending.get(id);
    if (!job) return;
    this.pending.delete(id);
    clearTimeout(job.timer);
    end(job);
    if (this.disposed && this.pending.size === 0) this.stopWorker();
  }

  /** A worker that failed or stopped answering is of no further use: it goes, and its crops fail. */
  private failAll(error: Error): void {
    this.stopWorker();
    for (const id of this.pending.keys()) this.settle(id, (job) => job.reject(error));
  }

  private stopWorker(): void {
    this.worker?.terminate();
    this.worker = null;
  }
}
