/*
 * Runs GalleryCubit against scripted sources and a fake network, and compares the states it emits
 * with the expected ones. The first suite puts a table of load and refresh runs through one shared
 * body, then checks on their own the identity of the item list, kept pictures shown early, and
 * overlapping fetches. The second suite starts from a refresh that failed on the network, which
 * leaves the cubit watching, and feeds it connection changes whose host lookups are answered in
 * the order given. Recording starts before the run in the table but after the failed refresh in
 * the second suite, so the lists there hold only what the watch emits.
 */
import { describe, expect, it } from 'vitest';
import type { GalleryItem } from '../config/records';
import type { ConnectionKind } from '../platform/connectivity';
import { networkError, timeoutError } from '../platform/networkErrors';
import { AssetContentSource, type ContentSource, ContentSourceResponse } from './contentSource';
import { GalleryCubit, type NetworkWatchDeps } from './galleryCubit';
import { galleryMessages, type GalleryState } from './galleryStates';

const item = (n: number): GalleryItem => ({
  image: { kind: 'asset', name: `downloaded_assets/g/file_${n}.jpg` },
  title: `Picture${n}`,
  description: '',
  fileName: `Picture${n}.jpg`,
});
/**
 * Counts down: index 0 is Picture40 and index 39 is Picture1, so `slice(0, 2)` gives Picture40 and
 * Picture39.
 */
const forty = Array.from({ length: 40 }, (_, k) => item(40 - k));
/**
 * A timer fires after the promise callbacks already queued, so the fakes' chains of awaits, which
 * use no timers, have settled once this resolves.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve));

/** Pictures a source delivers in place of the ones it could not fetch. */
interface StandIn {
  readonly standIn: readonly GalleryItem[];
  /**
   * Reaches the cubit in the response's `meta`, not as a rejection, so load and refresh handle it
   * outside their catch blocks.
   */
  readonly failure: Error;
}
type Answer = readonly GalleryItem[] | Error | StandIn;

/** A source answering from a script: an item list, an error to throw, or pictures standing in after a failure. */
function scripted(...answers: Answer[]): ContentSource {
  return {
    async fetch() {
      // The answers are used up in order, but the last one stays and repeats: a script of one
      // timeout fails every fetch. At least one answer is needed, as `in` throws on undefined.
      const answer = answers.length > 1 ? answers.shift()! : answers[0];
      if (answer instanceof Error) throw answer;
      if ('standIn' in answer)
        return new ContentSourceResponse(answer.standIn, { origin: 'kept', failure: answer.failure });
      return new ContentSourceResponse(answer);
    },
  };
}

/**
 * `lookups` holds one function for each lookup, used in order. Each wifi or mobile report to a
 * watching cubit takes one, so a test must pass at least as many as it triggers.
 */
function fakeNetwork(lookups: (() => Promise<{ addresses: { raw: string }[] }>)[] = []) {
  const handlers = new Set<(kind: ConnectionKind) => void>();
  const reported: unknown[] = [];
  let lookupCount = 0;
  const deps: NetworkWatchDeps = {
    connectivity: {
      status: async () => ({ kind: 'none' }),
      onChange(handler) {
        // Each watch registers a new arrow function, so the set counts subscriptions: a watch
        // started without stopping the one before would make the size 2.
        handlers.add(handler);
        return () => handlers.delete(handler);
      },
    },
    hostLookup: { lookup: () => lookups[lookupCount++]() },
    reachabilityOrigin: 'https://pictures.example',
    reportError: (error) => reported.push(error),
  };
  return {
    deps,
    reported,
    watchers: () => handlers.size,
    report: async (kind: ConnectionKind) => {
      // Handlers return nothing to await, since the cubit starts its check with `void`. The flush
      // below lets the lookup and what follows it finish before the test asserts.
      handlers.forEach((handler) => handler(kind));
      await flush();
    },
  };
}

/**
 * The returned array goes on filling as states arrive. The expected lists begin with the first
 * state emitted after this call, not with the state the cubit is in when subscribed to.
 */
function record(cubit: GalleryCubit): GalleryState[] {
  const states: GalleryState[] = [];
  cubit.subscribe((state) => states.push(state));
  return states;
}

