import '../app/app.css';
import { bootApp } from '../app/bootApp';
import { buildAppConfig, firstGallery } from '../config/appConfig';
import { catalogueLayout } from '../config/catalogueLayout';
import { AssetContentSource } from '../gallery/contentSource';
import { fetchCatalogueHttp, isHttpsUrl } from '../platform/catalogueHttp';
import { createPlatform } from '../platform/createPlatform';
import { browserFolder } from '../platform/browserFolder';
import { capacitorKeptFiles, keptFolder } from '../platform/keptFiles';
import { nativePictureSaver } from '../platform/pictureSaver';
import type { Platform } from '../platform/platform';
import { platformKindOf } from '../platform/platformKind';
import { sentryErrorReporter } from '../platform/sentryErrorReporter';
import type { AdSdk } from '../platform/adSdk';
import { defaultTestAdOutcomes, testAdSdk } from '../platform/testAdSdk';
import { capacitorTemporaryFiles } from '../platform/temporaryFiles';
import { isLaunchableUrl } from '../platform/urlLauncher';
import { deviceFilesystem } from './deviceFilesystem';
import { fakeAutoChange } from './fakeAutoChange';
import { fakeConsentPlatform } from './fakeConsent';
import { recordingTransport } from './recordingTransport';
import { installFaultyWorkers, releaseHeldCuts } from './faultyWorkers';
import { followCatalogue, testConfig } from './testConfigs';
import type { TestApp } from './testHandle';

/**
 * Boots the app with recording fakes at the platform ports; the browser tests drive it through `window.testApp`
 * and steer it with the query parameters of `TestEntryQuery`. `?platform=android` plays a device: the wallpaper
 * and share calls are recorded instead of reaching the system, and the banner is one view over the whole page,
 * as a device's native banner is.
 * `?catalogue=URL` has the first gallery follow the catalogue at URL (`&catalogueTimeoutMs=N` to wait less for it),
 * which may be a catalogue server on this machine: the tests' own servers speak plain http on 127.0.0.1.
 */
const params = new URLSearchParams(location.search);
const kind = platformKindOf(params.get('platform') ?? 'web');
// A device drawn edge to edge: Capacitor's SystemBars hands the page the system bars' and the cutout's insets as
// these variables, in CSS pixels, whenever they change.
const insets = params.get('insets')?.split(',').map(Number);
if (insets) {
  ['top', 'right', 'bottom', 'left'].forEach((side, at) =>
    document.documentElement.style.setProperty(`--safe-area-inset-${side}`, `${insets[at] ?? 0}px`),
  );
}
/** What listens to the fake Android back button. */
const backHandlers = new Set<() => void>();

/** Work that waits, once held, until it is released. */
function gate() {
  let passage = Promise.resolve();
  let release = () => {};
  return {
    hold: () => void (passage = new Promise<void>((resolve) => (release = resolve))),
    release: () => release(),
    pass: () => passage,
  };
}
const wallpaperGate = gate();
const assetGate = gate();
const writeGate = gate();
const flightGate = gate();
// Held, a view transition still plays and ends as the browser has it; only the word that it has finished waits.
const startViewTransition = document.startViewTransition?.bind(document);
if (startViewTransition) {
  document.startViewTransition = (update) => {
    const transition = startViewTransition(update);
    const finished = transition.finished.finally(() => flightGate.pass());
    return {
      finished,
      ready: transition.ready,
      updateCallbackDone: transition.updateCallbackDone,
      types: transition.types,
      skipTransition: () => transition.skipTransition(),
    };
  };
}
/** The bytes of a JPEG's start and nothing a decoder can use after it. */
const undecodable = new Blob(
  [new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46, 0x00, 0x01, 0xde, 0xad, 0xbe, 0xef])],
  { type: 'image/jpeg' },
);

const adOutcomes = defaultTestAdOutcomes();
const adEvents: TestApp['adEvents'] = [];
const ads = testAdSdk(adOutcomes, adEvents, { nativeBanners: kind !== 'web' });

const testApp: TestApp = {
  reports: [],
  ads: adOutcomes,
  adEvents,
  adCalls: [],
  consent: null,
  launchedUrls: [],
  flurryCalls: [],
  trackingRequests: [],
  wallpaperCalls: [],
  wallpaperAnswers: [],
  holdWallpaperCalls: wallpaperGate.hold,
  releaseWallpaperCalls: wallpaperGate.release,
  shareCalls: [],
  storePages: [],
  storePageAnswer: 'storeOpened',
  nativeReview: { supported: kind === 'ios', fails: false },
  reviewRequests: [],
  preferenceWrites: { fail: false },
  holdPreferenceWrites: writeGate.hold,
  releasePreferenceWrites: writeGate.release,
  shareSheetEnd: 'shared',
  holdFlights: flightGate.hold,
  releaseFlights: flightGate.release,
  holdAssetLoads: assetGate.hold,
  releaseAssetLoads: assetGate.release,
  undecodableAssets: false,
  workers: 'works',
  releaseHeldCuts,
  pictureSaves: [],
  pictureSaveAnswers: [],
  autoChange: null,
  // A native consent form or an ad's screen over the app takes the back button itself.
  pressBack: () => {
    if (testApp.consent?.formOpen() || ads.pressBack()) return;
    backHandlers.forEach((handler) => handler());
  },
  exits: 0,
  throwLater: (message) =>
    setTimeout(() => {
      throw new Error(message);
    }),
  rejectLater: (message) => void Promise.reject(new Error(message)),
};

