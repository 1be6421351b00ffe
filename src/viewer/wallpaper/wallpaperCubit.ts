import { diagnosticPrint } from '../../platform/logs';
import type { TemporaryFile } from '../../platform/temporaryFiles';
import { Cubit } from '../../state/cubit';
import type { WallpaperUndo } from '../../ui/viewerExtensions';
import { wallpaperErrorText, wallpaperSetText } from '../../ui/wallpaperMessages';
import type { WallpaperLocation } from '../../ui/wallpaperLocation';
import type { WallpaperOutcome, WallpaperService } from './wallpaperService';

export const wallpaperDownloadedText = 'Wallpaper saved to downloads';

export type WallpaperState =
  | { readonly kind: 'WallpaperInitial' }
  | { readonly kind: 'WallpaperSetting' }
  | { readonly kind: 'WallpaperSet'; readonly message: string; readonly undo?: WallpaperUndo | null }
  | { readonly kind: 'WallpaperFailure'; readonly message: string };

export const wallpaperInitial: WallpaperState = Object.freeze({ kind: 'WallpaperInitial' });
export const wallpaperSetting: WallpaperState = Object.freeze({ kind: 'WallpaperSetting' });

const outcomeStates: Readonly<Record<WallpaperOutcome, WallpaperState>> = {
  set: { kind: 'WallpaperSet', message: wallpaperSetText },
  downloaded: { kind: 'WallpaperSet', message: wallpaperDownloadedText },
  failed: { kind: 'WallpaperFailure', message: wallpaperErrorText },
};

/** The viewer's view of setting a wallpaper: under way, then how it went. States compare by identity. */
export class WallpaperCubit extends Cubit<WallpaperState> {
  constructor(private readonly service: WallpaperService) {
    super(wallpaperInitial);
  }

  /**
   * Nothing happens without a location (the dialog was dismissed). Once the wallpaper is set, `whenSet` is told
   * and may answer a way to undo it, which the success state carries.
   */
  async setWallpaper(
    file: TemporaryFile,
    location: WallpaperLocation | undefined,
    whenSet?: () => Promise<{ readonly undo: WallpaperUndo | null }>,
  ): Promise<void> {
    if (location === undefined) return;
    this.emit(wallpaperSetting);
    const { outcome } = await this.service.setWallpaper({ file, location });
    if (outcome !== 'set' || !whenSet) {
      this.finish(outcome);
      return;
    }
    let undo: WallpaperUndo | null = null;
    try {
      ({ undo } = await whenSet());
    } catch (error) {
      // The wallpaper is set all the same; there is only no way back.
      diagnosticPrint(String(error));
    }
    this.emit({ kind: 'WallpaperSet', message: wallpaperSetText, undo });
  }

  /** Where no wallpaper service exists (a browser): the picture is offered as a download under `fileName`. */
  async offerAsDownload(file: TemporaryFile, fileName: string): Promise<void> {
    this.emit(wallpaperSetting);
    this.finish((await this.service.offerAsDownload({ file, fileName })).outcome);
  }

  private finish(outcome: WallpaperOutcome): void {
    // A fresh object each time: states compare by identity, so a second success is still news.
    this.emit({ ...outcomeStates[outcome] });
  }
}
