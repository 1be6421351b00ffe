/*
 * Checks that `FavouritesStore` keeps marks in order over restarts, takes back what could not be
 * stored, and reads past damaged entries. A restart is played by building a second store over the
 * same in-memory preferences, so whatever it shows must have been written by the first. Errors are
 * gathered in an array in place of being thrown, and a counting clock makes the times predictable.
 * Tests wait for `ready` or `toggle` before they look at the state, because loading starts in the
 * constructor and finishes later.
 */
import { describe, expect, it } from 'vitest';
import type { GalleryItem } from '../config/records';
import { itemKey } from '../config/pictures';
import { memoryPreferenceStore } from '../testing/memoryPreferenceStore';
import { favouritesPreferenceKey, FavouritesStore } from './favouritesStore';
import type { PictureLookup } from './pictureLookup';

/**
 * The asset name and the title both carry `n`, so different numbers give pictures with different
 * keys, and tests can compare the short titles.
 */
const picture = (n: number): GalleryItem => ({
  image: { kind: 'asset', name: `downloaded_assets/g/file_${n}.jpg`, width: 1440, height: 2560 },
  title: `Picture ${n}`,
  description: '',
  fileName: `Picture ${n}.jpg`,
});

/** The app's own pictures, 1 to `count`, found by their keys as its galleries would find them. */
function appPictures(count = 50, asked: string[][] = []): PictureLookup {
  // The index starts at 0 and the pictures at 1, hence `i + 1`: a `count` of 50 gives pictures 1
  // to 50, and anything beyond is unknown to the app.
  const byKey = new Map(Array.from({ length: count }, (_, i) => [itemKey(picture(i + 1)), picture(i + 1)]));
  return {
    find: async (keys) => {
      // Each call adds one list of keys, so the length of `asked` is the number of lookups made.
      asked.push([...keys]);
      // Unknown keys are left out of the map, as `PictureLookup` requires, and are not mapped to
      // undefined.
      return new Map(keys.flatMap((key) => (byKey.has(key) ? [[key, byKey.get(key)!] as const] : [])));
    },
  };
}

function storeOver(preferences = memoryPreferenceStore(), reported: unknown[] = [], pictures = appPictures()) {
  // Each store counts from 1000 afresh and adds one before giving the time, so its first mark is
  // made at 1001, the next at 1002.
  let clock = 1000;
  return new FavouritesStore({
    preferences,
    pictures,
    reportError: (error) => reported.push(error),
    now: () => ++clock,
  });
}

/**
 * Reads the preference entry directly, so a test sees what was written and not what the store
 * shows. The two differ for marks of unknown pictures.
 */
const stored = (preferences: ReturnType<typeof memoryPreferenceStore>) =>
  JSON.parse(String(preferences.entries.get(favouritesPreferenceKey)));

const titles = (store: FavouritesStore) => store.state.map((favourite) => favourite.item.title);

