/*
 * Runs the paged catalogue through the gallery cubit, the viewer and the favourites lookup against
 * an in-memory host and store. `publication` builds the JSON files, `host` serves them and logs
 * each request, and `setUp` wires both to a real `CatalogueContentSource` and `GalleryCubit`. Most
 * tests load the cubit, ask for positions with `wantPictures`, wait for `flush`, then compare
 * slots with the request log. Every count used here leaves two pictures in the index, so page p
 * holds positions 2 + 3p to 4 + 3p.
 */
import { describe, expect, it } from 'vitest';
import { keyBucket } from '../config/catalogue/keyBucket';
import { readCatalogueIndex } from '../config/catalogue/readCatalogueIndex';
import { searchDataOf } from '../config/catalogue/searchData';
import type { PictureList } from '../config/records';
import type { CatalogueAnswer } from '../platform/catalogueHttp';
import type { KeptIndex } from '../platform/catalogueStore';
import { networkError } from '../platform/networkErrors';
import { CatalogueContentSource } from './catalogueContentSource';
import { AssetContentSource } from './contentSource';
import { GalleryCubit, heldPagesLimit } from './galleryCubit';
import { stateItems } from './galleryStates';
import { knownPictures } from './knownPictures';
import { FilteredPictures, PagedPictures, slotAt, viewerRun } from './pagedPictures';

const folder = 'https://pictures.example/night/';
const indexUrl = `${folder}catalogue.json`;
/**
 * Depends on `n` alone, so a test can recompute the key or title of any position without holding
 * on to the publication.
 */
const entry = (n: number) => ({
  key: `downloaded_assets/g/file_${n}.jpg`,
  image: { name: `pictures/${String(n).padStart(20, '0')}.jpg` },
  title: `Picture ${n}`,
  description: '',
  fileName: `Picture ${n}.jpg`,
});

/** A paged catalogue of `count` pictures, numbered from 0: two in the index, then pages of three, two key files. */
function publication(count: number, change: { page?: number; entry?: unknown } = {}) {
  const entries: unknown[] = Array.from({ length: count }, (_, n) => entry(n));
  const files = new Map<string, string>();
  const pages: string[] = [];
  // The remainder goes to the index, so that every later page is full, as the division in
  // `placeOf` requires. With 11 pictures, 2 + 9 % 3 = 2 stay in the index and three pages follow;
  // 12 would leave three there.
  const first = 2 + ((count - 2) % 3);
  for (let start = first, page = 0; start < count; start += 3, page++) {
    const items = entries.slice(start, start + 3);
    // `items` is a slice, so the replacement reaches the page file only; the key files and search
    // data still describe the original picture.
    if (change.page === page) items[0] = change.entry;
    pages.push(`pages/${page}.json`);
    files.set(`${folder}pages/${page}.json`, JSON.stringify({ items }));
  }
  const buckets: Record<string, number>[] = [{}, {}];
  // The bucket count must equal the number of `keys` files in the index, because the reader picks
  // the file with the same hash over that length.
  entries.forEach((_, n) => (buckets[keyBucket(entry(n).key, 2)][entry(n).key] = n));
  buckets.forEach((keys, at) => files.set(`${folder}keys/${at}.json`, JSON.stringify({ keys })));
  files.set(`${folder}search/all.json`, JSON.stringify(searchDataOf(entries as { title: string }[])));
  const index = JSON.stringify({
    schemaVersion: 2,
    thumbnails: {
      folder: 'thumbnails/0123abcd',
      tileWidths: [256],
      cardWidths: [],
      backgroundWidths: [],
      formats: ['webp'],
    },
    card: null,
    background: null,
    count,
    pageSize: 3,
    items: entries.slice(0, first),
    pages,
    keys: ['keys/0.json', 'keys/1.json'],
    search: 'search/all.json',
    collections: [],
  });
  // The index is handed back apart from the files, so a test can have a host that does not serve
  // it.
  return { index, files };
}

