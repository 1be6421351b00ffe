import { diagnosticPrint } from '../../platform/logs';
import type { TemporaryFile, TemporaryFiles } from '../../platform/temporaryFiles';
import type { WallpaperLocationCode, WallpaperPlugin } from '../../platform/wallpaper/definitions';
import { Cubit } from '../../state/cubit';
import { FormatError } from '../faults';
import { homeScreenCode, lockScreenCode, type WallpaperLocation, wallpaperLocationText } from './wallpaperLocation';

export const wallpaperSetText = 'Wallpaper set';
export const wallpaperErrorText = 'There was an error.';
export const wallpaperDownloadedText = 'Wallpaper saved to downloads';

export type WallpaperState =
  | { readonly kind: 'WallpaperInitial' }
  | { readonly kind: 'WallpaperSetting' }
  | { readonly kind: 'WallpaperSet'; readonly message: string }
  | { readonly kind: 'WallpaperFailure'; readonly message: string };

export const wallpaperInitial: WallpaperState = Object.freeze({ kind: 'WallpaperInitial' });
export const wallpaperSetting: WallpaperState = Object.freeze({ kind: 'WallpaperSetting' });

export interface WallpaperDeps {
  readonly wallpaper: WallpaperPlugin;
  readonly temporaryFiles: TemporaryFiles;
  readonly download: (file: File) => void;
}

/** How an attempt ended, whatever the words that tell the user so. */
type WallpaperOutcome = 'set' | 'downloaded' | 'failed';

const outcomeStates: Readonly<Record<WallpaperOutcome, WallpaperState>> = {
  set: { kind: 'WallpaperSet', message: wallpaperSetText },
  downloaded: { kind: 'WallpaperSet', message: wallpaperDownloadedText },
  failed: { kind: 'WallpaperFailure', message: wallpaperErrorText },
};

function outcomeOf(result: unknown): WallpaperOutcome {
  if (typeof result !== 'number') throw new Error(`The wallpaper service answered ${JSON.stringify(result)}`);
  return result > 0 ? 'set' : 'failed';
}

/** Sets a picture file as the wallpaper and reports how it went. States compare by identity. */
export class WallpaperCubit extends Cubit<WallpaperState> {
  constructor(private readonly deps: WallpaperDeps) {
    super(wallpaperInitial);
  }

  /** Nothing happens without a location (the dialog was dismissed). */
  async setWallpaper(file: TemporaryFile, location: WallpaperLocation | undefined): Promise<void> {
    if (location === undefined) return;
    this.emit(wallpaperSetting);
    let outcome: WallpaperOutcome;
    try {
      outcome = await this.apply(file.path, location);
    } catch (error) {
      diagnosticPrint(String(error));
      outcome = 'failed';
    }
    this.finish(outcome);
  }

  /** Where no wallpaper service exists (a browser): the picture is offered as a download under `fileName`. */
  async offerAsDownload(file: TemporaryFile, fileName: string): Promise<void> {
    this.emit(wallpaperSetting);
    try {
      const { data } = await this.deps.temporaryFiles.read({ name: file.name });
      this.deps.download(new File([data], fileName, { type: 'image/png' }));
      this.finish('downloaded');
    } catch (error) {
      diagnosticPrint(String(error));
      this.finish('failed');
    }
  }

  private async apply(filePath: string, location: WallpaperLocation): Promise<WallpaperOutcome> {
    const call = async (code: WallpaperLocationCode) =>
      (await this.deps.wallpaper.setWallpaperFromFile({ filePath, wallpaperLocation: code }))?.value;
    switch (location) {
      case 'homeScreen':
        return outcomeOf(await call(homeScreenCode));
      case 'lockScreen':
        return outcomeOf(await call(lockScreenCode));
      case 'both':
        // The home screen's answer is not used: the lock screen's decides, as the last call made.
        await call(homeScreenCode);
        return outcomeOf(await call(lockScreenCode));
      default:
        throw new FormatError(`Unknown wallpaper location: ${wallpaperLocationText(location)}`);
    }
  }

  private finish(outcome: WallpaperOutcome): void {
    // A fresh object each time: states compare by identity, so a second success is still news.
    this.emit({ ...outcomeStates[outcome] });
  }
}
