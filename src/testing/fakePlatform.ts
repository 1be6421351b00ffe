/*
 * Builds a whole Platform out of fixed answers, so that logic can run without a device. The
 * defaults come first and the caller's overrides are spread over them, so a test passes only the
 * services it looks at. An override takes the place of a whole service: a test that changes one
 * method has to supply the others of that service too. The preference store is made anew on each
 * call, so unless a test passes its own, nothing kept in one platform shows up in another.
 */
import type { Platform } from '../platform/platform';
import { memoryPreferenceStore } from './memoryPreferenceStore';

/** A platform for logic tests: every service answers plainly; a test replaces what it looks at. */
export function fakePlatform(overrides: Partial<Platform> = {}): Platform {
  return {
    kind: 'android',
    preferences: memoryPreferenceStore(),
    device: { androidSdkLevel: async () => ({ value: 30 }) },
    trackingAuthorization: { request: async () => ({ status: 'authorized' }) },
    consent: null,
    urlLauncher: { canLaunch: async () => ({ value: true }), launch: async () => {} },
    flurry: { userId: async () => {} },
    errorReporter: {
      init: async () => {},
      captureException: () => {},
      configureScope: () => {},
      addNavigationBreadcrumb: () => {},
    },
    systemBack: { onBack: () => () => {}, exit: () => {} },
    connectivity: { status: async () => ({ kind: 'wifi' }), onChange: () => () => {} },
    hostLookup: { lookup: async () => ({ addresses: [] }) },
    assets: { load: async () => ({ data: new Blob() }) },
    fileCache: { file: async () => ({ data: new Blob() }) },
    pictureCache: { size: async () => ({ bytes: 0 }), clear: async () => {} },
    catalogueHttp: { get: async () => ({ status: 'refused', httpStatus: 404 }) },
    catalogueStore: { read: async () => ({ kept: null }), write: async () => {} },
    temporaryFiles: {
      // Nothing is stored: the path is made up from the name, and reading or listing afterwards
      // still gives an empty blob and no names.
      write: async ({ name }) => ({ name, path: `/tmp/${name}` }),
      read: async () => ({ data: new Blob() }),
      list: async () => ({ names: [] }),
      remove: async () => {},
    },
    keptFiles: {
      write: async ({ name }) => ({ file: { name, path: `/kept/${name}` } }),
      // Finds every name, even one never written, where memoryKeptFiles rejects for a missing one.
      locate: async ({ name }) => ({ file: { name, path: `/kept/${name}` } }),
      remove: async () => {},
      list: async () => ({ names: [] }),
    },
    pictureSaver: { save: async () => ({ outcome: 'savedToPictures' }) },
    wallpaper: { setWallpaperFromFile: async () => ({ value: 1 }) },
    autoChange: null,
    shareSheet: { share: async () => ({ closed: Promise.resolve({ outcome: 'shared' }) }) },
    download: () => {},
    adSdk: {
      // Never settles, so code that awaits the start of the ads stays at that point.
      initialize: () => new Promise(() => {}),
      // Being async, it hands the error over as a rejected promise and not as an exception at the
      // call.
      loadInterstitial: async () => {
        throw new Error('no ads');
      },
      showBanner: async () => ({ hide: () => {}, remove: () => {} }),
    },
    lifecycle: { onChange: () => () => {} },
    newHttpClient: () => ({
      get: async () => ({ status: 200, contentType: 'application/json', body: new TextEncoder().encode('{}').buffer }),
    }),
    storeLauncher: { openStorePage: async () => ({ result: 'storeOpened' }) },
    nativeReview: { isSupported: async () => ({ value: false }), request: async () => {} },
    ...overrides,
  };
}
