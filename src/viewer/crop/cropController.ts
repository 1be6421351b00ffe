import { diagnosticPrint } from '../../platform/logs';
import { CropEngine } from './cropEngine';
import { type PercentRect, pixelRect, type Size } from './cropGeometry';
import type { CropReply, CropRequest, Fit, OpenedPicture } from './cropMessages';
import { canDrawOffscreen, documentSurface, offscreenSurface } from './drawingSurfaces';

/** What the controller needs of a worker: the part of `Worker` it uses. */
export type CropWorker = Pick<Worker, 'postMessage' | 'terminate' | 'onmessage' | 'onerror' | 'onmessageerror'>;

const startCropWorker = (): CropWorker => new Worker(new URL('./cropWorker.ts', import.meta.url), { type: 'module' });

/** The work as the page does it, where no worker can. */
export type PageEngine = Pick<CropEngine, 'open' | 'cut' | 'forget'>;

const pageEngine = (): PageEngine => new CropEngine(canDrawOffscreen() ? offscreenSurface : documentSurface);

/**
 * How long opening a picture may take before its worker counts as stuck: 5 s to start the worker, plus 2 s per
 * megabyte of the file (a scaled decode costs about its reading). Measured here, the worker decodes a 1 MB
 * 48-megapixel photo for the crop screen in about 0.05 s and a 16 MB 144-megapixel one in about 0.5 s: room for
 * a phone many times slower.
 */
export function openTimeLimitMs(bytes: number): number {
  return Math.round(5_000 + (2_000 * bytes) / 1_000_000);
}

/**
 * How long a crop may take before its worker counts as stuck: 5 s to start the worker, plus a quarter of a
 * second per megapixel of the picture (decoded again, at the scale the frame needs) and a second per
 * megapixel of the file written. Measured here, a 4000 × 6000 picture is cut to a 1082 × 2402 file and saved in
 * about 0.5 s, so this allows 25 times that for a slow phone, while a worker that has died still ends the wait.
 */
export function cropTimeLimitMs(picture: Size, screen: Size): number {
  return Math.round(5_000 + (250 * picture.width * picture.height + 1_000 * screen.width * screen.height) / 1_000_000);
}

type Job = Exclude<CropRequest, { kind: 'forget' }>;
type WithoutId<T> = T extends unknown ? Omit<T, 'id'> : never;

interface PendingJob {
  readonly job: Job;
  readonly settle: (reply: CropReply) => void;
  readonly fail: (error: Error) => void;
  readonly timer: ReturnType<typeof setTimeout>;
}

/**
 * The crop screen's side of the work: opening the picture, the frame and the fit the user chose, and the
 * wallpaper file made from them. The work runs in a worker of the viewer's own; where no worker can be started
 * or draw, on the page instead. A job ends in its result or an error, never in silence: a worker that fails or
 * outlives the time limit rejects its jobs, and the next job starts a fresh worker.
 */
export class CropController {
  private opened: { readonly bytes: Blob; readonly screen: Size; readonly natural: Size } | null = null;
  private frame: PercentRect | null = null;
  private fit: Fit = { kind: 'fill' };
  private worker: CropWorker | null = null;
  private workerReady = false;
  private onPage: PageEngine | null = null;
  private readonly pending = new Map<number, PendingJob>();
  private nextId = 1;
  private releaseWhenIdle = false;
  private disposed = false;

  constructor(
    private readonly startWorker: () => CropWorker = startCropWorker,
    private readonly newPageEngine: () => PageEngine = pageEngine,
  ) {}

  /** Starts the worker ahead of the first job, while the picture's bytes are still coming. */
  warmUp(): void {
    if (this.onPage || this.worker) return;
    try {
      this.running();
    } catch {
      // The first job finds out again, and does the work on the page.
    }
  }

  /** Decodes `bytes` for a screen of `screen` pixels: what the crop screen shows. */
  async open(bytes: Blob, screen: Size): Promise<OpenedPicture> {
    this.releaseWhenIdle = false;
    const reply = await this.run({ kind: 'open', bytes, screen }, openTimeLimitMs(bytes.size));
    if (reply.kind !== 'opened') throw new Error(`The crop worker answered ${reply.kind} to open`);
    this.opened = { bytes, screen, natural: reply.opened.natural };
    this.frame = null;
    return reply.opened;
  }

  setFrame(frame: PercentRect): void {
    this.frame = frame;
  }

  setFit(fit: Fit): void {
    this.fit = fit;
  }

