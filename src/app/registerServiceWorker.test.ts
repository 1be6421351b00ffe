/*
 * Drives followServiceWorker through a worker's life with fake workers, a fake registration and a
 * fake page, so no browser is needed. A test builds a page, waits for the start to settle, then
 * fires the events a browser would fire and looks at what was recorded: messages to workers,
 * offers, reloads and update checks. The last group checks separately which picture addresses
 * count as kept.
 */
import { describe, expect, it } from 'vitest';
import { followServiceWorker, isKeptPicture } from './registerServiceWorker';

/**
 * Keeps posted messages in order, so a test can tell which worker was spoken to and when.
 */
class FakeWorker extends EventTarget {
  readonly messages: unknown[] = [];
  constructor(public state: ServiceWorkerState) {
    super();
  }
  postMessage(message: unknown) {
    this.messages.push(message);
  }
  /**
   * The state changes before the event goes out, so a listener that reads it sees the new value.
   * The registration is not touched: the worker stays in its `installing` slot even once
   * installed.
   */
  become(state: ServiceWorkerState) {
    this.state = state;
    this.dispatchEvent(new Event('statechange'));
  }
}

class FakeRegistration extends EventTarget {
  installing: FakeWorker | null = null;
  waiting: FakeWorker | null = null;
  updateChecks = 0;
  /**
   * The count goes up before the returned promise settles, so a test can read it straight after
   * dispatching an event.
   */
  async update() {
    this.updateChecks += 1;
  }
  /**
   * Fills the slot first, because the event itself does not carry the worker.
   */
  find(worker: FakeWorker) {
    this.installing = worker;
    this.dispatchEvent(new Event('updatefound'));
  }
}

/** A page with a service-worker container; `controller` is the worker that controls the page at the start. */
function page({ controller = null as FakeWorker | null, waiting = null as FakeWorker | null } = {}) {
  // The same registration is returned to the test and resolved by register(), so changes a test
  // makes to it are seen by the code under test.
  const registration = new FakeRegistration();
  registration.waiting = waiting;
  const container = Object.assign(new EventTarget(), {
    controller,
    register: async () => registration,
  });
  const document = Object.assign(new EventTarget(), { visibilityState: 'visible' as DocumentVisibilityState });
  // Each offer adds one entry to `offers` and one to `missed`, so the same index in both belongs
  // to the same offer.
  const seen = { reloads: 0, offers: [] as (() => void)[], missed: [] as (() => void)[] };
  const started = followServiceWorker({
    container: container as unknown as ServiceWorkerContainer,
    document: document as unknown as Document,
    loadedPictures: () => ['http://127.0.0.1/downloaded_assets/a.jpg'],
    reload: () => void (seen.reloads += 1),
    offerUpdate: (apply, missed) => {
      seen.offers.push(apply);
      seen.missed.push(missed);
    },
  });
  // Sets the new controller before the event, so a listener finds the worker that has just taken
  // over.
  const takeOver = (worker: FakeWorker) => {
    container.controller = worker;
    container.dispatchEvent(new Event('controllerchange'));
  };
  return { started, registration, document, seen, takeOver };
}

