import type { WallpaperLocation, WallpaperScreen } from '../ui/wallpaperLocation';

/** Anything the app once set as a wallpaper, newest first. */
export interface SetWallpaper {
  readonly screens: WallpaperLocation;
}

/** One step of putting back what a set replaced: this earlier wallpaper, on these screens. */
export interface UndoStep<E extends SetWallpaper> {
  readonly entry: E;
  readonly screens: WallpaperLocation;
}

export function screensOf(screens: WallpaperLocation): readonly WallpaperScreen[] {
  return screens === 'both' ? ['homeScreen', 'lockScreen'] : [screens];
}

/**
 * How to undo setting a wallpaper on `screens`, given what the app set before (newest first): for each of those
 * screens, the last wallpaper the app put there. Without one for every screen there is no undo, since the app
 * cannot see a wallpaper it did not set (reading the current one takes a permission it should not ask for).
 * A wallpaper that was the previous one on both screens comes back in one step.
 */
export function undoPlan<E extends SetWallpaper>(
  earlier: readonly E[],
  screens: WallpaperLocation,
): readonly UndoStep<E>[] | null {
  const previous = screensOf(screens).map((screen) => ({
    screen,
    entry: earlier.find((entry) => screensOf(entry.screens).includes(screen)),
  }));
  if (previous.some(({ entry }) => entry === undefined)) return null;
  if (previous.length === 2 && previous[0].entry === previous[1].entry)
    return [{ entry: previous[0].entry!, screens: 'both' }];
  return previous.map(({ screen, entry }) => ({ entry: entry!, screens: screen }));
}
