/*
 * Runs `WallpaperHistory` against in-memory preferences, kept files and temporary files, with a
 * counter for the clock and for ids. `historyOver` builds one history with its surroundings, and
 * its `set` plays the viewer by writing a crop and having it recorded. Passing the same
 * preferences and kept files to a second `historyOver` acts as an app restart. `automaticChanges`
 * stands for wallpapers set by the device, which the history takes in and then has it forget. The
 * tests look at the state, the files left, the wallpapers applied and the errors reported.
 */
import { describe, expect, it } from 'vitest';
import { itemKey } from '../config/pictures';
import type { GalleryItem } from '../config/records';
import { memoryKeptFiles } from '../testing/memoryKeptFiles';
import { memoryPreferenceStore } from '../testing/memoryPreferenceStore';
import { memoryTemporaryFiles } from '../testing/memoryTemporaryFiles';
import type { WallpaperLocation } from '../ui/wallpaperLocation';
import {
  type ApplyWallpaper,
  historyLength,
  historyPreferenceKey,
  type OutsideWallpapers,
  WallpaperHistory,
} from './wallpaperHistory';

const picture = (n: number): GalleryItem => ({
  image: { kind: 'asset', name: `downloaded_assets/g/file_${n}.jpg` },
  title: `Picture ${n}`,
  description: '',
  fileName: `Picture ${n}.jpg`,
});
/** The pictures the app knows: 1 to 9. */
const known = new Map(Array.from({ length: 9 }, (_, i) => [itemKey(picture(i + 1)), picture(i + 1)]));

/** A temporary directory in memory: the crop file the viewer writes before each set. */
function cropFiles() {
  const temporaryFiles = memoryTemporaryFiles();
  return { files: temporaryFiles.files, temporaryFiles };
}

interface Setup {
  readonly preferences?: ReturnType<typeof memoryPreferenceStore>;
  readonly keptFiles?: ReturnType<typeof memoryKeptFiles>;
  /**
   * Outcomes for successive `apply` calls, used up from the front; once they run out, each further
   * call answers 'set'. Recording a new wallpaper uses none of them, as only `reapply` and `undo`
   * call `apply`.
   */
  readonly answers?: ('set' | 'failed')[];
  readonly outside?: OutsideWallpapers;
}

/** The device's scheduler as the history sees it: entries waiting, each with its kept file written first. */
function automaticChanges(keptFiles: ReturnType<typeof memoryKeptFiles>) {
  const waiting: { id: string; item: GalleryItem; screens: WallpaperLocation; setAt: number; file: string }[] = [];
  const outside: OutsideWallpapers & { failForget: boolean } = {
    failForget: false,
    // Hands out a copy, so a later `forget` does not shrink a list the history already holds.
    list: async () => ({ records: [...waiting] }),
    forget: async ({ ids }) => {
      // Throwing before anything is removed leaves every entry waiting, which lets a test see the
      // same entry offered twice.
      if (outside.failForget) throw new Error('not forgotten');
      for (const id of ids)
        waiting.splice(
          waiting.findIndex((entry) => entry.id === id),
          1,
        );
    },
  };
  const change = async (n: number, screens: WallpaperLocation, setAt: number) => {
    const file = `wallpaper-auto${n}.jpg`;
    // The file exists before its entry is listed, so whoever sees the entry can already read its
    // file.
    await keptFiles.write({ name: file, data: new Blob([`automatic ${n}`]) });
    waiting.push({ id: `auto${n}`, item: picture(n), screens, setAt, file });
  };
  return { outside, waiting, change };
}

