import { describe, expect, it } from 'vitest';
import type { GalleryItem } from '../config/records';
import { memoryPreferenceStore } from '../testing/memoryPreferenceStore';
import { favouritesPreferenceKey, FavouritesStore } from './favouritesStore';

const picture = (n: number): GalleryItem => ({
  image: { kind: 'asset', name: `downloaded_assets/g/file_${n}.jpg`, width: 1440, height: 2560 },
  title: `Picture ${n}`,
  description: '',
  fileName: `Picture ${n}.jpg`,
});

function storeOver(preferences = memoryPreferenceStore(), reported: unknown[] = []) {
  let clock = 1000;
  return new FavouritesStore({ preferences, reportError: (error) => reported.push(error), now: () => ++clock });
}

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
    expect(restarted.state.map((favourite) => favourite.markedAt)).toEqual([1003, 1002, 1001]);
  });

  it('knows a picture by its asset, wherever the gallery puts it and whatever it is called', async () => {
    const store = storeOver();
    await store.toggle(picture(7));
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
    let release = () => {};
    const slow = {
      ...preferences,
      getString: async (options: { key: string }) => {
        await new Promise<void>((resolve) => (release = resolve));
        return preferences.getString(options);
      },
    };
    const store = storeOver(slow);
    const marking = store.toggle(picture(2));
    release();
    await marking;
    expect(titles(store)).toEqual(['Picture 2', 'Picture 1']);
  });

  it('two quick taps on the heart leave the picture as it was, on disk too', async () => {
    const preferences = memoryPreferenceStore();
    const store = storeOver(preferences);
    await Promise.all([store.toggle(picture(1)), store.toggle(picture(1))]);
    expect(store.state).toEqual([]);
    expect(preferences.entries.get(favouritesPreferenceKey)).toBe('[]');
  });

  it.each([
    {
      case: 'entries that are not pictures',
      stored: JSON.stringify([{ item: picture(1), markedAt: 5 }, { item: { title: 'x' }, markedAt: 6 }, null]),
      titles: ['Picture 1'],
      reports: 1,
    },
    {
      case: 'a picture listed twice',
      stored: JSON.stringify([
        { item: picture(1), markedAt: 6 },
        { item: picture(1), markedAt: 5 },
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
});