const real = createPlatform('web', sentryErrorReporter(recordingTransport(testApp.reports)));

/** A device asks its consent platform before ads; the browser asks nothing. */
const consent =
  kind === 'web'
    ? null
    : fakeConsentPlatform(
        {
          region: params.get('consent') === 'required' ? 'required' : 'notRequired',
          info: params.get('consentInfo') === 'fails' ? 'fails' : 'answers',
          form: params.get('consentForm') === 'fails' ? 'fails' : 'shows',
          privacyOptionsRequired: params.get('privacyOptions') === 'required',
        },
        (call) => testApp.adCalls.push(call),
      );
Object.assign(testApp, { consent: consent?.controls ?? null });

/** The test ad SDK, each call it is asked recorded in `adCalls` with whether it asked for non-personalised ads. */
function recordedAdSdk(sdk: AdSdk): AdSdk {
  return {
    initialize: () => (testApp.adCalls.push('adSdkStart'), sdk.initialize()),
    loadInterstitial: (options) => (
      testApp.adCalls.push(`interstitial nonPersonalized=${options.nonPersonalized}`),
      sdk.loadInterstitial(options)
    ),
    showBanner: (request) => (
      testApp.adCalls.push(`banner nonPersonalized=${request.nonPersonalized}`),
      sdk.showBanner(request)
    ),
  };
}

/** A write waits while writes are held, then fails if they are set to fail. */
async function preferenceWrite(write: () => Promise<void>): Promise<void> {
  await writeGate.pass();
  if (testApp.preferenceWrites.fail) throw new Error('The preference store is not writable');
  await write();
}

/** Only this page, which production builds leave out, reads a catalogue over http, and only from this machine. */
const testCatalogueUrl = (url: URL) => isHttpsUrl(url) || (url.protocol === 'http:' && url.hostname === '127.0.0.1');

/** A file the browser's stand-ins were given by its path: a kept file, or one of the temporary directory. */
async function webFileAt(path: string): Promise<Blob> {
  const name = path.split('/').pop()!;
  if (path.startsWith(`/${keptFolder}/`)) {
    return browserFolder(keptFolder).read(name);
  }
  return (await real.temporaryFiles.read({ name })).data;
}

/**
 * Where the app's files live: on a device, behind Capacitor's file system plugin as a device answers it, and the
 * native fakes open the path they are given as the native plugins do; in a browser, the browser's own.
 */
const files = (() => {
  if (kind === 'web') return { temporaryFiles: real.temporaryFiles, keptFiles: real.keptFiles, fileAt: webFileAt };
  const device = deviceFilesystem(kind);
  return {
    temporaryFiles: capacitorTemporaryFiles(device.filesystem),
    keptFiles: capacitorKeptFiles(device.filesystem),
    fileAt: device.deviceFileAt,
  };
})();

/** The file a native fake was given, as it is now, or null when the path names none (the plugin then fails). */
async function copyOfFileAt(path: string): Promise<Blob | null> {
  try {
    // A copy: the file on disk may be gone or replaced by the time the test looks.
    return new Blob([await (await files.fileAt(path)).arrayBuffer()]);
  } catch {
    return null;
  }
}

