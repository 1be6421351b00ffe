import '../app/app.css';
import { bootApp } from '../app/bootApp';
import { buildAppConfig, firstGallery } from '../config/appConfig';
import { createPlatform } from '../platform/createPlatform';
import type { Platform } from '../platform/platform';
import { platformKindOf } from '../platform/platformKind';
import { sentryErrorReporter } from '../platform/sentryErrorReporter';
import { defaultTestAdOutcomes, testAdSdk } from '../platform/testAdSdk';
import { isLaunchableUrl } from '../platform/urlLauncher';
import { recordingTransport } from './recordingTransport';
import { testConfig } from './testConfigs';
import type { TestApp } from './testHandle';

/**
 * Boots the app with recording fakes at the platform ports; the browser tests drive it through `window.testApp`.
 * `?platform=android` plays a device: the wallpaper and share calls are recorded instead of reaching the system,
 * and the banner is one view over the whole page, as a device's native banner is.
 */
const params = new URLSearchParams(location.search);
const kind = platformKindOf(params.get('platform') ?? 'web');
/** After `holdShares`, the fake share sheet holds each share until `releaseShares` is called. */
const shareHold = { gate: Promise.resolve(), release: () => {} };
/** The same for preference writes. */
const writeHold = { gate: Promise.resolve(), release: () => {} };

const testApp: TestApp = {
  reports: [],
  ads: defaultTestAdOutcomes(),
  adEvents: [],
  launchedUrls: [],
  flurryCalls: [],
  trackingRequests: [],
  wallpaperCalls: [],
  wallpaperAnswers: [],
  shareCalls: [],
  storePages: [],
  preferenceWrites: { fail: false },
  holdShares: () => void (shareHold.gate = new Promise<void>((resolve) => (shareHold.release = resolve))),
  releaseShares: () => shareHold.release(),
  holdPreferenceWrites: () => void (writeHold.gate = new Promise<void>((resolve) => (writeHold.release = resolve))),
  releasePreferenceWrites: () => writeHold.release(),
  throwLater: (message) => setTimeout(() => {
    throw new Error(message);
  }),
  rejectLater: (message) => void Promise.reject(new Error(message)),
};

const real = createPlatform('web', sentryErrorReporter(recordingTransport(testApp.reports)));

/** A write waits while writes are held, then fails if they are set to fail. */
async function preferenceWrite(write: () => Promise<void>): Promise<void> {
  await writeHold.gate;
  if (testApp.preferenceWrites.fail) throw new Error('The preference store is not writable');
  await write();
}

const platform: Platform = {
  ...real,
  kind,
  device: { androidSdkLevel: async () => ({ value: Number(params.get('sdk') ?? 34) }) },
  trackingAuthorization: {
    request: async () => {
      testApp.trackingRequests.push(Date.now());
    },
  },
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
  },
  storeLauncher: {
    openStorePage: async (options) => {
      testApp.storePages.push(options);
      return { result: 'storeOpened' };
    },
  },
  adSdk: testAdSdk(testApp.ads, testApp.adEvents, { nativeBanners: kind !== 'web' }),
  wallpaper: {
    async setWallpaperFromFile(options) {
      const { data } = await real.temporaryFiles.read({ name: options.filePath.split('/').pop()! });
      // A copy: the file on disk is replaced by the next crop, and a snapshot of it goes stale then.
      testApp.wallpaperCalls.push({ options, keys: Object.keys(options), file: new Blob([await data.arrayBuffer()]) });
      return { value: testApp.wallpaperAnswers.shift() ?? 1 };
    },
  },
  shareSheet: kind === 'web' ? real.shareSheet : {
    async share(request) {
      await shareHold.gate;
      const { data } = await real.temporaryFiles.read({ name: request.fileName });
      testApp.shareCalls.push({ request, keys: Object.keys(request), file: new Blob([await data.arrayBuffer()]) });
    },
  },
};

Object.assign(window, { testApp });

bootApp(platform, () => {
  const base = buildAppConfig();
  return {
    ...testConfig(base, params.get('config'), firstGallery().route),
    // A DSN that names no real service: the recording transport keeps every report.
    errorReporting: { ...base.errorReporting, dsn: 'https://public@reports.invalid/1' },
  };
});