describe('followServiceWorker', () => {
  it('on a first visit, hands the worker that takes the page over the pictures loaded before, and offers nothing', async () => {
    const { started, registration, seen, takeOver } = page();
    await started;
    const first = new FakeWorker('installing');
    registration.find(first);
    first.become('installed');
    first.become('activated');
    takeOver(first);
    // With no controller at the start, the takeover is a first install and not an update: the
    // worker gets the loaded pictures, and the page is neither reloaded nor offered anything.
    expect(first.messages).toEqual([
      { type: 'CACHE_URLS', payload: { urlsToCache: ['http://127.0.0.1/downloaded_assets/a.jpg'] } },
    ]);
    expect(seen).toEqual({ reloads: 0, offers: [], missed: [] });
  });

  it('offers a new version once it is installed, starts it on the tap and reloads into it', async () => {
    const old = new FakeWorker('activated');
    const { started, registration, seen, takeOver } = page({ controller: old });
    await started;
    const next = new FakeWorker('installing');
    registration.find(next);
    expect(seen.offers).toHaveLength(0);
    next.become('installed');
    expect(seen.offers).toHaveLength(1);
    // Being installed is not enough to start the new version; it hears nothing until the offer is
    // taken.
    expect(next.messages).toEqual([]);

    seen.offers[0]();
    expect(next.messages).toEqual([{ type: 'SKIP_WAITING' }]);
    // The tap only asks the worker to take over. The reload waits for the controller change, since
    // an earlier one could still be served by the old worker.
    expect(seen.reloads).toBe(0);
    takeOver(next);
    expect(seen.reloads).toBe(1);
    expect(old.messages).toEqual([]);
  });

  it('offers a version that was already waiting when the page started', async () => {
    const waiting = new FakeWorker('installed');
    const { started, seen } = page({ controller: new FakeWorker('activated'), waiting });
    await started;
    expect(seen.offers).toHaveLength(1);
    seen.offers[0]();
    expect(waiting.messages).toEqual([{ type: 'SKIP_WAITING' }]);
  });

  it('offers a version the browser was installing before the page listened', async () => {
    const installing = new FakeWorker('installing');
    const { started, registration, seen } = page({ controller: new FakeWorker('activated') });
    // Set after following has begun but before register() resolves. No updatefound event is fired
    // here, so the worker has to be picked up from the registration itself.
    registration.installing = installing;
    await started;
    installing.become('installed');
    expect(seen.offers).toHaveLength(1);
  });

  it('reloads when a new version taken in another tab takes this page over', async () => {
    const { started, seen, takeOver } = page({ controller: new FakeWorker('activated') });
    await started;
    // No offer was made or taken on this page; the change of an existing controller alone brings
    // the reload.
    takeOver(new FakeWorker('activated'));
    expect(seen.reloads).toBe(1);
  });

  it('offers each new version once, however often its state is told', async () => {
    const { started, registration, seen } = page({ controller: new FakeWorker('activated') });
    await started;
    const next = new FakeWorker('installing');
    registration.find(next);
    next.become('installed');
    // Repeats the same state, which must not lead to a second offer for the same worker.
    next.become('installed');
    expect(seen.offers).toHaveLength(1);
  });

  it('offers a version again when the app comes back to the front after its offer left untaken, and only then', async () => {
    const waiting = new FakeWorker('installed');
    const { started, seen, document } = page({ controller: new FakeWorker('activated'), waiting });
    await started;
    // Goes through hidden and back to visible, firing the event each time, as leaving and
    // reopening the app does.
    const comeBack = () => {
      document.visibilityState = 'hidden';
      document.dispatchEvent(new Event('visibilitychange'));
      document.visibilityState = 'visible';
      document.dispatchEvent(new Event('visibilitychange'));
    };
    comeBack();
    // The first offer still stands, so coming back adds none.
    expect(seen.offers).toHaveLength(1);
    seen.missed[0]();
    // Reporting the offer as missed only makes a new one possible; it appears at the next return
    // to the front.
    expect(seen.offers).toHaveLength(1);
    comeBack();
    expect(seen.offers).toHaveLength(2);
    seen.offers[1]();
    // The second offer still applies to the same waiting worker, which has had no message until
    // now.
    expect(waiting.messages).toEqual([{ type: 'SKIP_WAITING' }]);
  });

  it('looks for a new version when the app comes back to the front, not when it leaves it', async () => {
    const { started, registration, document } = page({ controller: new FakeWorker('activated') });
    await started;
    document.visibilityState = 'hidden';
    document.dispatchEvent(new Event('visibilitychange'));
    // The event fires for both directions, so the visibility state has to be read to tell them
    // apart.
    expect(registration.updateChecks).toBe(0);
    document.visibilityState = 'visible';
    document.dispatchEvent(new Event('visibilitychange'));
    expect(registration.updateChecks).toBe(1);
  });
});

describe('the pictures the worker is handed when it takes the page over', () => {
  const page = 'https://velkaro.example';
  // The page's own pictures and thumbnails are kept by path, but the same path on an unrelated
  // host is not. On the separate picture host the file name matters too: not-a-hash.jpg is refused
  // in the folder where a hexadecimal name is accepted. Scripts and the index are refused.
  it.each([
    ['https://velkaro.example/downloaded_assets/photogallery_1/file_1.jpg', true],
    ['https://velkaro.example/thumbnails/downloaded_assets/photogallery_1/file_1-256.webp', true],
    ['https://pictures.example/night/pictures/0123456789abcdef0123.jpg', true],
    ['https://pictures.example/night/thumbnails/32e7f9dc/0123456789abcdef0123-256.webp', true],
    ['https://pictures.example/night/index.json', false],
    ['https://velkaro.example/assets/index-abc.js', false],
    ['https://elsewhere.example/downloaded_assets/photogallery_1/file_1.jpg', false],
    ['https://pictures.example/night/pictures/not-a-hash.jpg', false],
  ])('%s: %s', (address, kept) => {
    expect(isKeptPicture(address, page)).toBe(kept);
  });
});