describe('FavouritesStore', () => {
  it('lists marks newest first and keeps them over a restart', async () => {
    const preferences = memoryPreferenceStore();
    const store = storeOver(preferences);
    await store.toggle(picture(1));
    await store.toggle(picture(2));
    await store.toggle(picture(3));
    expect(titles(store)).toEqual(['Picture 3', 'Picture 2', 'Picture 1']);

    const restarted = storeOver(preferences);
    await restarted.ready();
    expect(titles(restarted)).toEqual(['Picture 3', 'Picture 2', 'Picture 1']);
    // The restarted store has a clock of its own that has not been asked yet, so these times can
    // only come from the stored entries.
    expect(restarted.state.map((favourite) => favourite.markedAt)).toEqual([1003, 1002, 1001]);
  });

  it('knows a picture by its asset, wherever the gallery puts it and whatever it is called', async () => {
    const store = storeOver();
    await store.toggle(picture(7));
    // Only the title differs. The image, and with it the key, stays the same, so toggling this
    // copy has to remove the mark made with the first record.
    const moved = { ...picture(7), title: 'Picture 7, renamed' };
    expect(store.isMarked(moved)).toBe(true);
    expect(store.isMarked(picture(8))).toBe(false);
    expect(await store.toggle(moved)).toEqual({ marked: false, stored: true });
    expect(store.state).toEqual([]);
  });

  it('unmarks a picture and keeps it unmarked over a restart', async () => {
    const preferences = memoryPreferenceStore();
    const store = storeOver(preferences);
    await store.toggle(picture(1));
    await store.toggle(picture(2));
    await store.toggle(picture(1));
    const restarted = storeOver(preferences);
    await restarted.ready();
    expect(titles(restarted)).toEqual(['Picture 2']);
  });

  it('takes a mark back when it cannot be stored, and says so', async () => {
    const preferences = memoryPreferenceStore();
    const reported: unknown[] = [];
    const store = storeOver(
      {
        ...preferences,
        // Only writing fails; the rest of the preference store still works. The mark is shown
        // first, then the failed write puts back the last stored list, which is empty here, and so
        // `toggle` answers with `marked: false`.
        setString: async () => {
          throw new Error('disk full');
        },
      },
      reported,
    );
    expect(await store.toggle(picture(1))).toEqual({ marked: false, stored: false });
    expect(store.state).toEqual([]);
    expect(reported).toEqual([new Error('disk full')]);
  });

  it('keeps the stored marks when a mark is made before they have been read', async () => {
    const preferences = memoryPreferenceStore();
    const first = storeOver(preferences);
    await first.toggle(picture(1));
    // Replaced by the real resolver as soon as `getString` is called. The store's constructor does
    // that before it returns, so `release()` further down lets the read go on.
    let release = () => {};
    const slow = {
      ...preferences,
      getString: async (options: { key: string }) => {
        await new Promise<void>((resolve) => (release = resolve));
        return preferences.getString(options);
      },
    };
    const store = storeOver(slow);
    // Started while the read is still held back. `toggle` waits for loading to finish; without
    // that, the stored list would replace the new mark once it arrived.
    const marking = store.toggle(picture(2));
    release();
    await marking;
    expect(titles(store)).toEqual(['Picture 2', 'Picture 1']);
  });

  it('two quick taps on the heart leave the picture as it was, on disk too', async () => {
    const preferences = memoryPreferenceStore();
    const store = storeOver(preferences);
    // Neither call is awaited before the other starts. `toggle` looks up the mark and changes the
    // list without a pause in between, so the second call finds the mark of the first and removes
    // it.
    await Promise.all([store.toggle(picture(1)), store.toggle(picture(1))]);
    expect(store.state).toEqual([]);
    expect(preferences.entries.get(favouritesPreferenceKey)).toBe('[]');
  });

  // `reports` counts errors per load, not per bad entry: in the first case four of five entries
  // are dropped and one error covers them all. Damaged entries leave the good ones standing,
  // whereas a value that is no list at all gives an empty state. The time 1e20 is beyond the
  // 8.64e15 milliseconds a JavaScript date can hold.
  it.each([
    {
      case: 'entries that name no picture',
      stored: JSON.stringify([
        { key: itemKey(picture(1)), markedAt: 5 },
        { item: { title: 'x' }, markedAt: 6 },
        { key: '', markedAt: 7 },
        { key: 7, markedAt: 8 },
        null,
      ]),
      titles: ['Picture 1'],
      reports: 1,
    },
    {
      case: 'entries marked at no moment a date can show',
      stored: JSON.stringify([
        { key: itemKey(picture(1)), markedAt: 5 },
        { key: itemKey(picture(2)), markedAt: 1e20 },
        { key: itemKey(picture(3)), markedAt: -1 },
        { key: itemKey(picture(4)), markedAt: '2024-01-01' },
        { key: itemKey(picture(6)) },
      ]),
      titles: ['Picture 1'],
      reports: 1,
    },
    {
      case: 'a picture listed twice',
      stored: JSON.stringify([
        { key: itemKey(picture(1)), markedAt: 6 },
        { key: itemKey(picture(1)), markedAt: 5 },
      ]),
      titles: ['Picture 1'],
      reports: 1,
    },
    { case: 'text that is not a list', stored: '{"favourites": 1}', titles: [], reports: 1 },
    { case: 'text that is not JSON', stored: 'not json', titles: [], reports: 1 },
    { case: 'a value of another type', stored: true, titles: [], reports: 1 },
  ])('reads past $case, and reports it', async ({ stored, titles: expected, reports }) => {
    const reported: unknown[] = [];
    const store = storeOver(memoryPreferenceStore({ [favouritesPreferenceKey]: stored }), reported);
    await store.ready();
    expect(titles(store)).toEqual(expected);
    expect(reported).toHaveLength(reports);
  });

  it('takes a stored picture from the app, never the address the entry names, and keeps unknown ones unseen', async () => {
    const preferences = memoryPreferenceStore({
      [favouritesPreferenceKey]: JSON.stringify([
        // As an earlier version stored a mark: with the picture's whole record, here one pointing elsewhere.
        {
          key: itemKey(picture(2)),
          item: { ...picture(2), image: { kind: 'remote', url: 'https://elsewhere.example/2.jpg' } },
          markedAt: 9,
        },
        { key: 'downloaded_assets/g/file_gone.jpg', markedAt: 8 },
        { key: itemKey(picture(1)), markedAt: 7 },
      ]),
    });
    const reported: unknown[] = [];
    const store = storeOver(preferences, reported);
    await store.ready();
    // The first entry has the app's own asset record and not the remote image stored with it. The
    // unknown picture is absent here.
    expect(store.state).toEqual([
      { key: itemKey(picture(2)), item: picture(2), markedAt: 9 },
      { key: itemKey(picture(1)), item: picture(1), markedAt: 7 },
    ]);
    // A picture the app does not know is not a damaged entry, so nothing is reported and the list
    // is not rewritten on loading.
    expect(reported).toEqual([]);

    await store.toggle(picture(3));
    // Storing again reduces each entry to its key and time, which removes the old record of
    // picture 2. The unknown mark keeps its place between the times 9 and 7.
    expect(stored(preferences)).toEqual([
      { key: itemKey(picture(3)), markedAt: 1001 },
      { key: itemKey(picture(2)), markedAt: 9 },
      { key: 'downloaded_assets/g/file_gone.jpg', markedAt: 8 },
      { key: itemKey(picture(1)), markedAt: 7 },
    ]);
  });

  it('stores the list again without what it could not read, so that it is reported once', async () => {
    const preferences = memoryPreferenceStore({
      [favouritesPreferenceKey]: JSON.stringify([
        { key: itemKey(picture(1)), markedAt: 1e20 },
        { key: itemKey(picture(2)), markedAt: 5 },
      ]),
    });
    const reported: unknown[] = [];
    // The first store drops the unreadable entry, reports it and writes the shorter list before
    // `ready` completes. The second then reads that list and has nothing to report.
    await storeOver(preferences, reported).ready();
    await storeOver(preferences, reported).ready();
    expect(reported).toHaveLength(1);
    expect(stored(preferences)).toEqual([{ key: itemKey(picture(2)), markedAt: 5 }]);
  });

  // Linear work over 36,000 entries: well under a second alone, seconds on a busy machine.
  it(
    'reads, marks and unmarks among 36,000 favourites, asking for their pictures once',
    { timeout: 30_000 },
    async () => {
      // The entries run from picture 36,000 down to picture 1, so the stored list is newest first
      // as the store expects, and picture 1 is its last entry.
      const count = 36_000;
      const asked: string[][] = [];
      const preferences = memoryPreferenceStore({
        // As an earlier version stored them: each with the picture's whole record.
        [favouritesPreferenceKey]: JSON.stringify(
          Array.from({ length: count }, (_, i) => ({
            key: itemKey(picture(count - i)),
            item: picture(count - i),
            markedAt: count - i,
          })),
        ),
      });
      const store = storeOver(preferences, [], appPictures(count + 1, asked));
      await store.ready();
      expect(store.state).toHaveLength(count);
      expect(store.state[0].item).toEqual(picture(count));
      expect(store.isMarked(picture(1))).toBe(true);
      await store.toggle(picture(count + 1));
      await store.toggle(picture(1));
      // One mark was added and one removed, so the length is back at 36,000, now with picture
      // 36,001 at the front.
      expect(store.state).toHaveLength(count);
      expect(store.state[0].item).toEqual(picture(count + 1));
      expect(store.isMarked(picture(1))).toBe(false);
      // The one lookup is made on loading. `toggle` remembers the picture it is given, so it needs
      // no further lookup.
      expect(asked).toHaveLength(1);
    },
  );
});
