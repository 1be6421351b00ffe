import type { GalleryItem } from '../../config/records';
import type { AutoChangeOutcome, AutoChangePlugin, AutoChangeStatus } from '../../platform/autoChange/definitions';
import type { AppLifecycle } from '../../platform/appLifecycle';
import type { PreferenceStore } from '../../platform/preferenceStore';
import { Cubit } from '../../state/cubit';
import type { FavouritesStore } from '../favouritesStore';
import type { WallpaperHistory } from '../wallpaperHistory';
import { nativePlan } from './autoChangePlan';
import {
  type AutoChangeSettings,
  favouritesSource,
  loadAutoChangeSettings,
  storeAutoChangeSettings,
} from './autoChangeSettings';

/** One place the pictures can come from: a gallery of the app, bundled or following a catalogue. */
export interface PictureSource {
  /** The gallery's route. */
  readonly id: string;
  readonly title: string;
  /** The gallery's pictures as it shows them now; fails when a catalogue cannot be read and none is kept. */
  pictures(): Promise<readonly GalleryItem[]>;
}

export interface AutoChangeDeps {
  readonly plugin: AutoChangePlugin;
  readonly preferences: PreferenceStore;
  readonly lifecycle: AppLifecycle;
  readonly favourites: FavouritesStore;
  readonly history: WallpaperHistory;
  readonly galleries: readonly PictureSource[];
  /** The favourites screen's title, the name of that source. */
  readonly favouritesTitle: string;
  readonly reportError: (error: unknown) => void;
  readonly now?: () => number;
}

export interface AutoChangeState {
  /** Null until the stored settings have been read. */
  readonly settings: AutoChangeSettings | null;
  /** Null until the device has answered. */
  readonly status: AutoChangeStatus | null;
  /** When the status was read, the moment its times are told from. */
  readonly statusAt: number;
  /** A change of the settings or a change now is under way. */
  readonly busy: boolean;
  /** What went wrong with the last thing the user asked, for the screen to say. */
  readonly problem: string | null;
}

export const notScheduledText = 'Could not save the automatic changes. Please try again.';
export const picturesNotLoadedText =
  "The gallery's pictures could not be loaded. Please check the internet connection.";
export const notChangedText = 'Could not change the wallpaper.';

/**
 * Automatic wallpaper changes as the app sees them: the user's settings, carried out by the device's scheduler
 * with the source's pictures as they are now (sent again when the favourites change), and the status the
 * device reports. Wallpapers it sets go into the history. One request to the device at a time.
 */
export class AutoChangeController extends Cubit<AutoChangeState> {
  private queue: Promise<unknown> = Promise.resolve();
  private started: Promise<void> | null = null;
  private sentFavourites: string | null = null;

  constructor(private readonly deps: AutoChangeDeps) {
    super({ settings: null, status: null, statusAt: 0, busy: false, problem: null }, (a, b) => a === b);
  }

  /** The sources offered, favourites first. */
  sources(): readonly { readonly id: string; readonly title: string }[] {
    return [{ id: favouritesSource, title: this.deps.favouritesTitle }, ...this.deps.galleries];
  }

  /** Reads the settings and the status, and from then on follows the favourites and the device's changes. */
  start(): Promise<void> {
    this.started ??= this.serially(async () => {
      const ids = this.sources().map((source) => source.id);
      let settings: AutoChangeSettings;
      try {
        settings = await loadAutoChangeSettings(this.deps.preferences, ids);
      } catch (error) {
        this.deps.reportError(error);
        settings = await loadAutoChangeSettings(
          { ...this.deps.preferences, getString: async () => ({ value: null }) },
          ids,
        );
      }
      this.patch({ settings });
      await this.readStatus();
      await this.deps.favourites.ready();
      this.sentFavourites = this.favouriteKeys();
      this.deps.favourites.subscribe(() => void this.sendPictures(favouritesSource));
      // A gallery's catalogue may have changed since the plan was sent.
      if (settings.on && settings.source !== favouritesSource) void this.sendPictures(settings.source);
      void this.deps.plugin.addListener('changed', () => void this.refresh()).catch(this.deps.reportError);
      this.deps.lifecycle.onChange((state) => {
        if (state === 'resumed') void this.refresh();
      });
    });
    return this.started;
  }

