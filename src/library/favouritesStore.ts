import { itemKey } from '../config/pictures';
import type { GalleryItem } from '../config/records';
import type { PreferenceStore } from '../platform/preferenceStore';
import { Cubit } from '../state/cubit';
import { storedItem } from './storedItem';

export const favouritesPreferenceKey = 'library_favourites';

/** One marked picture, as it was when it was marked. */
export interface Favourite {
  readonly key: string;
  readonly item: GalleryItem;
  readonly markedAt: number;
}

export interface FavouritesDeps {
  readonly preferences: PreferenceStore;
  readonly reportError: (error: unknown) => void;
  readonly now?: () => number;
}

function readFavourites(text: string | null): { favourites: Favourite[]; dropped: number } {
  if (text === null) return { favourites: [], dropped: 0 };
  const entries: unknown = JSON.parse(text);
  if (!Array.isArray(entries)) throw new TypeError('The stored favourites are not a list');
  const favourites: Favourite[] = [];
  for (const entry of entries) {
    const item = storedItem(entry?.item);
    const markedAt = entry?.markedAt;
    if (item && Number.isFinite(markedAt) && !favourites.some((seen) => seen.key === itemKey(item))) {
      favourites.push({ key: itemKey(item), item, markedAt });
    }
  }
  return { favourites, dropped: entries.length - favourites.length };
}

/**
 * The pictures the user marked, newest mark first, kept in the preference store. Marks are keyed by the
 * picture, so they follow it wherever the gallery puts it. The state is what was last stored: a mark that
 * could not be stored is taken back.
 */
export class FavouritesStore extends Cubit<readonly Favourite[]> {
  private readonly loaded: Promise<void>;
  private stored: readonly Favourite[] = [];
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
    const key = itemKey(item);
    return this.state.some((favourite) => favourite.key === key);
  }

  /** Marks the picture, or unmarks it if it was marked; tells whether the change was stored. */
  async toggle(item: GalleryItem): Promise<{ readonly marked: boolean; readonly stored: boolean }> {
    await this.loaded;
    const key = itemKey(item);
    const marked = !this.isMarked(item);
    const now = (this.deps.now ?? Date.now)();
    this.emit(
      marked ? [{ key, item, markedAt: now }, ...this.state] : this.state.filter((favourite) => favourite.key !== key),
    );
    const stored = await this.store();
    return { marked: this.isMarked(item), stored };
  }

  private async load(): Promise<void> {
    try {
      const { value } = await this.deps.preferences.getString({ key: favouritesPreferenceKey });
      const { favourites, dropped } = readFavourites(value);
      if (dropped > 0)
        this.deps.reportError(new Error(`${dropped} stored favourites could not be read and were left out`));
      this.stored = favourites;
      this.emit(favourites);
    } catch (error) {
      this.deps.reportError(error);
    }
  }

  /** Writes run one after another, each with the state of its time, so the last one stored is the newest. */
  private store(): Promise<boolean> {
    const write = this.writes.then(async () => {
      const list = this.state;
      try {
        await this.deps.preferences.setString({ key: favouritesPreferenceKey, value: JSON.stringify(list) });
        this.stored = list;
        return true;
      } catch (error) {
        this.deps.reportError(error);
        this.emit(this.stored);
        return false;
      }
    });
    this.writes = write;
    return write;
  }
}
