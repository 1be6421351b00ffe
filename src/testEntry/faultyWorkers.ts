import { exhaustive } from '../config/exhaustive';

/** How the next worker the page starts behaves. Apart from `cannotStart`, each is a real worker. */
export type WorkerBehaviour = 'works' | 'cannotStart' | 'cannotLoad' | 'fails' | 'silent';

const scriptOf = (source: string) => URL.createObjectURL(new Blob([source], { type: 'text/javascript' }));

/**
 * Puts a stand-in in place of the page's `Worker` constructor, so the browser tests can make the crop
 * worker fail the ways a browser's can: blocked outright, a script that does not load, a worker that
 * throws on each job, one that never answers.
 */
export function installFaultyWorkers(behaviour: () => WorkerBehaviour): void {
  const RealWorker = window.Worker;
  function TestWorker(url: string | URL, options?: WorkerOptions): Worker {
    const next = behaviour();
    switch (next) {
      case 'works':
        return new RealWorker(url, options);
      case 'cannotStart':
        throw new DOMException('Workers are not allowed on this page', 'SecurityError');
      case 'cannotLoad':
        return new RealWorker('/no-such-worker.js', { type: 'module' });
      case 'fails':
        return new RealWorker(scriptOf('onmessage = () => { throw new Error("the crop worker broke"); };'));
      case 'silent':
        return new RealWorker(scriptOf('onmessage = () => {};'));
      default:
        return exhaustive(next);
    }
  }
  window.Worker = TestWorker as unknown as typeof Worker;
}
