import { fetchAssetBundle } from './assetBundle';
import { capacitorConnectivity } from './connectivity';
import { capacitorDeviceInfo } from './deviceInfo';
import type { ErrorReporter } from './errorReporter';
import { cacheStorageFileCache } from './fileCache';
import { downloadFile } from './fileDownload';
import { Flurry } from './flurry';
import { requestHostLookup } from './hostLookup';
import type { Platform } from './platform';
import type { PlatformKind } from './platformKind';
import { capacitorPreferenceStore } from './preferenceStore';
import { capacitorShareSheet, webShareSheet } from './share';
import { capacitorSystemBack, noSystemBack } from './systemBack';
import { capacitorTemporaryFiles, opfsTemporaryFiles } from './temporaryFiles';
import { admobTrackingAuthorization } from './trackingAuthorization';
import { capacitorUrlLauncher, webUrlLauncher } from './urlLauncher';
import { Wallpaper } from './wallpaper';

/** The real adapters for `kind`; on the web, browser stand-ins where a device service has no web side. */
export function createPlatform(kind: PlatformKind, errorReporter: ErrorReporter): Platform {
  const native = kind !== 'web';
  const temporaryFiles = native ? capacitorTemporaryFiles() : opfsTemporaryFiles();
  return {
    kind,
    preferences: capacitorPreferenceStore(),
    device: capacitorDeviceInfo(),
    trackingAuthorization: admobTrackingAuthorization(),
    urlLauncher: native ? capacitorUrlLauncher() : webUrlLauncher(),
    flurry: Flurry,
    errorReporter,
    systemBack: native ? capacitorSystemBack() : noSystemBack,
    connectivity: capacitorConnectivity(),
    hostLookup: requestHostLookup(),
    assets: fetchAssetBundle(),
    fileCache: cacheStorageFileCache(),
    temporaryFiles,
    wallpaper: Wallpaper,
    shareSheet: native ? capacitorShareSheet() : webShareSheet(temporaryFiles, downloadFile),
    download: downloadFile,
  };
}
