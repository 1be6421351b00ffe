import { diagnosticPrint } from '../../platform/logs';
import type { TemporaryFile } from '../../platform/temporaryFiles';
import { Cubit } from '../../state/cubit';
import type { WallpaperUndo } from '../../ui/viewerExtensions';
import { wallpaperErrorText, wallpaperSetText } from '../../ui/wallpaperMessages';
import type { WallpaperLocation, WallpaperScreen } from '../../ui/wallpaperLocation';
import type { WallpaperService } from './wallpaperService';

export const wallpaperDownloadedText = 'Wallpaper saved to downloads';

/** What "Both" says when only one screen took the wallpaper, by the screen that did. */
export const partlySetTexts: Readonly<Record<WallpaperScreen, string>> = {
  homeScreen: 'Home screen set; the lock screen could not be set.',
  lockScreen: 'Lock screen set; the home screen could not be set.',
};

export type WallpaperState =
  | { readonly kind: 'WallpaperInitial' }
  | { readonly kind: 'WallpaperSetting' }
  | { readonly kind: 'WallpaperSet'; readonly message: string; readonly undo?: WallpaperUndo | null }
  /** "Both" where one screen took the wallpaper: a change happened, which may be undone, and a part failed. */
  | { readonly kind: 'WallpaperPartlySet'; readonly message: string; readonly undo: WallpaperUndo | null }
  | { readonly kind: 'WallpaperFailure'; readonly message: string };

export const wallpaperInitial: WallpaperState = Object.freeze({ kind: 'WallpaperInitial' });
export const wallpaperSetting: WallpaperState = Object.freeze({ kind: 'WallpaperSetting' });

const failure = (): WallpaperState => ({ kind: 'WallpaperFailure', message: wallpaperErrorText });

/** The viewer's view of setting a wallpaper: under way, then how it went. States compare by identity. */
export class WallpaperCubit extends Cubit<WallpaperState> {
  constructor(private readonly service: WallpaperService) {
    super(wallpaperInitial);
  }

  /**
   * Nothing happens without a location (the dialog was dismissed). Once a screen has the wallpaper, `whenSet` is
   * told which screens did and may answer a way to undo that, which the outcome state carries.
   */
  async setWallpaper(
    file: TemporaryFile,
    location: WallpaperLocation | undefined,
    whenSet?: (screens: WallpaperLocation) => Promise<{ readonly undo: WallpaperUndo | null }>,
  ): Promise<void> {
    if (location === undefined) return;
    this.emit(wallpaperSetting);
    const { outcome, screens } = await this.service.setWallpaper({ file, location });
    if (screens === null) {
      this.emit(failure());
      return;
    }
    let undo: WallpaperUndo | null = null;
    try {
      if (whenSet) ({ undo } = await whenSet(screens));
    } catch (error) {
      // The wallpaper is set all the same; there is only no way back.
      diagnosticPrint(String(error));
    }
    // A fresh object each time: states compare by identity, so a second success is still news.
    this.emit(
      outcome === 'partlySet' && screens !== 'both'
        ? { kind: 'WallpaperPartlySet', message: partlySetTexts[screens], undo }
        : { kind: 'WallpaperSet', message: wallpaperSetText, undo },
    );
  }

  /** Where no wallpaper service exists (a browser): the picture is offered as a download under `fileName`. */
  async offerAsDownload(file: TemporaryFile, fileName: string): Promise<void> {
    this.emit(wallpaperSetting);
    const { outcome } = await this.service.offerAsDownload({ file, fileName });
    this.emit(outcome === 'downloaded' ? { kind: 'WallpaperSet', message: wallpaperDownloadedText } : failure());
  }
}
