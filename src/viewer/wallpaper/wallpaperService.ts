import { exhaustive } from '../../config/exhaustive';
import { diagnosticPrint } from '../../platform/logs';
import type { TemporaryFile, TemporaryFiles } from '../../platform/temporaryFiles';
import type { WallpaperLocationCode, WallpaperPlugin } from '../../platform/wallpaper/definitions';
import { withinTimeLimit } from '../../platform/timeLimit';
import { FormatError } from '../faults';
import { type WallpaperLocation, wallpaperLocationText } from '../../ui/wallpaperLocation';

/** How an attempt ended, whatever the words that tell the user so: `partlySet` is "Both" where one screen took it. */
export type WallpaperOutcome = 'set' | 'partlySet' | 'downloaded' | 'failed';

export interface WallpaperResult {
  readonly outcome: WallpaperOutcome;
  /** The screens that have the wallpaper now: all those asked for when set, the one that took it when partly set. */
  readonly screens: WallpaperLocation | null;
}

/** Makes a picture file the wallpaper. Neither operation rejects: every failure is the outcome `failed`. */
export interface WallpaperService {
  /** Sets `file` on the screen or screens `location` names. */
  setWallpaper(options: {
    readonly file: TemporaryFile;
    readonly location: WallpaperLocation;
  }): Promise<WallpaperResult>;
  /** Where there is no wallpaper service (a browser): offers `file` as a JPEG download named `fileName`. */
  offerAsDownload(options: {
    readonly file: TemporaryFile;
    readonly fileName: string;
  }): Promise<{ readonly outcome: WallpaperOutcome }>;
}

/**
 * How long one screen's call may go unanswered before it counts as failed: a device sets a screen-sized JPEG in a
 * second or two, so this allows a slow phone many times that, while a call the device never answers still
 * ends in the error, with SET AS WALLPAPER pressable again.
 */
export const wallpaperCallLimitMs = 30_000;

export interface WallpaperServiceDeps {
  readonly wallpaper: WallpaperPlugin;
  readonly temporaryFiles: TemporaryFiles;
  readonly download: (file: File) => void;
}

const homeScreenCode: WallpaperLocationCode = 1;
const lockScreenCode: WallpaperLocationCode = 2;

/** Whether a screen took the wallpaper: the service answers a number, above 0 for yes. */
function tookIt(result: unknown): boolean {
  if (typeof result !== 'number') throw new Error(`The wallpaper service answered ${JSON.stringify(result)}`);
  return result > 0;
}

export function wallpaperService(deps: WallpaperServiceDeps): WallpaperService {
  const call = async (filePath: string, code: WallpaperLocationCode) => {
    const answer = await withinTimeLimit(
      deps.wallpaper.setWallpaperFromFile({ filePath, wallpaperLocation: code }),
      wallpaperCallLimitMs,
      'The wallpaper service',
    );
    return tookIt(answer?.value);
  };

  /** The screens that took the wallpaper; none when no screen did. */
  const apply = async (filePath: string, location: WallpaperLocation): Promise<WallpaperLocation | null> => {
    switch (location) {
      case 'homeScreen':
        return (await call(filePath, homeScreenCode)) ? location : null;
      case 'lockScreen':
        return (await call(filePath, lockScreenCode)) ? location : null;
      case 'both': {
        // The lock screen is still tried after a home screen that answered "not set"; an error or no answer at
        // all from the home screen ends the attempt there. Once the home screen has it, whatever the lock screen
        // does, that change is the outcome.
        const home = await call(filePath, homeScreenCode);
        let lock = false;
        try {
          lock = await call(filePath, lockScreenCode);
        } catch (error) {
          if (!home) throw error;
          diagnosticPrint(String(error));
        }
        if (home && lock) return 'both';
        if (home || lock) return home ? 'homeScreen' : 'lockScreen';
        return null;
      }
      default:
        return exhaustive(location, (value) => {
          throw new FormatError(`Unknown wallpaper location: ${wallpaperLocationText(value as WallpaperLocation)}`);
        });
    }
  };

  return {
    async setWallpaper({ file, location }) {
      let screens: WallpaperLocation | null;
      try {
        screens = await apply(file.path, location);
      } catch (error) {
        diagnosticPrint(String(error));
        screens = null;
      }
      if (screens === null) return { outcome: 'failed', screens };
      return { outcome: screens === location ? 'set' : 'partlySet', screens };
    },
    async offerAsDownload({ file, fileName }) {
      try {
        const { data } = await deps.temporaryFiles.read({ name: file.name });
        deps.download(new File([data], fileName, { type: 'image/jpeg' }));
        return { outcome: 'downloaded' };
      } catch (error) {
        diagnosticPrint(String(error));
        return { outcome: 'failed' };
      }
    },
  };
}