  /** Changes the settings; turning on or off and every change while on goes to the device first. */
  update(patch: Partial<AutoChangeSettings>): Promise<void> {
    return this.serially(async () => {
      const current = this.state.settings;
      if (!current) return;
      const next = { ...current, ...patch };
      this.patch({ busy: true, problem: null });
      try {
        let status = this.state.status;
        if (next.on) {
          let pictures: readonly GalleryItem[];
          try {
            pictures = await this.pictures(next.source);
          } catch (error) {
            this.deps.reportError(error);
            this.patch({ busy: false, problem: picturesNotLoadedText });
            return;
          }
          status = await this.deps.plugin.schedule({ plan: nativePlan(next, pictures) });
          if (next.source === favouritesSource) this.sentFavourites = this.favouriteKeys();
        } else if (current.on) {
          status = await this.deps.plugin.stop();
        }
        await storeAutoChangeSettings(this.deps.preferences, next);
        this.patch({ settings: next, status, statusAt: this.now(), busy: false });
      } catch (error) {
        this.deps.reportError(error);
        this.patch({ busy: false, problem: notScheduledText });
        await this.readStatus();
      }
    });
  }

  /** Makes the next change at once; answers how it went, or null when the device could not be asked. */
  changeNow(): Promise<AutoChangeOutcome | null> {
    return this.serially(async () => {
      const settings = this.state.settings;
      if (!settings) return null;
      this.patch({ busy: true, problem: null });
      let pictures: readonly GalleryItem[];
      try {
        pictures = await this.pictures(settings.source);
      } catch (error) {
        this.deps.reportError(error);
        this.patch({ busy: false, problem: picturesNotLoadedText });
        return null;
      }
      try {
        const { outcome } = await this.deps.plugin.changeNow({ plan: nativePlan(settings, pictures) });
        await this.deps.history.refresh();
        this.patch({ busy: false });
        await this.readStatus();
        return outcome;
      } catch (error) {
        this.deps.reportError(error);
        this.patch({ busy: false, problem: notChangedText });
        return null;
      }
    });
  }

  /** Catches up with changes made in the background: the history takes them in, the status is read again. */
  refresh(): Promise<void> {
    return this.serially(async () => {
      await this.deps.history.refresh();
      await this.readStatus();
    });
  }

  private async pictures(source: string): Promise<readonly GalleryItem[]> {
    if (source === favouritesSource) {
      await this.deps.favourites.ready();
      return this.deps.favourites.state.map((favourite) => favourite.item);
    }
    const gallery = this.deps.galleries.find((entry) => entry.id === source);
    if (!gallery) throw new Error(`No gallery ${source} to change the wallpaper from`);
    return gallery.pictures();
  }

  private favouriteKeys(): string {
    return JSON.stringify(this.deps.favourites.state.map((favourite) => favourite.key));
  }

  /**
   * Sends the pictures of `source` as they are now, while it is the source of changes that are on: the
   * favourites whenever they change, a gallery at start. A failure keeps the pictures sent before.
   */
  private sendPictures(source: string): Promise<void> {
    return this.serially(async () => {
      const settings = this.state.settings;
      if (!settings?.on || settings.source !== source) return;
      const keys = this.favouriteKeys();
      if (source === favouritesSource && keys === this.sentFavourites) return;
      try {
        const status = await this.deps.plugin.schedule({ plan: nativePlan(settings, await this.pictures(source)) });
        if (source === favouritesSource) this.sentFavourites = keys;
        this.patch({ status, statusAt: this.now() });
      } catch (error) {
        this.deps.reportError(error);
      }
    });
  }

  private async readStatus(): Promise<void> {
    try {
      this.patch({ status: await this.deps.plugin.status(), statusAt: this.now() });
    } catch (error) {
      this.deps.reportError(error);
    }
  }

  private now(): number {
    return (this.deps.now ?? Date.now)();
  }

  private patch(change: Partial<AutoChangeState>): void {
    this.emit({ ...this.state, ...change });
  }

  private serially<T>(task: () => Promise<T>): Promise<T> {
    const run = this.queue.then(task);
    this.queue = run.catch(() => {});
    return run;
  }
}