const loaded = (items: readonly GalleryItem[]): GalleryState => ({ kind: 'GalleryLoaded', items });

describe('GalleryCubit', () => {
  it.each([
    {
      case: 'load of 40 pictures',
      answers: [forty],
      run: (c: GalleryCubit) => c.load(),
      states: [{ kind: 'GalleryLoading' }, loaded(forty)],
    },
    {
      case: 'load of an empty gallery',
      answers: [[]],
      // A fetch that succeeds with no pictures still ends in GalleryFailed, because `show` picks
      // the state by the length of the list.
      run: (c: GalleryCubit) => c.load(),
      states: [{ kind: 'GalleryLoading' }, { kind: 'GalleryFailed', ...galleryMessages.empty }],
    },
    {
      case: 'load timing out',
      answers: [timeoutError('too slow')],
      // A load whose fetch throws emits the network message but starts no watch, so this row
      // leaves `watching` out.
      run: (c: GalleryCubit) => c.load(),
      states: [{ kind: 'GalleryLoading' }, { kind: 'GalleryFailed', ...galleryMessages.network }],
    },
    {
      case: 'load with a socket error',
      answers: [networkError('offline')],
      run: (c: GalleryCubit) => c.load(),
      states: [{ kind: 'GalleryLoading' }, { kind: 'GalleryFailed', ...galleryMessages.network }],
    },
    {
      case: 'load with another error',
      answers: [new RangeError('bad data')],
      run: (c: GalleryCubit) => c.load(),
      states: [{ kind: 'GalleryLoading' }, { kind: 'GalleryFailed', ...galleryMessages.other }],
    },
    {
      case: 'refresh before any load',
      answers: [forty],
      run: (c: GalleryCubit) => c.refresh(),
      states: [{ kind: 'GalleryRefreshing', items: [] }, loaded(forty)],
    },
    {
      case: 'refresh after a load',
      answers: [forty, forty.slice(0, 2)],
      // The second answer replaces the first outright: 40 pictures become 2, while the refreshing
      // state in between still carries all 40.
      run: async (c: GalleryCubit) => {
        await c.load();
        await c.refresh();
      },
      states: [
        { kind: 'GalleryLoading' },
        loaded(forty),
        { kind: 'GalleryRefreshing', items: forty },
        loaded(forty.slice(0, 2)),
      ],
    },
    {
      case: 'refresh to an empty list',
      answers: [forty, []],
      // An empty answer is a success and not a failed refresh, so the 40 pictures are not kept as
      // they are after an error.
      run: async (c: GalleryCubit) => {
        await c.load();
        await c.refresh();
      },
      states: [
        { kind: 'GalleryLoading' },
        loaded(forty),
        { kind: 'GalleryRefreshing', items: forty },
        { kind: 'GalleryFailed', ...galleryMessages.empty },
      ],
    },
    {
      case: 'refresh timing out',
      answers: [forty, timeoutError('too slow')],
      // Unlike a failed load, a failed refresh keeps its items in the state and, for a network
      // error, starts the watch.
      run: async (c: GalleryCubit) => {
        await c.load();
        await c.refresh();
      },
      states: [
        { kind: 'GalleryLoading' },
        loaded(forty),
        { kind: 'GalleryRefreshing', items: forty },
        { kind: 'GalleryRefreshFailed', items: forty, ...galleryMessages.network },
      ],
      watching: true,
    },
    {
      case: 'refresh with another error',
      answers: [forty, new TypeError('oops')],
      run: async (c: GalleryCubit) => {
        await c.load();
        await c.refresh();
      },
      states: [
        { kind: 'GalleryLoading' },
        loaded(forty),
        { kind: 'GalleryRefreshing', items: forty },
        { kind: 'GalleryRefreshFailed', items: forty, ...galleryMessages.other },
      ],
    },
    {
      case: 'load with kept pictures standing in for an unreachable catalogue',
      answers: [{ standIn: forty, failure: networkError('offline') }],
      // The state is a plain GalleryLoaded; only the watch shows that the pictures stand in for a
      // catalogue out of reach.
      run: (c: GalleryCubit) => c.load(),
      states: [{ kind: 'GalleryLoading' }, loaded(forty)],
      watching: true,
    },
    {
      case: 'load with kept pictures standing in for a bad index',
      answers: [{ standIn: forty, failure: new Error('not JSON') }],
      run: (c: GalleryCubit) => c.load(),
      states: [{ kind: 'GalleryLoading' }, loaded(forty)],
    },
    {
      case: 'refresh with older pictures standing in for an unreachable catalogue',
      answers: [forty, { standIn: forty.slice(0, 3), failure: timeoutError('too slow') }],
      run: async (c: GalleryCubit) => {
        await c.load();
        await c.refresh();
      },
      states: [
        { kind: 'GalleryLoading' },
        loaded(forty),
        { kind: 'GalleryRefreshing', items: forty },
        { kind: 'GalleryRefreshFailed', items: forty, ...galleryMessages.network },
      ],
      watching: true,
    },
    {
      case: 'refresh with pictures standing in for a bad index',
      answers: [forty, { standIn: forty, failure: new Error('not JSON') }],
      run: async (c: GalleryCubit) => {
        await c.load();
        await c.refresh();
      },
      states: [
        { kind: 'GalleryLoading' },
        loaded(forty),
        { kind: 'GalleryRefreshing', items: forty },
        { kind: 'GalleryRefreshFailed', items: forty, ...galleryMessages.other },
      ],
    },
    {
      case: 'refresh before any load, with pictures standing in',
      answers: [{ standIn: forty.slice(0, 2), failure: networkError('offline') }],
      run: (c: GalleryCubit) => c.refresh(),
      states: [
        { kind: 'GalleryRefreshing', items: [] },
        { kind: 'GalleryRefreshFailed', items: forty.slice(0, 2), ...galleryMessages.network },
      ],
      watching: true,
    },
    {
      case: 'load then loadNextPage',
      answers: [forty],
      run: async (c: GalleryCubit) => {
        await c.load();
        await c.loadNextPage();
      },
      states: [{ kind: 'GalleryLoading' }, loaded(forty)],
    },
  ] as {
    case: string;
    answers: Answer[];
    run: (c: GalleryCubit) => Promise<void>;
    states: GalleryState[];
    /**
     * Whether the cubit should still be watching the network after the run; a row without it
     * expects false.
     */
    watching?: boolean;
  }[])('$case', async ({ answers, run, states, watching = false }) => {
    const cubit = new GalleryCubit(scripted(...answers), fakeNetwork().deps);
    expect(cubit.state).toEqual({ kind: 'GalleryInitial' });
    // Subscribed before `run`, so that the loading or refreshing state, emitted before the first
    // await, is caught too.
    const seen = record(cubit);
    await run(cubit);
    await flush();
    expect(seen).toEqual(states);
    expect(cubit.isWatchingNetwork).toBe(watching);
  });

  it('keeps the source list itself as its items, and the source gives the same list each time', async () => {
    const source = new AssetContentSource(
      { bundled: forty, catalogue: null },
      { load: () => Promise.reject(new Error('no file to read')) },
    );
    const cubit = new GalleryCubit(source, fakeNetwork().deps);
    await cubit.load();
    // `toBe` checks identity. GalleryGrid has `items` among the dependencies of its `onShown`
    // effect, so a fresh copy with equal contents would run that effect again.
    expect(cubit.items).toBe(forty);
    expect((await source.fetch()).data).toBe((await source.fetch()).data);
  });

  it('shows the kept pictures at once, while the source waits for a slow host, then what the host gives', async () => {
    let answer!: () => void;
    const host = new Promise<void>((resolve) => (answer = resolve));
    const kept = forty.slice(0, 3);
    const source: ContentSource = {
      // The default is needed because `refresh` calls `fetch` with no argument at all.
      async fetch({ onKept } = {}) {
        onKept?.(kept);
        await host;
        return new ContentSourceResponse(forty);
      },
    };
    const cubit = new GalleryCubit(source, fakeNetwork().deps);
    // Not awaited here: the load cannot finish until `answer` is called, and the state in between
    // is what the next check looks at.
    const loading = cubit.load();
    await flush();
    expect(cubit.state).toEqual(loaded(kept));
    answer();
    await loading;
    expect(cubit.state).toEqual(loaded(forty));
  });

  it('waits for the host on a refresh, which the user asked for, keeping the grid as it is meanwhile', async () => {
    let kept = 0;
    const source: ContentSource = {
      async fetch({ onKept } = {}) {
        // Counts the fetches that were handed an `onKept` callback. `load` passes one and
        // `refresh` does not, so the count stays 0.
        if (onKept) kept++;
        return new ContentSourceResponse(forty);
      },
    };
    const cubit = new GalleryCubit(source, fakeNetwork().deps);
    await cubit.refresh();
    expect(kept).toBe(0);
  });

  it('lets the last fetch to finish decide when calls overlap', async () => {
    let releaseFirst!: () => void;
    const slow = new Promise<void>((resolve) => (releaseFirst = resolve));
    let calls = 0;
    const source: ContentSource = {
      async fetch() {
        calls++;
        // The first call is held back while the second returns at once, so the fetches finish in
        // the reverse of the order they began: 40 pictures are shown first, then the single one
        // from the older call.
        if (calls === 1) {
          await slow;
          return new ContentSourceResponse(forty.slice(0, 1));
        }
        return new ContentSourceResponse(forty);
      },
    };
    const cubit = new GalleryCubit(source, fakeNetwork().deps);
    const first = cubit.load();
    await cubit.load();
    releaseFirst();
    await first;
    expect(cubit.state).toEqual(loaded(forty.slice(0, 1)));
  });
});

