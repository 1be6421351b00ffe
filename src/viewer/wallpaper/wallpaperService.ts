import { exhaustive } from '../../config/exhaustive';
import { diagnosticPrint } from '../../platform/logs';
import type { TemporaryFile, TemporaryFiles } from '../../platform/temporaryFiles';
import type { WallpaperLocationCode, WallpaperPlugin } from '../../platform/wallpaper/definitions';
import { FormatError } from '../faults';
import { type WallpaperLocation, wallpaperLocationText } from '../../ui/wallpaperLocation';

/** How an attempt ended, whatever the words that tell the user so. */
export type WallpaperOutcome = 'set' | 'downloaded' | 'failed';

/** Makes a picture file the wallpaper. Neither operation rejects: every failure is the outcome `failed`. */
export interface WallpaperService {
  /** Sets `file` on the screen or screens `location` names. */
  setWallpaper(options: {
    readonly file: TemporaryFile;
    readonly location: WallpaperLocation;
  }): Promise<{ readonly outcome: WallpaperOutcome }>;
  /** Where there is no wallpaper service (a browser): offers `file` as a JPEG download named `fileName`. */
  offerAsDownload(options: {
    readonly file: TemporaryFile;
    readonly fileName: string;
  }): Promise<{ readonly outcome: WallpaperOutcome }>;
}

export interface WallpaperServiceDeps {
  readonly wallpaper: WallpaperPlugin;
  readonly temporaryFiles: TemporaryFiles;
  readonly download: (file: File) => void;
}

const homeScreenCode: WallpaperLocationCode = 1;
const lockScreenCode: WallpaperLocationCode = 2;

function outcomeOf(result: unknown): WallpaperOutcome {
  if (typeof result !== 'number') throw new Error(`The wallpaper service answered ${JSON.stringify(result)}`);
  return result > 0 ? 'set' : 'failed';
}

export function wallpaperService(deps: WallpaperServiceDeps): WallpaperService {
  const call = async (filePath: string, code: WallpaperLocationCode) =>
    outcomeOf((await deps.wallpaper.setWallpaperFromFile({ filePath, wallpaperLocation: code }))?.value);

  const apply = async (filePath: string, location: WallpaperLocation): Promise<WallpaperOutcome> => {
    switch (location) {
      case 'homeScreen':
        return call(filePath, homeScreenCode);
      case 'lockScreen':
        return call(filePath, lockScreenCode);
      case 'both': {
        // Set only when both screens took it. The lock screen is still tried after a home screen that
        // answered "not set"; an error or no answer at all ends the attempt there.
        const home = await call(filePath, homeScreenCode);
        const lock = await call(filePath, lockScreenCode);
        return home === 'set' && lock === 'set' ? 'set' : 'failed';
      }
      default:
        return exhaustive(location, (value) => {
          throw new FormatError(`Unknown wallpaper location: ${wallpaperLocationText(value as WallpaperLocation)}`);
        });
    }
  };

  return {
    async setWallpaper({ file, location }) {
      try {
        return { outcome: await apply(file.path, location) };
      } catch (error) {
        diagnosticPrint(String(error));
        return { outcome: 'failed' };
      }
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
