/*
 * Runs the catalogue source through scripted host answers and checks which pictures it ends up
 * with, where they came from and what it keeps. A fetch is expected to prefer the host's index,
 * then the kept one, then the bundled pictures, and to fail only when none of them can serve. Each
 * test calls setUp for its own store, answers and logs, while the index reader is the real one, so
 * parsing is tested along with the fallbacks.
 */
import { describe, expect, it } from 'vitest';
import { CatalogueFormatError, readCatalogueIndex } from '../config/catalogue/readCatalogueIndex';
import type { GalleryItem, PictureList } from '../config/records';
import type { CatalogueAnswer } from '../platform/catalogueHttp';
import type { KeptIndex } from '../platform/catalogueStore';
import { networkError, timeoutError } from '../platform/networkErrors';
import { CatalogueContentSource } from './catalogueContentSource';
import { AssetContentSource } from './contentSource';

const url = 'https://pictures.example/velkaro/index.json';
/**
 * The image name pads the number to 20 digits while the key does not: entry 2 has the key
 * file_2.jpg and an image name of nineteen zeros and a 2.
 */
const entry = (n: number) => ({
  key: `downloaded_assets/g/file_${n}.jpg`,
  image: { name: `pictures/${String(n).padStart(20, '0')}.jpg` },
  title: `Picture ${n}`,
  description: '',
  fileName: `Picture ${n}.jpg`,
});
/**
 * Index text as the host would send it. Called without items it gives a well-formed index that
 * lists no pictures.
 */
const index = (...items: unknown[]) =>
  JSON.stringify({
    schemaVersion: 1,
    thumbnails: {
      folder: 'thumbnails/0123abcd',
      tileWidths: [256],
      cardWidths: [],
      backgroundWidths: [],
      formats: ['webp'],
    },
    card: null,
    background: null,
    items,
  });
const bundledItem: GalleryItem = {
  image: { kind: 'asset', name: 'downloaded_assets/g/file_b.jpg' },
  title: 'Bundled',
  description: '',
  fileName: 'Bundled.jpg',
};

/**
 * One scripted reply: an answer is returned, an Error is thrown as if the request itself had
 * failed.
 */
type Step = CatalogueAnswer | Error;

/** A catalogue source over scripted answers, an in-memory store and the real index reader. */
function setUp({
  answers,
  kept = null,
  bundled = [],
}: {
  /**
   * Used up from the front, one for each request, so the order here is the order of the fetches.
   */
  answers: Step[];
  kept?: KeptIndex | null;
  bundled?: readonly GalleryItem[];
}) {
  // Keyed by the same url the source is given, so a kept index is there from the first fetch.
  const store = new Map<string, KeptIndex>(kept ? [[url, kept]] : []);
  const askedWith: (string | null)[] = [];
  const reports: Error[] = [];
  // Each call gives a new source over the same store, answers and logs, so a test can check what
  // outlasts a single source object. The bundled source gets its items directly, and its file
  // loader rejects if it is ever called.
  const make = () =>
    new CatalogueContentSource(
      { url, timeoutMs: 5000 },
      new AssetContentSource({ bundled, catalogue: null }, { load: () => Promise.reject(new Error('no file')) }),
      {
        http: {
          async get({ etag }) {
            askedWith.push(etag);
            const step = answers.shift();
            // Running out of answers throws, so an unplanned request cannot pass as a repeat of
            // the last answer.
            if (!step) throw new Error('asked once too often');
            if (step instanceof Error) throw step;
            return step;
          },
        },
        store: {
          read: async () => ({ kept: store.get(url) ?? null }),
          write: async ({ index: next }) => void store.set(url, next),
        },
        readIndex: async (text, from) => readCatalogueIndex(text, from),
        report: (error) => reports.push(error),
      },
    );
  return { source: make(), make, store, askedWith, reports };
}

/**
 * Reads through length and at() alone, so it works for a PictureList that is not a plain array.
 */
const titles = (items: PictureList) => Array.from({ length: items.length }, (_, at) => items.at(at)?.title);