const platform: Platform = {
  ...real,
  kind,
  temporaryFiles: files.temporaryFiles,
  keptFiles: files.keptFiles,
  catalogueHttp: fetchCatalogueHttp(undefined, testCatalogueUrl),
  device: {
    androidSdkLevel: async () => {
      if (params.get('device') === 'fails') throw new Error('Device information is unavailable');
      return { value: Number(params.get('sdk') ?? 34) };
    },
  },
  trackingAuthorization: {
    request: async () => {
      testApp.trackingRequests.push(Date.now());
      testApp.adCalls.push('tracking');
      return { status: params.get('tracking') === 'denied' ? 'denied' : 'authorized' };
    },
  },
  consent: consent?.platform ?? null,
  urlLauncher: {
    canLaunch: (options) => real.urlLauncher.canLaunch(options),
    launch: async ({ url }) => {
      if (!isLaunchableUrl(url)) throw new Error(`Could not launch ${url}`);
      testApp.launchedUrls.push(url);
    },
  },
  flurry: {
    // A browser's own channel answers on the web; a device's native side is played by the record alone.
    userId: async (options) => {
      testApp.flurryCalls.push(options);
      if (kind === 'web') await real.flurry.userId(options);
    },
  },
  preferences: {
    getBool: (options) => real.preferences.getBool(options),
    getInt: (options) => real.preferences.getInt(options),
    setBool: (options) => preferenceWrite(() => real.preferences.setBool(options)),
    setInt: (options) => preferenceWrite(() => real.preferences.setInt(options)),
    getString: (options) => real.preferences.getString(options),
    setString: (options) => preferenceWrite(() => real.preferences.setString(options)),
  },
  storeLauncher: {
    openStorePage: async (options) => {
      testApp.storePages.push(options);
      const answer = testApp.storePageAnswer;
      if (answer === 'rejects') throw new Error('The store could not be reached');
      return { result: answer };
    },
  },
  nativeReview: {
    isSupported: async () => ({ value: testApp.nativeReview.supported }),
    request: async () => {
      testApp.reviewRequests.push(Date.now());
      if (testApp.nativeReview.fails) throw new Error('The review prompt could not be asked for');
    },
  },
  systemBack:
    kind === 'android'
      ? {
          onBack: (handler) => {
            backHandlers.add(handler);
            return () => void backHandlers.delete(handler);
          },
          exit: () => {
            testApp.exits++;
          },
        }
      : real.systemBack,
  adSdk: recordedAdSdk(ads),
  assets: {
    async load(options) {
      await assetGate.pass();
      return testApp.undecodableAssets ? { data: undecodable } : real.assets.load(options);
    },
  },
  wallpaper: {
    async setWallpaperFromFile(options) {
      const file = await copyOfFileAt(options.filePath);
      testApp.wallpaperCalls.push({ options, keys: Object.keys(options), file });
      await wallpaperGate.pass();
      // The native plugin answers 0 for a file it cannot open.
      const answer = file === null ? 0 : (testApp.wallpaperAnswers.shift() ?? 1);
      if (answer === 'reject') throw new Error('The wallpaper service failed');
      return (answer === 'nothing' ? undefined : { value: answer }) as { value: number };
    },
  },
  pictureSaver:
    kind === 'web'
      ? real.pictureSaver
      : nativePictureSaver(kind, files.temporaryFiles, {
          async saveToPictures(options) {
            const file = await copyOfFileAt(options.filePath);
            testApp.pictureSaves.push({ options, file });
            // The native plugin answers "failed" for a file it cannot open.
            return { outcome: file === null ? 'failed' : (testApp.pictureSaveAnswers.shift() ?? 'saved') };
          },
        }),
  shareSheet:
    kind === 'web'
      ? real.shareSheet
      : {
          async share(request) {
            const { data } = await files.temporaryFiles.read({ name: request.fileName });
            testApp.shareCalls.push({
              request,
              keys: Object.keys(request),
              file: new Blob([await data.arrayBuffer()]),
            });
            const end = testApp.shareSheetEnd;
            if (end === 'never') return { closed: new Promise<never>(() => {}) };
            return {
              closed: Promise.resolve(
                end === 'failed' ? { outcome: end, reason: 'The share sheet failed' } : { outcome: end },
              ),
            };
          },
        },
};

// Android alone changes wallpapers in the background; its scheduler is played with the fakes above.
const autoChange =
  kind === 'android'
    ? fakeAutoChange({ assets: platform.assets, keptFiles: platform.keptFiles, wallpaper: platform.wallpaper })
    : null;
Object.assign(platform, { autoChange: autoChange?.plugin ?? null });
Object.assign(testApp, { autoChange: autoChange?.controls ?? null });

Object.assign(window, { testApp });
installFaultyWorkers(() => testApp.workers);

const base = buildAppConfig();
const gallery = firstGallery();
const variant = await testConfig(base, params.get('config'), gallery.route, () =>
  new AssetContentSource(gallery.items, real.assets).items(),
);
const catalogue = params.get('catalogue');
const config =
  catalogue === null
    ? variant
    : followCatalogue(
        variant,
        gallery.route,
        {
          url: catalogue,
          timeoutMs: Number(params.get('catalogueTimeoutMs') ?? catalogueLayout.defaultTimeoutMs),
        },
        { keepBundled: params.get('config') !== 'catalogueOnly' },
      );

// The query is the test's: the screen's address goes after the "#" (test.html?platform=android#/about).
bootApp(
  platform,
  () => ({
    ...config,
    // A DSN that names no real service: the recording transport keeps every report.
    errorReporting: { ...base.errorReporting, dsn: 'https://public@reports.invalid/1' },
  }),
  { addressForm: 'hash' },
);
