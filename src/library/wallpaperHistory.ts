import { itemKey } from '../config/pictures';
import type { GalleryItem } from '../config/records';
import type { KeptFiles } from '../platform/keptFiles';
import type { PreferenceStore } from '../platform/preferenceStore';
import type { TemporaryFile, TemporaryFiles } from '../platform/temporaryFiles';
import { Cubit } from '../state/cubit';
import { type WallpaperLocation, wallpaperLocations } from '../ui/wallpaperLocation';
import type { PictureLookup } from './pictureLookup';
import { storedItem } from './storedItem';
import { storedKey, storedTime } from './storedValues';
import { undoPlan, type UndoStep } from './undoPlan';

export const historyPreferenceKey = 'library_wallpaperHistory';
/** How many wallpapers the history keeps, each with its crop file. */
export const historyLength = 30;
const keptFilePrefix = 'wallpaper-';

/** One wallpaper the app set: the picture, the screens, when, and the kept crop file it was set from. */
export interface WallpaperRecord {
  readonly id: string;
  /** The picture as the entry was stored, for its title. */
  readonly item: GalleryItem;
  /**
   * The app's own record of the picture, found by its key in the app's galleries: what is drawn of it, so a stored
   * entry never sends the app to another host. Null when the app does not know the picture now.
   */
  readonly picture: GalleryItem | null;
  readonly screens: WallpaperLocation;
  readonly setAt: number;
  /** The name of the crop file among the kept files. */
  readonly file: string;
}

export type WallpaperUndoPlan = readonly UndoStep<WallpaperRecord>[];

/** Sets a picture file as the wallpaper of some screens, as the viewer does, and says whether it did. */
export type ApplyWallpaper = (options: {
  readonly file: TemporaryFile;
  readonly screens: WallpaperLocation;
}) => Promise<{ readonly outcome: 'set' | 'failed' }>;

/**
 * Wallpapers set away from the app's screens (automatic changes), each with its entry, waiting for the history
 * to take them. Their files are kept files already.
 */
export interface OutsideWallpapers {
  /** The waiting entries, oldest first, in the stored form. */
  list(): Promise<{ readonly records: readonly unknown[] }>;
  /** Drops the waiting entries with these ids: the history holds them now. */
  forget(options: { readonly ids: string[] }): Promise<void>;
}

export interface HistoryDeps {
  readonly preferences: PreferenceStore;
  readonly pictures: PictureLookup;
  readonly outside?: OutsideWallpapers;
  readonly keptFiles: KeptFiles;
  readonly temporaryFiles: TemporaryFiles;
  readonly apply: ApplyWallpaper;
  readonly reportError: (error: unknown) => void;
  readonly now?: () => number;
  readonly newId?: () => string;
}

const screenValues: readonly unknown[] = wallpaperLocations;

/** A kept crop's bare name: the app's own crops are PNG, the device's automatic ones JPEG. */
const keptFileName = new RegExp(`^${keptFilePrefix}[\\w-]+\\.(?:png|jpg)$`);

/** An entry as stored: the record without what the app found of its picture. */
type StoredRecord = Omit<WallpaperRecord, 'picture'>;

function readHistory(text: string | null): { records: StoredRecord[]; dropped: number } {
  if (text === null) return { records: [], dropped: 0 };
  const entries: unknown = JSON.parse(text);
  if (!Array.isArray(entries)) throw new TypeError('The stored wallpaper history is not a list');
  return readEntries(entries.slice(0, historyLength));
}

/** One stored entry, each of its fields checked; null when any is not what the app stores. */
function storedRecord(value: unknown): StoredRecord | null {
  if (typeof value !== 'object' || value === null) return null;
  const entry = value as Record<string, unknown>;
  const item = storedItem(entry.item);
  const id = storedKey(entry.id);
  const setAt = storedTime(entry.setAt);
  const { screens, file } = entry;
  if (!item || id === null || setAt === null || !screenValues.includes(screens)) return null;
  if (typeof file !== 'string' || !keptFileName.test(file)) return null;
  return { id, item, screens: screens as WallpaperLocation, setAt, file };
}