describe('CatalogueContentSource', () => {
  it('reads the index, keeps it with its version, and asks only for a newer one next time', async () => {
    const { source, store, askedWith } = setUp({
      answers: [
        { status: 'changed', text: index(entry(2), entry(1)), etag: '"v1"' },
        { status: 'notModified' },
        { status: 'changed', text: index(entry(3), entry(2)), etag: '"v2"' },
      ],
    });
    const first = await source.fetch();
    expect(titles(first.data)).toEqual(['Picture 2', 'Picture 1']);
    expect(first.meta).toEqual({ origin: 'catalogue', failure: null });
    expect(store.get(url)).toEqual({ text: index(entry(2), entry(1)), etag: '"v1"' });

    // After notModified the same list object comes back, not an equal one built again.
    expect((await source.fetch()).data).toBe(first.data);
    const third = await source.fetch();
    expect(titles(third.data)).toEqual(['Picture 3', 'Picture 2']);
    // The notModified answer carries no version, so the third request still asks with "v1".
    expect(askedWith).toEqual([null, '"v1"', '"v1"']);
    expect(store.get(url)?.etag).toBe('"v2"');
  });

  // Covers a request that throws, a refusal by the host and an answer that cannot be read. All of
  // them have to lead through the same order of fallbacks.
  it.each([
    { case: 'an unreachable host', failure: networkError('offline'), name: 'NetworkError' },
    { case: 'a host too slow to answer', failure: timeoutError('too slow'), name: 'TimeoutError' },
    { case: 'a server error', failure: { status: 'refused', httpStatus: 503 } as const, name: 'CatalogueAnswerError' },
    {
      case: 'an index that is not JSON',
      failure: { status: 'changed', text: '<html>', etag: '"bad"' } as const,
      name: 'CatalogueFormatError',
    },
  ])(
    'after $case, the kept index stands in, else the bundled pictures, else the fetch fails',
    async ({ failure, name }) => {
      const kept = { text: index(entry(1)), etag: '"v1"' };
      const withKept = setUp({ answers: [failure], kept, bundled: [bundledItem] });
      const fromKept = await withKept.source.fetch();
      expect(titles(fromKept.data)).toEqual(['Picture 1']);
      expect(fromKept.meta).toMatchObject({ origin: 'kept', failure: { name } });
      // The unreadable answer came with an etag of its own. Had it been stored, the good index
      // would be lost and the next request would ask with the version of the bad one.
      expect(withKept.store.get(url)).toEqual(kept);

      const fromBundle = await setUp({ answers: [failure], bundled: [bundledItem] }).source.fetch();
      expect(fromBundle.data).toEqual([bundledItem]);
      expect(fromBundle.meta).toMatchObject({ origin: 'bundled', failure: { name } });

      // With nothing to stand in, the fetch rejects with an error of the same name that the
      // fallbacks carry in meta.failure.
      await expect(setUp({ answers: [failure] }).source.fetch()).rejects.toMatchObject({ name });
    },
  );

  it('passes over a kept index this version cannot read', async () => {
    const { source } = setUp({
      answers: [networkError('offline')],
      kept: { text: '{"schemaVersion":0}', etag: null },
      bundled: [bundledItem],
    });
    expect((await source.fetch()).meta?.origin).toBe('bundled');
  });

  it('shows the good entries of a partly bad index and reports the bad ones once per version', async () => {
    // The middle entry's image name climbs out of its folder with ../, so that entry alone is
    // dropped and the other two keep their order.
    const text = index(entry(1), { ...entry(2), image: { name: '../../elsewhere.jpg' } }, entry(3));
    const { source, make, reports } = setUp({
      answers: [{ status: 'changed', text, etag: '"v1"' }, { status: 'notModified' }, { status: 'notModified' }],
    });
    expect(titles((await source.fetch()).data)).toEqual(['Picture 1', 'Picture 3']);
    await source.fetch();
    // A new source over the same store meets the same version again, so reporting once has to hold
    // across source objects and not just within one.
    await make().fetch();
    expect(reports).toHaveLength(1);
    expect(reports[0].message).toContain('has 1 bad entry');
    // The position counts from zero in the index as sent, so the second entry is items[1].
    expect(reports[0].message).toContain('items[1].image.name');
  });

  it('hands the kept index out at once, before the host answers, and nothing when none is kept', async () => {
    const kept = { text: index(entry(1)), etag: '"v1"' };
    const { source } = setUp({ answers: [{ status: 'changed', text: index(entry(2), entry(1)), etag: '"v2"' }], kept });
    const early: (string | undefined)[][] = [];
    const answered = await source.fetch({ onKept: (items) => early.push(titles(items)) });
    // onKept got the old list once, while the fetch itself still resolved with the newer one.
    expect(early).toEqual([['Picture 1']]);
    expect(titles(answered.data)).toEqual(['Picture 2', 'Picture 1']);

    const fresh = setUp({ answers: [{ status: 'changed', text: index(entry(1)), etag: '"v1"' }] });
    await fresh.source.fetch({ onKept: (items) => early.push(titles(items)) });
    // Still one entry: the second fetch, with an empty store, did not call onKept.
    expect(early).toHaveLength(1);
  });

  it('takes an index that lists no pictures for a failed load: the last good one stays, and is still kept', async () => {
    // A readable answer with no items. It counts as a failure only while something else can stand
    // in for it.
    const emptied = { status: 'changed', text: index(), etag: '"v2"' } as const;
    const kept = { text: index(entry(1)), etag: '"v1"' };
    const withKept = setUp({ answers: [emptied], kept });
    const fromKept = await withKept.source.fetch();
    expect(titles(fromKept.data)).toEqual(['Picture 1']);
    expect(fromKept.meta).toMatchObject({ origin: 'kept', failure: { name: 'CatalogueEmptyError' } });
    // The empty "v2" index must not replace the kept one, or the last good pictures would be gone
    // at the next failure.
    expect(withKept.store.get(url)).toEqual(kept);

    const fromBundle = await setUp({ answers: [emptied], bundled: [bundledItem] }).source.fetch();
    expect(fromBundle.data).toEqual([bundledItem]);

    // With nothing to stand in, it is a gallery with no pictures yet.
    const none = await setUp({ answers: [emptied] }).source.fetch();
    expect(none.data).toEqual([]);
    expect(none.meta).toEqual({ origin: 'catalogue', failure: null });
  });

  it('stands in with what this run read last where the device keeps nothing', async () => {
    const { source, store } = setUp({
      answers: [{ status: 'changed', text: index(entry(1)), etag: '"v1"' }, networkError('offline')],
    });
    const first = await source.fetch();
    // Emptying the store between the fetches leaves only what the source itself holds in memory.
    store.clear();
    const second = await source.fetch();
    // The same list object as before, although the origin still reads 'kept'.
    expect(second.data).toBe(first.data);
    expect(second.meta).toMatchObject({ origin: 'kept', failure: { name: 'NetworkError' } });
  });

  it('fails as a whole for an index with no entry to show, and keeps nothing of it', async () => {
    const { source, store } = setUp({
      answers: [{ status: 'changed', text: index({ title: 'no picture' }), etag: '"v1"' }],
    });
    // An index whose entries are all bad is an error, unlike one that lists none, which can end as
    // an empty gallery.
    await expect(source.fetch()).rejects.toThrow(CatalogueFormatError);
    // Nothing was written, so the next request would not ask with the version of an index that
    // could not be used.
    expect(store.size).toBe(0);
  });
});
