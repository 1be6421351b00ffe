/*
 * Wording for wallpaper actions: two fixed restore messages, a name for each choice of screens,
 * and a short US English time.
 */
import type { WallpaperLocation } from '../ui/wallpaperLocation';

export const restoredText = 'Previous wallpaper restored';
export const notRestoredText = 'Could not restore the previous wallpaper.';

const screenNames: Readonly<Record<WallpaperLocation, string>> = {
  homeScreen: 'Home screen',
  lockScreen: 'Lock screen',
  both: 'Home and lock screens',
};

export function screensText(screens: WallpaperLocation): string {
  return screenNames[screens];
}

/** When a wallpaper was set, short: "Dec 20, 6:08 AM". */
export function setAtText(setAt: number): string {
  // No `timeZone` is given, so the runtime's own zone applies.
  return new Date(setAt).toLocaleString('en-US', {
    month: 'short',
    day: 'numeric',
    hour: 'numeric',
    minute: '2-digit',
  });
}