function historyOver({
  preferences = memoryPreferenceStore(),
  keptFiles = memoryKeptFiles(),
  answers = [],
  outside,
}: Setup = {}) {
  const crops = cropFiles();
  const applied: { path: string; screens: WallpaperLocation; content: string }[] = [];
  const reported: unknown[] = [];
  let clock = 0;
  let ids = 0;
  const apply: ApplyWallpaper = async ({ file, screens }) => {
    // Reads the content at the time of the call, so `applied` shows which crop was really used,
    // not just its path.
    applied.push({ path: file.path, screens, content: await keptFiles.files.get(file.name)!.text() });
    return { outcome: answers.shift() ?? 'set' };
  };
  const history = new WallpaperHistory({
    preferences,
    pictures: {
      // Keys that are not known are left out of the map rather than mapped to something; the
      // history then gives those entries a null `picture`.
      find: async (keys) => new Map(keys.flatMap((key) => (known.has(key) ? [[key, known.get(key)!] as const] : []))),
    },
    keptFiles,
    temporaryFiles: crops.temporaryFiles,
    apply,
    outside,
    reportError: (error) => reported.push(error),
    // Times are 1, 2, 3 and so on, one for each entry recorded, so tests can place automatic
    // changes before, between or after them. Every `historyOver` starts again at 1.
    now: () => ++clock,
    newId: () => `id${++ids}`,
  });
  /** The viewer's part: a crop file written, the wallpaper set from it, the history told. */
  const set = async (n: number, screens: WallpaperLocation) => {
    // Each crop is written under the same name, so a later `set` replaces the file an earlier one
    // was recorded from.
    const source = await crops.temporaryFiles.write({ name: 'cropped_image.jpg', data: new Blob([`crop of ${n}`]) });
    const recording = history.record({ item: picture(n), screens, source });
    return { undo: await recording.undo, recorded: await recording.recorded };
  };
  return { history, set, applied, reported, preferences, keptFiles, crops };
}

const listed = (history: WallpaperHistory) => history.state.map((entry) => `${entry.item.title} ${entry.screens}`);