/** The entries that are history entries; stored lists outlive app versions, so each is checked, field by field. */
function readEntries(entries: readonly unknown[]): { records: StoredRecord[]; dropped: number } {
  const records = entries.flatMap((entry) => storedRecord(entry) ?? []);
  return { records, dropped: entries.length - records.length };
}

const written = (records: readonly WallpaperRecord[]) =>
  JSON.stringify(
    records.map(({ id, item, screens, setAt, file }): StoredRecord => ({ id, item, screens, setAt, file })),
  );

/**
 * Every wallpaper the app set, newest first, the last 30, each with the crop file it was set from kept in the
 * app's own storage; a file goes when no entry names it any more. Changes run one at a time, in order.
 */
export class WallpaperHistory extends Cubit<readonly WallpaperRecord[]> {
  private readonly loaded: Promise<void>;
  private queue: Promise<unknown>;

  constructor(private readonly deps: HistoryDeps) {
    super([]);
    this.loaded = this.load();
    this.queue = this.loaded;
  }

  ready(): Promise<void> {
    return this.loaded;
  }

  /**
   * Records a wallpaper that was just set from the crop file `source`, keeping a copy of the file. `undo` is how
   * to put back what it replaced, known before the copy is made; `recorded` tells whether the entry was stored.
   */
  record(options: {
    readonly item: GalleryItem;
    readonly screens: WallpaperLocation;
    readonly source: TemporaryFile;
  }): {
    readonly undo: Promise<WallpaperUndoPlan | null>;
    readonly recorded: Promise<boolean>;
  } {
    // Read at once: the crop file may be replaced by the next crop before the queue gets here.
    const data = this.deps.temporaryFiles.read({ name: options.source.name });
    data.catch(() => {});
    let planned: (plan: WallpaperUndoPlan | null) => void = () => {};
    const undo = new Promise<WallpaperUndoPlan | null>((resolve) => (planned = resolve));
    const recorded = this.serially(async () => {
      await this.takeOutside();
      planned(undoPlan(this.state, options.screens));
      const id = this.newId();
      const file = `${keptFilePrefix}${id}.jpg`;
      await this.deps.keptFiles.write({ name: file, data: (await data).data });
      const { item } = options;
      await this.add({ id, item, picture: item, screens: options.screens, setAt: this.now(), file });
      return true;
    }).catch((error: unknown) => {
      this.deps.reportError(error);
      return false;
    });
    return { undo, recorded };
  }

  /** Sets an earlier wallpaper again, on the same screens, from its kept file; tells how it went and how to undo it. */
  reapply(
    entry: WallpaperRecord,
  ): Promise<{ readonly outcome: 'set' | 'failed'; readonly undo: WallpaperUndoPlan | null }> {
    return this.setAgain(entry, entry.screens);
  }

  /** Puts back the wallpapers a plan names; `restored` only when every step was set. */
  async undo(plan: WallpaperUndoPlan): Promise<{ readonly outcome: 'restored' | 'failed' }> {
    let restored = true;
    for (const step of plan) {
      if ((await this.setAgain(step.entry, step.screens)).outcome !== 'set') restored = false;
    }
    return { outcome: restored ? 'restored' : 'failed' };
  }

  private setAgain(entry: WallpaperRecord, screens: WallpaperLocation) {
    return this.serially(async (): Promise<{ outcome: 'set' | 'failed'; undo: WallpaperUndoPlan | null }> => {
      await this.takeOutside();
      const plan = undoPlan(this.state, screens);
      // Setting again what is already there leaves nothing to undo.
      const undo = plan?.every((step) => step.entry.file === entry.file) ? null : plan;
      let outcome: 'set' | 'failed';
      try {
        const { file } = await this.deps.keptFiles.locate({ name: entry.file });
        ({ outcome } = await this.deps.apply({ file, screens }));
      } catch (error) {
        this.deps.reportError(error);
        return { outcome: 'failed', undo: null };
      }
      if (outcome !== 'set') return { outcome, undo: null };
      try {
        await this.add({ ...entry, id: this.newId(), screens, setAt: this.now() });
      } catch (error) {
        // The wallpaper is set; only its entry is missing.
        this.deps.reportError(error);
      }
      return { outcome, undo };
    });
  }

