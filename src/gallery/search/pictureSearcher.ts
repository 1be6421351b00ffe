import { diagnosticPrint } from '../../platform/logs';
import type { PictureFilter } from './pictureSearch';
import type { SearchAnswer, SearchRequest } from './searchMessages';
import { type SearchDataSource, SearchSession } from './searchSession';

/** What the search needs of a worker: the part of `Worker` it uses. */
export type SearchWorker = Pick<Worker, 'postMessage' | 'terminate' | 'onmessage' | 'onerror'>;

const startSearchWorker = (): SearchWorker =>
  new Worker(new URL('./searchWorker.ts', import.meta.url), { type: 'module' });

/** Searches in the page itself, where no worker can: slower for a large gallery, but search still works. */
function pageWorker(): SearchWorker {
  const session = new SearchSession();
  const worker: SearchWorker = {
    onmessage: null,
    onerror: null,
    terminate: () => {},
    postMessage: (request: SearchRequest) =>
      queueMicrotask(() => {
        let answer: SearchAnswer;
        if (request.kind === 'find') answer = { kind: 'found', id: request.id, places: session.find(request.filter) };
        else {
          try {
            answer = { kind: 'loaded', count: session.load(request.source) };
          } catch (error) {
            answer = { kind: 'loadFailed', message: String(error) };
          }
        }
        worker.onmessage?.call(worker as unknown as Worker, new MessageEvent('message', { data: answer }));
      }),
  };
  return worker;
}

interface Waiting {
  readonly filter: PictureFilter;
  readonly resolve: (found: Int32Array | null) => void;
  readonly reject: (error: Error) => void;
}

/**
 * A gallery's search, in a worker: its data is read there once, then each filter is looked for as the user types.
 * Only the newest filter asked for is looked for next: one asked for while another is under way replaces any that
 * waits, which settles as superseded (null).
 */
export class PictureSearcher {
  /** Settles with the number of pictures once the search data is read; fails when it cannot be. */
  readonly ready: Promise<number>;
  private worker: SearchWorker | null = null;
  /** Whether `worker` has read the search data. */
  private workerLoaded = false;
  private nextId = 1;
  private running: (Waiting & { readonly id: number }) | null = null;
  private waiting: Waiting | null = null;
  private failure: Error | null = null;
  private settleLoad: { resolve: (count: number) => void; reject: (error: Error) => void } | null = null;

  constructor(source: () => Promise<SearchDataSource>, startWorker: () => SearchWorker = startSearchWorker) {
    this.ready = new Promise<number>((resolve, reject) => (this.settleLoad = { resolve, reject }));
    // Told by the caller, through `ready`; nothing else waits on it.
    this.ready.catch(() => {});
    void this.start(source, startWorker);
  }

  /** The places of the pictures `filter` lets through; null when a newer filter was asked for first. */
  find(filter: PictureFilter): Promise<Int32Array | null> {
    if (this.failure) return Promise.reject(this.failure);
    return new Promise((resolve, reject) => {
      this.waiting?.resolve(null);
      this.waiting = { filter, resolve, reject };
      this.sendNext();
    });
  }

  close(): void {
    this.fail(new Error('The search was closed'));
    this.worker?.terminate();
  }

  private async start(source: () => Promise<SearchDataSource>, startWorker: () => SearchWorker): Promise<void> {
    let data: SearchDataSource;
    try {
      data = await source();
    } catch (error) {
      this.fail(error instanceof Error ? error : new Error(String(error)));
      return;
    }
    if (this.failure) return;
    let worker: SearchWorker;
    try {
      worker = startWorker();
    } catch (error) {
      diagnosticPrint(`Searching on the page: ${String(error)}`);
      worker = pageWorker();
    }
    this.attach(worker, data);
  }

  private attach(worker: SearchWorker, data: SearchDataSource): void {
    this.worker = worker;
    this.workerLoaded = false;
    worker.onmessage = ({ data: answer }: MessageEvent<SearchAnswer>) => {
      if (answer.kind === 'loaded') {
        this.workerLoaded = true;
        this.settleLoad?.resolve(answer.count);
        this.sendNext();
      } else if (answer.kind === 'loadFailed') {
        this.fail(new Error(answer.message));
      } else if (this.running?.id === answer.id) {
        const done = this.running;
        this.running = null;
        done.resolve(answer.places);
        this.sendNext();
      }
    };
    worker.onerror = (event: ErrorEvent) => {
      event.preventDefault();
      worker.terminate();
      // A worker whose script could not be loaded leaves the search to the page, which has the data still.
      if (!this.workerLoaded && !this.failure) {
        diagnosticPrint(`Searching on the page: the search worker failed: ${event.message || 'it could not start'}`);
        this.attach(pageWorker(), data);
        return;
      }
      this.fail(new Error(`The search worker failed: ${event.message}`));
    };
    // Copied, so the page still has it should the worker fail.
    worker.postMessage({ kind: 'load', source: data } satisfies SearchRequest);
  }

  private sendNext(): void {
    if (!this.worker || !this.workerLoaded || this.running || !this.waiting) return;
    const next = { ...this.waiting, id: this.nextId++ };
    this.waiting = null;
    this.running = next;
    this.worker.postMessage({ kind: 'find', id: next.id, filter: next.filter } satisfies SearchRequest);
  }

  private fail(error: Error): void {
    if (this.failure) return;
    this.failure = error;
    this.settleLoad?.reject(error);
    this.running?.reject(error);
    this.waiting?.reject(error);
    this.running = null;
    this.waiting = null;
  }
}