describe('WallpaperHistory', () => {
  it('records each wallpaper newest first with a kept copy of its crop, and has them again after a restart', async () => {
    const { history, set, preferences, keptFiles } = historyOver();
    await set(1, 'homeScreen');
    await set(2, 'both');
    expect(listed(history)).toEqual(['Picture 2 both', 'Picture 1 homeScreen']);
    expect(await Promise.all(history.state.map((entry) => keptFiles.files.get(entry.file)!.text()))).toEqual([
      'crop of 2',
      'crop of 1',
    ]);

    // Only what was stored carries over here. The `picture` fields are not stored, so their
    // equality shows that they were looked up again.
    const restarted = historyOver({ preferences, keptFiles }).history;
    await restarted.ready();
    expect(restarted.state).toEqual(history.state);
  });

  it('keeps the last 30 and removes the crop file of each entry that falls off', async () => {
    const { history, set, keptFiles } = historyOver();
    // With a length of 30 this makes 32 sets, so pictures 1 and 2 fall off and picture 3 is the
    // oldest left.
    for (let n = 1; n <= historyLength + 2; n++) await set(n, 'homeScreen');
    expect(history.state).toHaveLength(historyLength);
    expect(history.state.at(-1)!.item.title).toBe('Picture 3');
    expect([...keptFiles.files.keys()].sort()).toEqual(history.state.map((entry) => entry.file).sort());
  });

  it('copies the crop file at once, before the next crop replaces it', async () => {
    const { history, crops, keptFiles } = historyOver();
    const source = await crops.temporaryFiles.write({ name: 'cropped_image.jpg', data: new Blob(['first crop']) });
    const recording = history.record({ item: picture(1), screens: 'homeScreen', source });
    // Replaces the crop before the queued recording has been awaited. The first crop survives
    // because `record` starts reading the file during the call itself, not when its turn in the
    // queue comes.
    await crops.temporaryFiles.write({ name: 'cropped_image.jpg', data: new Blob(['second crop']) });
    expect(await recording.recorded).toBe(true);
    expect(await keptFiles.files.get(history.state[0].file)!.text()).toBe('first crop');
  });

  it('offers to undo only what the app itself put on every screen of the set', async () => {
    const { set } = historyOver();
    expect((await set(1, 'homeScreen')).undo).toBeNull();
    // Picture 1 was put on the home screen only, so the lock screen has nothing to go back to and
    // the whole undo is withheld.
    expect((await set(2, 'both')).undo).toBeNull();
    // The newest earlier entry that covers the lock screen is picture 2, set on both; the step
    // names only the lock screen, since only that one was replaced.
    const undo = (await set(3, 'lockScreen')).undo;
    expect(undo?.map((step) => [step.entry.item.title, step.screens])).toEqual([['Picture 2', 'lockScreen']]);
  });

  it('undoes by setting the earlier crop again on the replaced screens, and records that', async () => {
    const { history, set, applied } = historyOver();
    await set(1, 'homeScreen');
    await set(2, 'lockScreen');
    const { undo } = await set(3, 'both');
    expect(await history.undo(undo!)).toEqual({ outcome: 'restored' });
    // `applied` holds just the two undo steps, because `set` records a wallpaper without going
    // through `apply`.
    expect(applied.map(({ screens, content }) => [screens, content])).toEqual([
      ['homeScreen', 'crop of 1'],
      ['lockScreen', 'crop of 2'],
    ]);
    // Each undo step is recorded as it succeeds, so the last one, the lock screen, ends up on top.
    // The old entries for pictures 1 and 2 have the same file and screens, so they move up instead
    // of being doubled.
    expect(listed(history).slice(0, 3)).toEqual(['Picture 2 lockScreen', 'Picture 1 homeScreen', 'Picture 3 both']);
  });

  it('tells an undo that did not set every screen from one that did', async () => {
    const { history, set } = historyOver({ answers: ['set', 'failed'] });
    await set(1, 'homeScreen');
    await set(2, 'lockScreen');
    const { undo } = await set(3, 'both');
    expect(await history.undo(undo!)).toEqual({ outcome: 'failed' });
    // The home screen step succeeded before the lock screen step failed, so it stays recorded
    // although the undo as a whole counts as failed.
    expect(listed(history).slice(0, 2)).toEqual(['Picture 1 homeScreen', 'Picture 3 both']);
  });

  it('sets an entry again on the same screens from its kept file, moving it up rather than listing it twice', async () => {
    const { history, set, applied, keptFiles } = historyOver();
    await set(1, 'both');
    await set(2, 'homeScreen');
    const again = history.state[1];
    const result = await history.reapply(again);
    expect(result.outcome).toBe('set');
    // Before the call the home screen shows picture 2 and the lock screen still shows picture 1.
    // One step differs from the wallpaper being set, so the full plan is offered, including the
    // step for picture 1.
    expect(result.undo?.map((step) => [step.entry.item.title, step.screens])).toEqual([
      ['Picture 2', 'homeScreen'],
      ['Picture 1', 'lockScreen'],
    ]);
    expect(applied).toEqual([{ path: `/kept/${again.file}`, screens: 'both', content: 'crop of 1' }]);
    expect(listed(history)).toEqual(['Picture 1 both', 'Picture 2 homeScreen']);
    // Setting again reuses the kept file instead of copying it, so two pictures still mean two
    // files.
    expect(keptFiles.files.size).toBe(2);
  });

  it('offers no undo for setting again the wallpaper that is already there', async () => {
    const { history, set } = historyOver();
    await set(1, 'both');
    // The plan would consist of this entry's own file alone, and a plan like that is turned into
    // null.
    expect((await history.reapply(history.state[0])).undo).toBeNull();
  });

  it('records nothing when setting again fails, or when the kept file has gone', async () => {
    const { history, set, keptFiles, reported } = historyOver({ answers: ['failed'] });
    await set(1, 'homeScreen');
    await set(2, 'homeScreen');
    const before = history.state;
    expect(await history.reapply(before[1])).toEqual({ outcome: 'failed', undo: null });
    keptFiles.files.delete(before[1].file);
    expect(await history.reapply(before[1])).toEqual({ outcome: 'failed', undo: null });
    expect(history.state).toEqual(before);
    // The two failures differ: an answer of 'failed' is passed on without a report, while the
    // missing file causes an error that is reported. Hence one report for two attempts.
    expect(reported).toHaveLength(1);
  });

  it('at start, removes kept crop files that no entry names and leaves other files alone', async () => {
    const { set, preferences, keptFiles } = historyOver();
    await set(1, 'homeScreen');
    await keptFiles.write({ name: 'wallpaper-left-behind.png', data: new Blob(['x']) });
    await keptFiles.write({ name: 'something-else.txt', data: new Blob(['y']) });
    // The clean-up runs while this second history loads. It considers only names that begin with
    // the history's own prefix, which is why the text file stays.
    const { history } = historyOver({ preferences, keptFiles });
    await history.ready();
    expect([...keptFiles.files.keys()].sort()).toEqual([history.state[0].file, 'something-else.txt'].sort());
  });

  it('does not fail a set that it could not record, and says why', async () => {
    const preferences = memoryPreferenceStore();
    const { set, reported, history } = historyOver({
      preferences: {
        ...preferences,
        // Storing comes before the state is changed, so this failure leaves the list empty, in
        // step with what is stored. The undo plan is settled earlier still and resolves in spite
        // of it.
        setString: async () => {
          throw new Error('disk full');
        },
      } as typeof preferences,
    });
    expect(await set(1, 'homeScreen')).toEqual({ undo: null, recorded: false });
    expect(history.state).toEqual([]);
    expect(reported).toEqual([new Error('disk full')]);
  });

  it('reads past stored entries that are not wallpapers', async () => {
    const { history: first, set, preferences, keptFiles } = historyOver();
    await set(1, 'homeScreen');
    const stored = JSON.parse(preferences.entries.get(historyPreferenceKey) as string);
    preferences.entries.set(
      historyPreferenceKey,
      JSON.stringify([...stored, { ...stored[0], screens: 'watch' }, { ...stored[0], file: '../../etc/passwd' }]),
    );
    const { history, reported } = historyOver({ preferences, keptFiles });
    await history.ready();
    expect(history.state).toEqual(first.state);
    // Two entries are dropped but reported together, in a single error that gives their number.
    expect(reported).toHaveLength(1);
  });

  it.each([
    { field: 'setAt', value: 1e20 },
    { field: 'setAt', value: -5 },
    { field: 'setAt', value: 'yesterday' },
    { field: 'id', value: '' },
    { field: 'screens', value: 'watch' },
    { field: 'file', value: 'wallpaper-../../etc/passwd' },
    { field: 'file', value: 'wallpaper-x.txt' },
    { field: 'item', value: { title: 'no picture' } },
  ])(
    'drops an entry whose $field is $value, reports it once, and never draws it half-read',
    async ({ field, value }) => {
      const { set, preferences, keptFiles } = historyOver();
      await set(1, 'homeScreen');
      await set(2, 'lockScreen');
      // The list is stored newest first, so `good` is picture 2 and `bad` is picture 1.
      const [good, bad] = JSON.parse(preferences.entries.get(historyPreferenceKey) as string);
      preferences.entries.set(historyPreferenceKey, JSON.stringify([good, { ...bad, [field]: value }]));
      const reported: unknown[] = [];
      // The first start drops the entry, reports it and stores the list without it; the second
      // start then finds nothing wrong. One report over both starts proves that the cleaned list
      // was written back.
      for (let start = 0; start < 2; start++) {
        const { history, reported: now } = historyOver({ preferences, keptFiles });
        await history.ready();
        expect(listed(history)).toEqual(['Picture 2 lockScreen']);
        reported.push(...now);
      }
      expect(reported).toHaveLength(1);
    },
  );

  it('draws a stored picture from the app’s own record, never the address stored, and none it does not know', async () => {
    const { set, preferences, keptFiles } = historyOver();
    await set(1, 'homeScreen');
    const [entry] = JSON.parse(preferences.entries.get(historyPreferenceKey) as string);
    // The found `picture` is left out of what is stored, so it has to be looked up at every start.
    expect(Object.keys(entry).sort()).toEqual(['file', 'id', 'item', 'screens', 'setAt']);
    const elsewhere = { ...picture(2), image: { kind: 'remote', url: 'https://elsewhere.example/2.jpg' } };
    preferences.entries.set(
      historyPreferenceKey,
      JSON.stringify([
        { ...entry, id: 'a', item: { ...picture(1), title: 'Picture 1, as stored' } },
        { ...entry, id: 'b', item: elsewhere },
        { ...entry, id: 'c', item: { ...picture(1), image: { kind: 'asset', name: 'downloaded_assets/g/gone.jpg' } } },
      ]),
    );
    const { history, reported } = historyOver({ preferences, keptFiles });
    await history.ready();
    // The title comes from the stored item and the picture from the lookup. Entry a is found
    // despite its changed title, while b and c have images that match no known picture, so they
    // stay listed with null.
    expect(history.state.map((record) => [record.item.title, record.picture])).toEqual([
      ['Picture 1, as stored', picture(1)],
      ['Picture 2', null],
      ['Picture 1', null],
    ]);
    expect(reported).toEqual([]);
  });

  describe('wallpapers set automatically', () => {
    it('are taken in at start in their place by time, keep their files, and are then forgotten by the device', async () => {
      const { set, preferences, keptFiles } = historyOver();
      await set(1, 'homeScreen');
      await set(2, 'lockScreen');
      const device = automaticChanges(keptFiles);
      // The two sets above were recorded at times 1 and 2, so 1.5 falls between them and 10 comes
      // after both. Sorted newest first, this gives pictures 8, 2, 7, 1.
      await device.change(7, 'homeScreen', 1.5);
      await device.change(8, 'lockScreen', 10);
      const { history } = historyOver({ preferences, keptFiles, outside: device.outside });
      await history.ready();
      expect(listed(history)).toEqual([
        'Picture 8 lockScreen',
        'Picture 2 lockScreen',
        'Picture 7 homeScreen',
        'Picture 1 homeScreen',
      ]);
      expect(device.waiting).toEqual([]);
      expect(await keptFiles.files.get('wallpaper-auto8.jpg')!.text()).toBe('automatic 8');
      // No outside source is passed this time, so the automatic entries can only come from the
      // stored history.
      const restarted = historyOver({ preferences, keptFiles }).history;
      await restarted.ready();
      expect(restarted.state).toEqual(history.state);
    });

    it('are taken in on a refresh, and the undo of the next set puts back the automatic one', async () => {
      const keptFiles = memoryKeptFiles();
      const device = automaticChanges(keptFiles);
      const { history, set, applied } = historyOver({ keptFiles, outside: device.outside });
      await set(1, 'both');
      // 100 lies well past the counter, which stands at 1 after the first set, so the automatic
      // change sorts to the top.
      await device.change(7, 'homeScreen', 100);
      await history.refresh();
      expect(listed(history)).toEqual(['Picture 7 homeScreen', 'Picture 1 both']);
      await device.change(8, 'lockScreen', 200);
      // No refresh: the set itself looks first, so its undo knows the lock screen shows picture 8.
      const { undo } = await set(2, 'both');
      expect(undo?.map((step) => [step.entry.item.title, step.screens])).toEqual([
        ['Picture 7', 'homeScreen'],
        ['Picture 8', 'lockScreen'],
      ]);
      expect(await history.undo(undo!)).toEqual({ outcome: 'restored' });
      // The undo sets the device's own kept files, found through the entries that were taken in.
      expect(applied.map(({ content }) => content)).toEqual(['automatic 7', 'automatic 8']);
    });

    it('keep the file of an entry still waiting, which the clean-up must not take for one left behind', async () => {
      const keptFiles = memoryKeptFiles();
      const device = automaticChanges(keptFiles);
      device.outside.failForget = true;
      await device.change(7, 'homeScreen', 100);
      const { history, reported } = historyOver({ keptFiles, outside: device.outside });
      await history.ready();
      // The entry is stored and shown before `forget` is called, so a failure there costs no
      // history; the entry just goes on waiting as well.
      expect(reported).toEqual([new Error('not forgotten')]);
      expect(keptFiles.files.has('wallpaper-auto7.jpg')).toBe(true);
      // Taken again at the next look, once, and forgotten then.
      device.outside.failForget = false;
      await history.refresh();
      // The entry's id is already in the state, so the second look adds nothing and only repeats
      // the `forget`.
      expect(listed(history)).toEqual(['Picture 7 homeScreen']);
      expect(device.waiting).toEqual([]);
    });

    it('that cannot be read are reported and forgotten, the others taken in', async () => {
      const keptFiles = memoryKeptFiles();
      const device = automaticChanges(keptFiles);
      await device.change(7, 'homeScreen', 100);
      // A copy of the valid entry with its own id and a file name outside the accepted pattern, so
      // only this one is refused.
      device.waiting.push({ ...device.waiting[0], id: 'broken', file: '../escape.jpg' });
      const { history, reported } = historyOver({ keptFiles, outside: device.outside });
      await history.ready();
      expect(listed(history)).toEqual(['Picture 7 homeScreen']);
      expect(reported).toHaveLength(1);
      // The ids to forget are taken from the raw list, not from the entries that could be read.
      // Otherwise the broken one would be offered and reported at every look.
      expect(device.waiting).toEqual([]);
    });
  });
});
