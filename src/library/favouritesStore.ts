import { itemKey } from '../config/pictures';
import type { GalleryItem } from '../config/records';
import type { PreferenceStore } from '../platform/preferenceStore';
import { Cubit } from '../state/cubit';
import type { PictureLookup } from './pictureLookup';
import { storedKey, storedTime } from './storedValues';

export const favouritesPreferenceKey = 'library_favourites';

/** One marked picture: the app's own record of it, and when it was marked. */
export interface Favourite {
  readonly key: string;
  readonly item: GalleryItem;
  readonly markedAt: number;
}

export interface FavouritesDeps {
  readonly preferences: PreferenceStore;
  readonly pictures: PictureLookup;
  readonly reportError: (error: unknown) => void;
  readonly now?: () => number;
}

/**
 * A mark as it is stored: the picture's key and when it was marked. The picture's address is never stored: it
 * always comes from the app's own galleries, so a stored entry cannot send the app to another host.
 */
interface Mark {
  readonly key: string;
  readonly markedAt: number;
}

function readMarks(text: string | null): { marks: Mark[]; dropped: number } {
  if (text === null) return { marks: [], dropped: 0 };
  const entries: unknown = JSON.parse(text);
  if (!Array.isArray(entries)) throw new TypeError('The stored favourites are not a list');
  const seen = new Set<string>();
  const marks: Mark[] = [];
  for (const entry of entries) {
    const key = storedKey(entry?.key);
    const markedAt = storedTime(entry?.markedAt);
    if (key === null || markedAt === null || seen.has(key)) continue;
    seen.add(key);
    marks.push({ key, markedAt });
  }
  return { marks, dropped: entries.length - marks.length };
}

const written = (marks: readonly Mark[]) => JSON.stringify(marks.map(({ key, markedAt }) => ({ key, markedAt })));

/**
 * The pictures the user marked, newest mark first, kept in the preference store by their keys. Marks follow the
 * picture wherever the gallery puts it. The state is what was last stored, of the pictures the app knows: a mark
 * that could not be stored is taken back, and a mark of a picture the app does not know now (a catalogue not read
 * on this device yet) is kept, unseen, for when it does.
 */
export class FavouritesStore extends Cubit<readonly Favourite[]> {
  private readonly loaded: Promise<void>;
  private marks: readonly Mark[] = [];
  private storedMarks: readonly Mark[] = [];
  private readonly known = new Map<string, GalleryItem>();
  private marked: { readonly of: readonly Favourite[]; readonly keys: ReadonlySet<string> } | null = null;
  private writes: Promise<unknown> = Promise.resolve();

  constructor(private readonly deps: FavouritesDeps) {
    super([]);
    this.loaded = this.load();
  }

  /** Completes once the stored marks have been read. */
  ready(): Promise<void> {
    return this.loaded;
  }

  isMarked(item: GalleryItem): boolean {
    if (this.marked?.of !== this.state)
      this.marked = { of: this.state, keys: new Set(this.state.map((favourite) => favourite.key)) };
    return this.marked.keys.has(itemKey(item));
  }

  /** Marks the picture, or unmarks it if it was marked; tells whether the change was stored. */
  async toggle(item: GalleryItem): Promise<{ readonly marked: boolean; readonly stored: boolean }> {
    await this.loaded;
    const key = itemKey(item);
    const marked = !this.isMarked(item);
    this.known.set(key, item);
    const others = this.marks.filter((mark) => mark.key !== key);
    this.show(marked ? [{ key, markedAt: (this.deps.now ?? Date.now)() }, ...others] : others);
    const stored = await this.store();
    return { marked: this.isMarked(item), stored };
  }

  private async load(): Promise<void> {
    try {
      const { value } = await this.deps.preferences.getString({ key: favouritesPreferenceKey });
      const { marks, dropped } = readMarks(value);
      // Kept before the pictures are looked up, so that nothing stored is lost should the lookup fail.
      this.marks = this.storedMarks = marks;
      const found = marks.length > 0 ? await this.deps.pictures.find(marks.map((mark) => mark.key)) : new Map();
      found.forEach((item, key) => this.known.set(key, item));
      this.show(marks);
      if (dropped > 0) {
        this.deps.reportError(new Error(`${dropped} stored favourites could not be read and were left out`));
        // Once: the list is stored again without them.
        await this.store();
      }
    } catch (error) {
      this.deps.reportError(error);
    }
  }

  private show(marks: readonly Mark[]): void {
    this.marks = marks;
    this.emit(
      marks.flatMap((mark) => {
        const item = this.known.get(mark.key);
        return item ? [{ key: mark.key, item, markedAt: mark.markedAt }] : [];
      }),
    );
  }

  /** Writes run one after another, each with the marks of its time, so the last one stored is the newest. */
  private store(): Promise<boolean> {
    const write = this.writes.then(async () => {
      const marks = this.marks;
      try {
        await this.deps.preferences.setString({ key: favouritesPreferenceKey, value: written(marks) });
        this.storedMarks = marks;
        return true;
      } catch (error) {
        this.deps.reportError(error);
        this.show(this.storedMarks);
        return false;
      }
    });
    this.writes = write;
    return write;
  }
}