  private async load(): Promise<void> {
    try {
      const { value } = await this.deps.preferences.getString({ key: historyPreferenceKey });
      const { records, dropped } = readHistory(value);
      this.emit(await this.withPictures(records));
      if (dropped > 0) {
        this.deps.reportError(
          new Error(`${dropped} stored wallpaper history entries could not be read and were left out`),
        );
        // Once: the history is stored again without them.
        await this.deps.preferences.setString({ key: historyPreferenceKey, value: written(this.state) });
      }
      await this.takeOutside();
      await this.removeUnusedFiles(this.state);
    } catch (error) {
      this.deps.reportError(error);
    }
  }

  /** Takes in the wallpapers set away from the app's screens since the last look, in their place by time. */
  refresh(): Promise<void> {
    return this.serially(async () => {
      await this.takeOutside();
      await this.removeUnusedFiles(this.state);
    });
  }

  /** A failure here is reported and leaves the entries waiting for the next look. */
  private async takeOutside(): Promise<void> {
    const { outside } = this.deps;
    if (!outside) return;
    try {
      const { records: waiting } = await outside.list();
      if (waiting.length === 0) return;
      const { records, dropped } = readEntries(waiting);
      if (dropped > 0) this.deps.reportError(new Error(`${dropped} wallpapers set automatically could not be read`));
      const known = new Set(this.state.map((entry) => entry.id));
      const fresh = await this.withPictures(records.filter((record) => !known.has(record.id)).reverse());
      if (fresh.length > 0) {
        const next = [...fresh, ...this.state].sort((a, b) => b.setAt - a.setAt).slice(0, historyLength);
        await this.deps.preferences.setString({ key: historyPreferenceKey, value: written(next) });
        this.emit(next);
      }
      const ids = waiting.flatMap((entry) => {
        const id = (entry as { id?: unknown } | null)?.id;
        return typeof id === 'string' ? [id] : [];
      });
      await outside.forget({ ids });
    } catch (error) {
      this.deps.reportError(error);
    }
  }

  /** Puts `record` first; the same file set on the same screens again moves up instead of appearing twice. */
  private async add(record: WallpaperRecord): Promise<void> {
    const next = [
      record,
      ...this.state.filter((entry) => entry.file !== record.file || entry.screens !== record.screens),
    ].slice(0, historyLength);
    await this.deps.preferences.setString({ key: historyPreferenceKey, value: written(next) });
    this.emit(next);
    await this.removeUnusedFiles(next);
  }

  /** The entries with the app's own records of their pictures. */
  private async withPictures(records: readonly StoredRecord[]): Promise<WallpaperRecord[]> {
    const keys = records.map((record) => itemKey(record.item));
    const found = keys.length > 0 ? await this.deps.pictures.find(keys) : new Map<string, GalleryItem>();
    return records.map((record, i) => ({ ...record, picture: found.get(keys[i]) ?? null }));
  }

  /** A file left behind is only space taken: it is reported, and the next change tries again. */
  private async removeUnusedFiles(records: readonly WallpaperRecord[]): Promise<void> {
    try {
      const used = new Set(records.map((entry) => entry.file));
      const { names } = await this.deps.keptFiles.list();
      // Asked after the listing: a file set meanwhile outside the app has its entry waiting by then.
      for (const entry of (await this.deps.outside?.list())?.records ?? [])
        used.add(String((entry as { file?: unknown } | null)?.file));
      for (const name of names) {
        if (name.startsWith(keptFilePrefix) && !used.has(name)) await this.deps.keptFiles.remove({ name });
      }
    } catch (error) {
      this.deps.reportError(error);
    }
  }

  private serially<T>(task: () => Promise<T>): Promise<T> {
    const run = this.queue.then(task);
    this.queue = run.catch(() => {});
    return run;
  }

  private now(): number {
    return (this.deps.now ?? Date.now)();
  }

  private newId(): string {
    return (this.deps.newId ?? (() => crypto.randomUUID()))();
  }
}
