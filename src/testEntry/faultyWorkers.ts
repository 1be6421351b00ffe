import { exhaustive } from '../config/exhaustive';

/** How the next worker the page starts behaves. Apart from `cannotStart`, each is a real worker. */
export type WorkerBehaviour =
  | 'works'
  | 'cannotStart'
  | 'cannotLoad'
  | 'cannotDraw'
  | 'fails'
  | 'failsToCut'
  | 'holdsCuts'
  | 'silent';

/** Where the page tells a `holdsCuts` worker to send the wallpapers it holds back. */
export const heldCutsChannel = 'test-held-cuts';

/** Lets every `holdsCuts` worker send the wallpapers it has made, and those it makes from now on. */
export function releaseHeldCuts(): void {
  const channel = new BroadcastChannel(heldCutsChannel);
  channel.postMessage('release');
  channel.close();
}

const scriptOf = (source: string) => URL.createObjectURL(new Blob([source], { type: 'text/javascript' }));

/** What a crop worker says as it starts; the stand-ins that fail later say it too, as a real one would. */
const ready = 'postMessage({ kind: "ready", canDraw: true });';

/**
 * The real worker's script `real`, run inside a stand-in: `before` runs first, messages that come while the
 * script loads wait for it, and `handle` sees each message, `answer` being the script's own handler.
 */
const around = (real: string, before: string, handle: string) =>
  scriptOf(`
    ${before}
    const early = [];
    self.onmessage = (event) => early.push(event);
    await import(${real});
    const answer = self.onmessage;
    self.onmessage = (event) => { ${handle} };
    for (const event of early) self.onmessage(event);`);

/**
 * Puts a stand-in in place of the page's `Worker` constructor, so the browser tests can make the crop
 * worker fail the ways a browser's can: blocked outright, a script that does not load, an engine whose
 * workers cannot draw (no OffscreenCanvas there), a worker that throws on each job or only while cutting,
 * one that never answers; and a real one that holds each wallpaper it makes until the page releases it.
 */
export function installFaultyWorkers(behaviour: () => WorkerBehaviour): void {
  const RealWorker = window.Worker;
  function TestWorker(url: string | URL, options?: WorkerOptions): Worker {
    const real = JSON.stringify(new URL(url, location.href).href);
    const next = behaviour();
    switch (next) {
      case 'works':
        return new RealWorker(url, options);
      case 'cannotStart':
        throw new DOMException('Workers are not allowed on this page', 'SecurityError');
      case 'cannotLoad':
        return new RealWorker('/no-such-worker.js', { type: 'module' });
      case 'cannotDraw':
        // Gone before the worker's own code runs, as in an engine whose workers have no OffscreenCanvas.
        return new RealWorker(around(real, 'self.OffscreenCanvas = undefined;', 'answer(event);'), { type: 'module' });
      case 'fails':
        return new RealWorker(scriptOf(`${ready} onmessage = () => { throw new Error("the crop worker broke"); };`));
      case 'failsToCut':
        return new RealWorker(
          around(
            real,
            '',
            `if (event.data.kind === 'cut') throw new Error('the crop worker broke while cutting'); answer(event);`,
          ),
          { type: 'module' },
        );
      case 'holdsCuts':
        return new RealWorker(
          around(
            real,
            `const send = self.postMessage.bind(self);
            const held = [];
            let released = false;
            new BroadcastChannel(${JSON.stringify(heldCutsChannel)}).onmessage = () => {
              released = true;
              for (const [message, transfer] of held.splice(0)) send(message, transfer);
            };
            self.postMessage = (message, transfer) =>
              message?.kind === 'cut' && !released ? held.push([message, transfer]) : send(message, transfer);`,
            'answer(event);',
          ),
          { type: 'module' },
        );
      case 'silent':
        return new RealWorker(scriptOf(`${ready} onmessage = () => {};`));
      default:
        return exhaustive(next);
    }
  }
  window.Worker = TestWorker as unknown as typeof Worker;
}
