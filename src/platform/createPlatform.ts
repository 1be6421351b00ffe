/*
 * Assembles a `Platform` object, choosing adapters by platform kind and taking only the error
 * reporter from the caller. Most adapters are created while the object is built, whereas
 * `newHttpClient` is a function that makes a client at each call. On the web the ad SDK comes from
 * `webAdSdk`, which decides by build mode and loads its implementation in the background.
 */
import { type AdSdk, noAdSdk } from './adSdk';
import { admobAdSdk } from './admobAdSdk';
import { capacitorLifecycle, visibilityLifecycle } from './appLifecycle';
import { fetchAssetBundle } from './assetBundle';
import { AutoChange } from './autoChange';
import { fetchCatalogueHttp } from './catalogueHttp';
import { cacheStorageCatalogueStore } from './catalogueStore';
import { capacitorConnectivity } from './connectivity';
import { admobConsentPlatform } from './consent';
import { capacitorDeviceInfo } from './deviceInfo';
import type { ErrorReporter } from './errorReporter';
import { cacheStorageFileCache } from './fileCache';
import { downloadFile } from './fileDownload';
import { Flurry } from './flurry';
import { requestHostLookup } from './hostLookup';
import { fetchHttpClient, nativeHttpClient } from './httpClient';
import { capacitorKeptFiles, webKeptFiles } from './keptFiles';
import { cacheStoragePictureCache } from './pictureCache';
import { downloadPictureSaver, nativePictureSaver } from './pictureSaver';
import { Pictures } from './pictures';
import type { Platform } from './platform';
import type { PlatformKind } from './platformKind';
import { capacitorPreferenceStore } from './preferenceStore';
import { capacitorShareSheet, webShareSheet } from './share';
import { nativeReviewFor } from './nativeReview';
import { browserStoreLauncher, capacitorStoreLauncher } from './storeLauncher';
import { capacitorSystemBack, noSystemBack } from './systemBack';
import { capacitorTemporaryFiles, webTemporaryFiles } from './temporaryFiles';
import { admobTrackingAuthorization } from './trackingAuthorization';
import { capacitorUrlLauncher, webUrlLauncher } from './urlLauncher';
import { Wallpaper } from './wallpaper';

/** The real adapters for `kind`; on the web, browser stand-ins where a device service has no web side. */
export function createPlatform(kind: PlatformKind, errorReporter: ErrorReporter): Platform {
  // Every kind but `web` counts as native, so a kind added later gets the Capacitor adapters
  // unless its field tests for something narrower, as `autoChange` does with `android`.
  const native = kind !== 'web';
  // Created once, ahead of the object, because the `temporaryFiles` field shares this instance
  // with the native picture saver or, on the web, with the share sheet.
  const temporaryFiles = native ? capacitorTemporaryFiles() : webTemporaryFiles();
  // Two fields can be null here and need a check before use: `consent` on the web, and
  // `autoChange` on every kind but `android`.
  return {
    kind,
    preferences: capacitorPreferenceStore(),
    device: capacitorDeviceInfo(),
    trackingAuthorization: admobTrackingAuthorization(),
    consent: native ? admobConsentPlatform() : null,
    urlLauncher: native ? capacitorUrlLauncher() : webUrlLauncher(),
    flurry: Flurry,
    errorReporter,
    systemBack: native ? capacitorSystemBack() : noSystemBack,
    connectivity: capacitorConnectivity(),
    hostLookup: requestHostLookup(),
    assets: fetchAssetBundle(),
    fileCache: cacheStorageFileCache(),
    pictureCache: cacheStoragePictureCache(),
    catalogueHttp: fetchCatalogueHttp(),
    catalogueStore: cacheStorageCatalogueStore(),
    temporaryFiles,
    keptFiles: native ? capacitorKeptFiles() : webKeptFiles(),
    pictureSaver:
      kind === 'web' ? downloadPictureSaver(downloadFile) : nativePictureSaver(kind, temporaryFiles, Pictures),
    wallpaper: Wallpaper,
    autoChange: kind === 'android' ? AutoChange : null,
    shareSheet: native ? capacitorShareSheet() : webShareSheet(temporaryFiles, downloadFile),
    download: downloadFile,
    adSdk: native ? admobAdSdk() : webAdSdk(),
    lifecycle: native ? capacitorLifecycle() : visibilityLifecycle(),
    // A WebView's fetch is held to CORS; native requests are not.
    newHttpClient: native ? () => nativeHttpClient() : () => fetchHttpClient(),
    storeLauncher: native
      ? capacitorStoreLauncher(kind)
      : browserStoreLauncher(kind, (url) => webUrlLauncher().launch({ url })),
    nativeReview: nativeReviewFor(kind),
  };
}

/** Test ads in development and test builds; a production web build shows none, and does not ship the test SDK. */
function webAdSdk(): AdSdk {
  // Must stay ahead of the import: Vite replaces the mode with a constant, so in a production
  // build the rest is unreachable and the bundler can drop the test SDK.
  if (import.meta.env.MODE === 'production') return noAdSdk;
  // Loading starts at once, but nothing waits for it here, so `createPlatform` stays synchronous.
  // All three methods share this promise, and `testAdSdk()` therefore runs once.
  const sdk = import('./testAdSdk').then(({ testAdSdk }) => testAdSdk());
  // A call made before the module has arrived waits for it; if loading fails, each call rejects
  // with that failure.
  return {
    initialize: async () => (await sdk).initialize(),
    loadInterstitial: async (options) => (await sdk).loadInterstitial(options),
    showBanner: async (request) => (await sdk).showBanner(request),
  };
}
