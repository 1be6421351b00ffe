import type { AdSdk } from './adSdk';
import type { AppLifecycle } from './appLifecycle';
import type { AssetBundle } from './assetBundle';
import type { AutoChangePlugin } from './autoChange/definitions';
import type { CatalogueHttp } from './catalogueHttp';
import type { CatalogueStore } from './catalogueStore';
import type { ConnectivityWatch } from './connectivity';
import type { ConsentPlatform } from './consent';
import type { DeviceInfo } from './deviceInfo';
import type { ErrorReporter } from './errorReporter';
import type { FileCache } from './fileCache';
import type { FlurryPlugin } from './flurry/definitions';
import type { HostLookup } from './hostLookup';
import type { HttpClient } from './httpClient';
import type { KeptFiles } from './keptFiles';
import type { PictureCache } from './pictureCache';
import type { PictureSaver } from './pictureSaver';
import type { PlatformKind } from './platformKind';
import type { PreferenceStore } from './preferenceStore';
import type { ShareSheet } from './share';
import type { NativeReview } from './nativeReview';
import type { StoreLauncher } from './storeLauncher';
import type { SystemBack } from './systemBack';
import type { TemporaryFiles } from './temporaryFiles';
import type { TrackingAuthorization } from './trackingAuthorization';
import type { UrlLauncher } from './urlLauncher';
import type { WallpaperPlugin } from './wallpaper/definitions';

/** Every platform service the app uses, chosen once by the composition root. */
export interface Platform {
  readonly kind: PlatformKind;
  readonly preferences: PreferenceStore;
  readonly device: DeviceInfo;
  readonly trackingAuthorization: TrackingAuthorization;
  /** The consent platform ads wait for; none in the browser, which asks nothing. */
  readonly consent: ConsentPlatform | null;
  readonly urlLauncher: UrlLauncher;
  readonly flurry: FlurryPlugin;
  readonly errorReporter: ErrorReporter;
  readonly systemBack: SystemBack;
  readonly connectivity: ConnectivityWatch;
  readonly hostLookup: HostLookup;
  readonly assets: AssetBundle;
  readonly fileCache: FileCache;
  /** The pictures kept for offline use, which Settings measures and clears. */
  readonly pictureCache: PictureCache;
  readonly catalogueHttp: CatalogueHttp;
  readonly catalogueStore: CatalogueStore;
  readonly temporaryFiles: TemporaryFiles;
  readonly keptFiles: KeptFiles;
  readonly pictureSaver: PictureSaver;
  readonly wallpaper: WallpaperPlugin;
  /** Wallpaper changes in the background; null where the platform has none (iOS and the browser cannot). */
  readonly autoChange: AutoChangePlugin | null;
  readonly shareSheet: ShareSheet;
  /** Offers a file as a download (browsers only; a device saves nothing this way). */
  readonly download: (file: File) => void;
  readonly adSdk: AdSdk;
  readonly lifecycle: AppLifecycle;
  /** A new HTTP client: the analytics pings each get their own, its events share one. */
  readonly newHttpClient: () => HttpClient;
  readonly storeLauncher: StoreLauncher;
  readonly nativeReview: NativeReview;
}
