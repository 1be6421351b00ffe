import { createContext, useContext } from 'react';
import type { AppConfig, FavouritesConfig } from '../config/records';
import type { Theme } from '../config/theme';
import type { Platform } from '../platform/platform';
import { AutoChangeController, type PictureSource } from './autoChange/autoChangeController';
import { FavouritesStore } from './favouritesStore';
import type { PictureLookup } from './pictureLookup';
import type { SaveDeps } from './savePicture';
import { type ApplyWallpaper, WallpaperHistory } from './wallpaperHistory';

/** The user's own pictures: the marks, the wallpapers set lately, and where saved pictures go. */
export interface Library {
  readonly favourites: FavouritesStore;
  readonly history: WallpaperHistory;
  /** Wallpaper changes in the background, where the platform has them (Android). */
  readonly autoChange: AutoChangeController | null;
  readonly saving: SaveDeps;
  /** The app-wide theme as it is shown now, which the library's snack bars are drawn in. */
  readonly theme: () => Theme;
}

/** The favourites screen of the app, when its configuration has one: without it the app has none of this. */
export function favouritesScreenOf(config: AppConfig): FavouritesConfig | null {
  const module = config.modules.find((entry) => entry.kind === 'favourites');
  return module?.kind === 'favourites' ? module.activity : null;
}

/**
 * Made once by startup, for an app whose configuration turns the feature on; the stores start reading at once.
 * `pictures` finds the app's own pictures by their keys, which is all the stores go by; `galleries` are the app's
 * galleries, which automatic changes may take their pictures from.
 */
export function createLibrary(
  config: AppConfig,
  platform: Platform,
  apply: ApplyWallpaper,
  pictures: PictureLookup,
  reportError: (error: unknown) => void,
  galleries: readonly PictureSource[] = [],
  theme: () => Theme = () => config.theme,
): Library | null {
  const screen = favouritesScreenOf(config);
  if (!screen) return null;
  const plugin = platform.autoChange;
  const favourites = new FavouritesStore({ preferences: platform.preferences, pictures, reportError });
  const history = new WallpaperHistory({
    preferences: platform.preferences,
    pictures,
    keptFiles: platform.keptFiles,
    temporaryFiles: platform.temporaryFiles,
    apply,
    outside: plugin
      ? { list: () => plugin.listRecorded(), forget: (options) => plugin.forgetRecorded(options) }
      : undefined,
    reportError,
  });
  const autoChange = plugin
    ? new AutoChangeController({
        plugin,
        preferences: platform.preferences,
        lifecycle: platform.lifecycle,
        favourites,
        history,
        galleries,
        favouritesTitle: screen.title,
        reportError,
      })
    : null;
  void autoChange?.start();
  return {
    favourites,
    history,
    autoChange,
    saving: {
      assets: platform.assets,
      fileCache: platform.fileCache,
      pictureSaver: platform.pictureSaver,
      album: config.displayName,
    },
    theme,
  };
}

export const LibraryContext = createContext<Library | null>(null);

export function useLibrary(): Library {
  const library = useContext(LibraryContext);
  if (!library) throw new Error('useLibrary needs the app to have a favourites screen');
  return library;
}
