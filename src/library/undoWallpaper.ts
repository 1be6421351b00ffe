import { showErrorSnackBar, showSuccessSnackBar } from '../ui/outcomeSnackBars';
import type { Library } from './library';
import type { WallpaperUndoPlan } from './wallpaperHistory';
import { notRestoredText, restoredText } from './wallpaperTexts';

/** Puts back what a set replaced and tells the user how it went. */
export async function undoWallpaper(
  library: Library,
  plan: WallpaperUndoPlan,
): Promise<{ readonly outcome: 'restored' | 'failed' }> {
  const result = await library.history.undo(plan);
  if (result.outcome === 'restored') void showSuccessSnackBar(library.theme(), restoredText);
  else void showErrorSnackBar(library.theme(), notRestoredText);
  return result;
}