describe('GalleryCubit network watch', () => {
  const ok = async () => ({ addresses: [{ raw: '142.250.0.1' }] });
  const socketError = async () => {
    throw networkError('offline');
  };

  // Leaves the cubit in GalleryRefreshFailed with all 40 pictures and one watch running. Recording
  // starts only then, so `seen` is empty until the watch emits something.
  async function failedRefresh(lookups: (() => Promise<{ addresses: { raw: string }[] }>)[]) {
    const network = fakeNetwork(lookups);
    const cubit = new GalleryCubit(scripted(forty, networkError('offline')), network.deps);
    await cubit.load();
    await cubit.refresh();
    await flush();
    const seen = record(cubit);
    return { cubit, network, seen };
  }

  it('ignores "none", keeps watching through a failed lookup, then announces mobile with a working lookup once', async () => {
    const { cubit, network, seen } = await failedRefresh([socketError, ok, ok]);
    // Returns before any lookup is made, so `socketError` is still first in line for the wifi
    // report below.
    await network.report('none');
    expect(seen).toEqual([]);
    await network.report('wifi');
    expect(seen).toEqual([]);
    // The network error is swallowed and the watch stays on, which is what lets the mobile report
    // try again with the second lookup.
    expect(cubit.isWatchingNetwork).toBe(true);
    await network.report('mobile');
    expect(seen).toEqual([{ kind: 'GalleryBackOnline', items: forty }]);
    expect(cubit.isWatchingNetwork).toBe(false);
    expect(network.watchers()).toBe(0);
    expect(network.reported).toEqual([]);
  });

  it('does not announce a lookup with no usable address', async () => {
    // The list has an entry, but `checkNetwork` wants a `raw` value on the first one; without it,
    // it returns early and leaves the watch on.
    const { cubit, network, seen } = await failedRefresh([async () => ({ addresses: [{ raw: '' }] })]);
    await network.report('wifi');
    expect(seen).toEqual([]);
    expect(cubit.isWatchingNetwork).toBe(true);
  });

  it('hands a lookup failure other than a network error to the error handler', async () => {
    const failure = new Error('resolver crashed');
    const { network } = await failedRefresh([
      async () => {
        throw failure;
      },
    ]);
    await network.report('wifi');
    expect(network.reported).toEqual([failure]);
  });

  it('keeps one watch after two network failures in a row', async () => {
    const network = fakeNetwork();
    // The single answer repeats, so both refreshes time out. Each calls `watchNetwork`, which ends
    // the running watch before it starts another.
    const cubit = new GalleryCubit(scripted(timeoutError('too slow')), network.deps);
    await cubit.refresh();
    await cubit.refresh();
    expect(network.watchers()).toBe(1);
    cubit.close();
    expect(network.watchers()).toBe(0);
  });
});