/** A host of `files`, which counts what is asked of it and fails every address in `failing`. */
function host(files: ReadonlyMap<string, string>) {
  const asked: string[] = [];
  const failing = new Set<string>();
  return {
    asked,
    failing,
    http: {
      async get({ url }: { url: string }): Promise<CatalogueAnswer> {
        // Logged before the failure check, so requests that fail count as asked too.
        asked.push(url.replace(folder, ''));
        if (failing.has(url.replace(folder, ''))) throw networkError(`${url} is out of reach`);
        const text = files.get(url);
        return text === undefined ? { status: 'refused', httpStatus: 404 } : { status: 'changed', text, etag: null };
      },
    },
  };
}

/**
 * `kept` is exposed beside the store so that tests can seed copies before loading and inspect what
 * was written, in order of first writing.
 */
function memoryStore(initial: [string, KeptIndex][] = []) {
  const kept = new Map(initial);
  return {
    kept,
    store: {
      read: async ({ url }: { url: string }) => ({ kept: kept.get(url) ?? null }),
      write: async ({ url, index }: { url: string; index: KeptIndex }) => void kept.set(url, index),
    },
  };
}

function setUp(count: number, change?: Parameters<typeof publication>[1]) {
  const { index, files } = publication(count, change);
  const server = host(new Map([...files, [indexUrl, index]]));
  const memory = memoryStore();
  const reports: Error[] = [];
  // The asset source has nothing bundled and rejects every load, so the pictures can come only
  // from the host or the store.
  const source = new CatalogueContentSource(
    { url: indexUrl, timeoutMs: 1000 },
    new AssetContentSource({ bundled: [], catalogue: null }, { load: () => Promise.reject(new Error('none')) }),
    {
      http: server.http,
      store: memory.store,
      readIndex: async (text, url) => readCatalogueIndex(text, url),
      report: (error) => reports.push(error),
    },
  );
  const cubit = new GalleryCubit(source, {
    connectivity: { onChange: () => () => {}, status: async () => ({ kind: 'wifi' }) },
    hostLookup: { lookup: () => Promise.reject(new Error('none')) },
    reachabilityOrigin: 'https://pictures.example',
    reportError: () => {},
  });
  return { cubit, server, memory, reports, files };
}