  /** The wallpaper file for the opened picture, as framed and fitted: the screen's size, as JPEG. */
  async crop(bytes: Blob): Promise<Blob> {
    const { opened, frame, fit } = this;
    if (!opened || opened.bytes !== bytes || !frame) throw new Error('The crop frame is not placed yet');
    const { screen, natural } = opened;
    const reply = await this.run(
      { kind: 'cut', bytes, screen, fit, frame: pixelRect(frame, natural) },
      cropTimeLimitMs(natural, screen),
    );
    if (reply.kind !== 'cut') throw new Error(`The crop worker answered ${reply.kind} to a cut`);
    return reply.picture;
  }

  /** The crop screen has gone: the picture is let go of once the jobs under way have ended. */
  release(): void {
    this.releaseWhenIdle = true;
    if (this.pending.size === 0) this.forget();
  }

  /** The viewer is gone: the worker stops once the jobs under way have ended, which still reach their end. */
  dispose(): void {
    this.disposed = true;
    this.release();
  }

  private run(request: WithoutId<Job>, limitMs: number): Promise<CropReply> {
    const job = { ...request, id: this.nextId++ } as Job;
    return new Promise<CropReply>((resolve, reject) => {
      const timer = setTimeout(
        () => this.failAll(new Error(`The crop worker did not answer within ${limitMs} ms`)),
        limitMs,
      );
      const settle = (reply: CropReply) => (reply.kind === 'failed' ? reject(new Error(reply.error)) : resolve(reply));
      this.pending.set(job.id, { job, settle, fail: reject, timer });
      this.dispatch(job);
    });
  }

  private dispatch(job: Job): void {
    if (this.onPage) {
      void this.runOnPage(this.onPage, job);
      return;
    }
    let worker: CropWorker;
    try {
      worker = this.running();
    } catch (error) {
      this.moveToPage(`No crop worker could be started (${String(error)})`);
      return;
    }
    try {
      worker.postMessage(job);
    } catch (error) {
      this.failAll(error instanceof Error ? error : new Error(String(error)));
    }
  }

  private async runOnPage(engine: PageEngine, job: Job): Promise<void> {
    try {
      if (job.kind === 'open')
        this.settle({ kind: 'opened', id: job.id, opened: await engine.open(job.bytes, job.screen) });
      else
        this.settle({ kind: 'cut', id: job.id, picture: await engine.cut(job.bytes, job.screen, job.fit, job.frame) });
    } catch (error) {
      this.settle({ kind: 'failed', id: job.id, error: String(error) });
    }
  }

  private running(): CropWorker {
    if (this.worker) return this.worker;
    const worker = this.startWorker();
    this.workerReady = false;
    worker.onmessage = ({ data }: MessageEvent<CropReply>) => {
      if (data.kind !== 'ready') this.settle(data);
      else if (data.canDraw) this.workerReady = true;
      else this.moveToPage('The crop worker cannot draw in this browser');
    };
    worker.onerror = (event: ErrorEvent) => {
      // Reported through the job that failed, not a second time as an uncaught error.
      event.preventDefault();
      if (!this.workerReady) this.moveToPage(`The crop worker could not be started (${event.message || 'no script'})`);
      else this.failAll(new Error(`The crop worker failed: ${event.message || 'it stopped'}`));
    };
    worker.onmessageerror = () => this.failAll(new Error('The crop worker sent an answer that could not be read'));
    this.worker = worker;
    return worker;
  }

  /**
   * A browser whose workers cannot start here, load their script or draw (no OffscreenCanvas in workers) still
   * crops: on the page, with the same code. The jobs sent to the worker are done again there.
   */
  private moveToPage(reason: string): void {
    diagnosticPrint(`${reason}: cropping on the page instead`);
    this.stopWorker();
    const engine = (this.onPage ??= this.newPageEngine());
    for (const { job } of this.pending.values()) void this.runOnPage(engine, job);
  }

  private settle(reply: Exclude<CropReply, { kind: 'ready' }>): void {
    const job = this.pending.get(reply.id);
    if (!job) return;
    this.pending.delete(reply.id);
    clearTimeout(job.timer);
    job.settle(reply);
    if (this.releaseWhenIdle && this.pending.size === 0) this.forget();
  }

  /** A worker that failed or stopped answering is of no further use: it goes, and its jobs fail. */
  private failAll(error: Error): void {
    this.stopWorker();
    for (const [id, job] of this.pending) {
      this.pending.delete(id);
      clearTimeout(job.timer);
      job.fail(error);
    }
    if (this.releaseWhenIdle) this.forget();
  }

  private forget(): void {
    this.opened = null;
    this.frame = null;
    this.onPage?.forget();
    if (this.disposed) this.stopWorker();
    else this.worker?.postMessage({ kind: 'forget' } satisfies CropRequest);
  }

  private stopWorker(): void {
    this.worker?.terminate();
    this.worker = null;
    this.workerReady = false;
  }
}
