/*
 * Drives `PictureSearcher` with a worker whose answers are held back, so each test decides when a
 * request is answered and can look at what is queued meanwhile. The usual order is to let the data
 * source settle, which posts the load request, answer that, and then answer the finds one by one.
 * The last two tests leave the held worker out of it and check that the search carries on in the
 * page.
 */
import { describe, expect, it } from 'vitest';
import { searchDataOf } from '../../config/catalogue/searchData';
import { answerSearchRequest } from './answerSearchRequest';
import { PictureSearcher, type SearchWorker } from './pictureSearcher';
import type { SearchRequest } from './searchMessages';
import { SearchSession } from './searchSession';

const data = searchDataOf([
  { title: 'Red Coupé', tags: ['red'] },
  { title: 'Blue Roadster', tags: ['blue'] },
  { title: 'Red Roadster', tags: ['red'] },
]);
const filter = (query: string) => ({ query, collection: null });
const list = (found: Int32Array | null) => (found === null ? null : [...found]);

/** A worker that answers only when told to, one request at a time, as a busy one would. */
function heldWorker() {
  const session = new SearchSession();
  const requests: SearchRequest[] = [];
  const worker: SearchWorker & { answerNext(): void; requests: SearchRequest[] } = {
    requests,
    onmessage: null,
    onerror: null,
    terminate: () => {},
    // Cloned as a real worker's messages are, so the session never shares objects with the page.
    postMessage: (request: SearchRequest) => requests.push(structuredClone(request)),
    answerNext() {
      const request = requests.shift()!;
      const answer = answerSearchRequest(session, request);
      worker.onmessage?.call(worker as unknown as Worker, new MessageEvent('message', { data: answer }));
    },
  };
  return worker;
}

/** A searcher over `data` that searches in `worker`. */
const searcherOn = (worker: SearchWorker) =>
  new PictureSearcher(
    async () => ({ data }),
    () => worker,
  );

/**
 * A timer runs after the pending promise callbacks, so by then the source has settled and the load
 * request is posted; without this wait `answerNext` would find an empty queue.
 */
const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('searching in a worker', () => {
  it('reads the search data once, then finds what each filter lets through', async () => {
    const worker = heldWorker();
    const searcher = searcherOn(worker);
    await settled();
    worker.answerNext();
    expect(await searcher.ready).toBe(3);
    const found = searcher.find(filter('red'));
    worker.answerNext();
    expect(list(await found)).toEqual([0, 2]);
  });

  it('looks next only for the newest filter asked for while one is under way', async () => {
    const worker = heldWorker();
    const searcher = searcherOn(worker);
    await settled();
    worker.answerNext();
    // "r" is sent at once, as nothing is under way. "re" then waits, "red" takes its place, and
    // "red ro" takes that of "red", so the two in the middle settle with null.
    const typed = ['r', 're', 'red', 'red ro'].map((query) => searcher.find(filter(query)));
    expect(worker.requests).toHaveLength(1);
    // Answering "r" makes the searcher post "red ro", which the next call answers; that request is
    // not in the queue before.
    worker.answerNext();
    worker.answerNext();
    const answers = await Promise.all(typed);
    expect(answers.map(list)).toEqual([[0, 1, 2], null, null, [2]]);
    expect(worker.requests).toHaveLength(0);
  });

  it('waits for the search data before it looks', async () => {
    const worker = heldWorker();
    const searcher = searcherOn(worker);
    // Asked before there is a worker, so the filter is kept waiting and is posted only once the
    // load is answered.
    const found = searcher.find(filter('blue'));
    await settled();
    expect(worker.requests.map((request) => request.kind)).toEqual(['load']);
    worker.answerNext();
    worker.answerNext();
    expect(list(await found)).toEqual([1]);
  });

  it.each([
    {
      case: 'cannot be fetched',
      source: () => Promise.reject(new Error('offline')),
      message: 'offline',
    },
    {
      case: 'is no search data',
      source: async () => ({ text: '{"format": 9}' }),
      message: 'format is 9',
    },
    {
      case: 'is not JSON',
      source: async () => ({ text: '<html>' }),
      message: 'JSON',
    },
  ])('says search is unavailable when its data $case', async ({ source, message }) => {
    const worker = heldWorker();
    const searcher = new PictureSearcher(source, () => worker);
    // Both outcomes are handled right away, as the rejection may come during the wait below and
    // would otherwise count as unhandled. The error becomes a plain value to check later.
    const found = searcher.find(filter('red')).then(
      () => null,
      (error: unknown) => error,
    );
    await settled();
    // When the source itself rejects, no worker is started and nothing is queued; in the other
    // cases the load request has to be answered for the failure to show.
    if (worker.requests.length > 0) worker.answerNext();
    await expect(searcher.ready).rejects.toThrow(message);
    expect(String(await found)).toContain(message);
    // The failure is kept, so a later find is refused with the same error.
    await expect(searcher.find(filter('blue'))).rejects.toThrow(message);
  });

  it('searches on the page where no worker can start', async () => {
    const searcher = new PictureSearcher(
      async () => ({ data }),
      () => {
        throw new DOMException('Workers are not allowed', 'SecurityError');
      },
    );
    expect(await searcher.ready).toBe(3);
    expect(list(await searcher.find(filter('roadster')))).toEqual([1, 2]);
  });

  it("searches on the page when the worker's script does not load", async () => {
    const worker = heldWorker();
    const searcher = searcherOn(worker);
    await settled();
    // The error arrives while the load request is still unanswered, which is what sends the search
    // to the page with the same data; once the data was loaded, it would fail the search instead.
    worker.onerror?.call(
      worker as unknown as Worker,
      { message: 'not found', preventDefault: () => {} } as unknown as ErrorEvent,
    );
    expect(await searcher.ready).toBe(3);
    expect(list(await searcher.find(filter('coupe')))).toEqual([0]);
  });
});