/**
 * The fake host and store settle through promises alone, so their whole chain runs before a zero
 * timer fires.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
const titlesOf = (list: PictureList, from = 0, to = list.length) =>
  Array.from({ length: to - from }, (_, at) => {
    // A slot without a picture keeps its own word, so one array shows titles, "coming" and
    // "unavailable" side by side.
    const slot = slotAt(list, from + at);
    return typeof slot === 'object' ? slot.title : slot;
  });
const range = (first: number, end: number) => Array.from({ length: end - first }, (_, at) => first + at);

describe('a paged catalogue in the gallery', () => {
  it('shows the first page at once, and the places of the rest as coming', async () => {
    const { cubit, server } = setUp(11);
    await cubit.load();
    const list = stateItems(cubit.state);
    expect(list).toBeInstanceOf(PagedPictures);
    expect(list.length).toBe(11);
    expect(titlesOf(list, 0, 4)).toEqual(['Picture 0', 'Picture 1', 'coming', 'coming']);
    expect(server.asked).toEqual(['catalogue.json']);
  });

  it('reads the pages the grid shows, once each, and keeps them on the device', async () => {
    const { cubit, server, memory } = setUp(11);
    await cubit.load();
    cubit.wantPictures(range(0, 6));
    // Asked again before the first reads have settled: the log below must still show each page
    // once.
    cubit.wantPictures(range(0, 6));
    await flush();
    expect(titlesOf(stateItems(cubit.state), 0, 6)).toEqual(range(0, 6).map((n) => `Picture ${n}`));
    expect(server.asked).toEqual(['catalogue.json', 'pages/0.json', 'pages/1.json']);
    expect([...memory.kept.keys()]).toEqual([indexUrl, `${folder}pages/0.json`, `${folder}pages/1.json`]);
  });

  it('reads a page from the copy kept on the device, without the host', async () => {
    const { cubit, server, memory, files } = setUp(11);
    // Position 9 is 7 past the index's two, so it lies on page floor(7 / 3) = 2, the one seeded
    // here.
    memory.kept.set(`${folder}pages/2.json`, { text: files.get(`${folder}pages/2.json`)!, etag: null });
    await cubit.load();
    cubit.wantPictures([9]);
    await flush();
    expect(titlesOf(stateItems(cubit.state), 8, 11)).toEqual(['Picture 8', 'Picture 9', 'Picture 10']);
    expect(server.asked).toEqual(['catalogue.json']);
  });

  it('reads a page anew from the host where the kept copy cannot be read', async () => {
    const { cubit, server, memory } = setUp(11);
    // Not JSON, so reading the kept copy throws; the host's text must then replace it in the
    // store.
    memory.kept.set(`${folder}pages/0.json`, { text: '<html>', etag: null });
    await cubit.load();
    cubit.wantPictures([2]);
    await flush();
    expect(titlesOf(stateItems(cubit.state), 2, 3)).toEqual(['Picture 2']);
    expect(server.asked).toEqual(['catalogue.json', 'pages/0.json']);
    expect(memory.kept.get(`${folder}pages/0.json`)?.text).toContain('Picture 2');
  });

  it('shows the pictures of a page that failed as unavailable, and asks for it again after a retry', async () => {
    const { cubit, server, memory } = setUp(11);
    server.failing.add('pages/0.json');
    await cubit.load();
    cubit.wantPictures([2]);
    await flush();
    expect(titlesOf(stateItems(cubit.state), 2, 5)).toEqual(['unavailable', 'unavailable', 'unavailable']);
    // A page is written only after it has been fetched and read, so a failure leaves nothing
    // behind.
    expect(memory.kept.has(`${folder}pages/0.json`)).toBe(false);
    // A failed page counts as present, so wanting it again sends no request until
    // `retryFailedPages` has dropped it.
    cubit.wantPictures([2]);
    await flush();
    expect(server.asked.filter((url) => url === 'pages/0.json')).toHaveLength(1);

    server.failing.clear();
    cubit.retryFailedPages();
    cubit.wantPictures([2]);
    await flush();
    expect(titlesOf(stateItems(cubit.state), 2, 5)).toEqual(['Picture 2', 'Picture 3', 'Picture 4']);
  });

  it('shows a bad entry of a page as unavailable, in its place, and reports it', async () => {
    const { cubit, reports } = setUp(11, { page: 1, entry: { ...entry(5), image: { name: '../x.jpg' } } });
    await cubit.load();
    cubit.wantPictures([5, 6]);
    await flush();
    // Position 5 is the first entry of page 1. It keeps its place when it is bad, otherwise 6 and
    // 7 would shift and the key files would point at the wrong pictures.
    expect(titlesOf(stateItems(cubit.state), 5, 8)).toEqual(['unavailable', 'Picture 6', 'Picture 7']);
    expect(reports.map(String)).toEqual([expect.stringContaining('pages[1].items[0].image.name')]);
  });

  it(`holds at most ${heldPagesLimit} pages besides the first, letting go of those furthest from the grid`, async () => {
    const pages = heldPagesLimit + 6;
    const { cubit, server } = setUp(2 + pages * 3);
    await cubit.load();
    for (let page = 0; page < pages; page++) {
      // Wants the first picture of each page in turn, waiting each time, so the grid moves
      // steadily away from page 0.
      cubit.wantPictures([2 + page * 3]);
      await flush();
    }
    const list = stateItems(cubit.state) as PagedPictures;
    expect(list.heldPages).toHaveLength(heldPagesLimit);
    expect(list.has(pages - 1)).toBe(true);
    // The index's own pictures are never let go of, while position 2, on page 0, is back to
    // "coming".
    expect(titlesOf(list, 0, 3)).toEqual(['Picture 0', 'Picture 1', 'coming']);
    // Back at the top, the first pages are read again, from the copies kept on the device.
    cubit.wantPictures([2]);
    await flush();
    expect(titlesOf(stateItems(cubit.state), 2, 3)).toEqual(['Picture 2']);
    expect(server.asked.filter((url) => url === 'pages/0.json')).toHaveLength(1);
  });

  it('finds a picture by its key on any page, reading the key file and the page', async () => {
    const { cubit, server } = setUp(14);
    await cubit.load();
    expect(await cubit.findPicture(entry(12).key)).toBe(12);
    expect(titlesOf(stateItems(cubit.state), 12, 13)).toEqual(['Picture 12']);
    // Position 12 lies on page floor(10 / 3) = 3; one key file and that page suffice, and the
    // pages between are not read.
    expect(server.asked).toEqual(['catalogue.json', `keys/${keyBucket(entry(12).key, 2)}.json`, 'pages/3.json']);
    expect(await cubit.findPicture('downloaded_assets/g/file_99.jpg')).toBeNull();
  });

  it('opens the viewer on the pictures around the one tapped that are here', async () => {
    const { cubit } = setUp(14);
    await cubit.load();
    // Brings in pages 1 and 2, positions 5 to 10. From 7 the run stops at 4 and 11, both still
    // coming, so 7 sits at index 7 - 5 = 2.
    cubit.wantPictures(range(5, 11));
    await flush();
    const run = viewerRun(stateItems(cubit.state), 7);
    expect(run.items.map((item) => item.title)).toEqual(range(5, 11).map((n) => `Picture ${n}`));
    expect(run.index).toBe(2);
    // Index 2 of the filtered list is position 9. The run goes back over 6 and 0, which are
    // adjacent in this list, and stops before 13, whose page 3 has not been read.
    const filtered = new FilteredPictures(stateItems(cubit.state), new Int32Array([0, 6, 9, 13]));
    expect(viewerRun(filtered, 2)).toMatchObject({
      index: 2,
      items: [{ title: 'Picture 0' }, { title: 'Picture 6' }, { title: 'Picture 9' }],
    });
  });

  it("keeps its pictures, pages and all, when the host's index has not changed", async () => {
    const { cubit } = setUp(11);
    await cubit.load();
    cubit.wantPictures([3]);
    await flush();
    const before = stateItems(cubit.state);
    await cubit.refresh();
    // Compares identity, not content: the same object means that the pages already read survive
    // the refresh.
    expect(stateItems(cubit.state)).toBe(before);
  });
});

describe('the favourites found in a paged catalogue', () => {
  it('finds a picture by its key in the kept index, its key file and its page', async () => {
    // The host gets the files without the index, so the lookup has to start from the copy seeded
    // in the store.
    const { index, files } = publication(14);
    const server = host(files);
    const { store } = memoryStore([[indexUrl, { text: index, etag: null }]]);
    const config = {
      modules: [
        { kind: 'photoGallery', activity: { items: { bundled: [], catalogue: { url: indexUrl, timeoutMs: 1000 } } } },
      ],
    } as never;
    const known = knownPictures(config, {
      assets: { load: () => Promise.reject(new Error('none')) },
      catalogueStore: store,
      catalogueHttp: server.http,
    });
    const found = await known.find([entry(1).key, entry(12).key, 'downloaded_assets/g/gone.jpg']);
    // A key that the catalogue lacks is left out of the result and does not make the lookup fail.
    expect([...found.values()].map((item) => item.title)).toEqual(['Picture 1', 'Picture 12']);
    expect(server.asked).not.toContain('catalogue.json');
  });
});
