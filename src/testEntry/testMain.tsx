import '../app/app.css';
import { whenFirstAdUnitIsMade } from '../config/adUnitRecords';
import { buildAppConfig, firstGallery } from '../config/appConfig';
import { startAdSdk } from '../monetisation/ads/adSdkStart';
import { defaultTestAdOutcomes, testAdSdk } from '../platform/testAdSdk';
import { createPlatform } from '../platform/createPlatform';
import type { Platform } from '../platform/platform';
import { platformKindOf } from '../platform/platformKind';
import { sentryErrorReporter } from '../platform/sentryErrorReporter';
import type { ShareRequest } from '../platform/share';
import { isLaunchableUrl } from '../platform/urlLauncher';
import { bootApp } from '../app/bootApp';
import { type RecordedReport, recordingTransport } from './recordingTransport';
import { testConfig } from './testConfigs';

/**
 * Boots the app with recording fakes at the platform ports; the browser tests drive it through `window.testApp`.
 * `?platform=android` plays a device: the wallpaper and share calls are recorded instead of reaching the system.
 */
const params = new URLSearchParams(location.search);
const reports: RecordedReport[] = [];
const launchedUrls: string[] = [];
const flurryCalls: { userId: string }[] = [];
const trackingRequests: number[] = [];
/** What each wallpaper call received, with the file it named as it was at that moment. */
const wallpaperCalls: { options: { filePath: string; wallpaperLocation: number }; keys: string[]; file: Blob }[] = [];
/** The answers the fake wallpaper service gives, in turn; 1 once they run out. */
const wallpaperAnswers: number[] = [];
const shareCalls: { request: ShareRequest; keys: string[]; file: Blob }[] = [];
/** After `holdShares`, the fake share sheet holds each share until `releaseShares` is called. */
const shareHold = { gate: Promise.resolve(), release: () => {} };
const kind = platformKindOf(params.get('platform') ?? 'web');

const ads = defaultTestAdOutcomes();
const adSdk = testAdSdk(ads);
whenFirstAdUnitIsMade(() => startAdSdk(adSdk));
const base = buildAppConfig();
const config = {
  ...testConfig(base, params.get('config'), firstGallery().route),
  // A DSN that names no real service: the recording transport keeps every report.
  errorReporting: { ...base.errorReporting, dsn: 'https://public@reports.invalid/1' },
};

const real = createPlatform('web', sentryErrorReporter(recordingTransport(reports)));
const platform: Platform = {
  ...real,
  kind,
  device: { androidSdkLevel: async () => ({ value: Number(params.get('sdk') ?? 34) }) },
  trackingAuthorization: { request: async () => void trackingRequests.push(Date.now()) },
  urlLauncher: {
    canLaunch: (options) => real.urlLauncher.canLaunch(options),
    launch: async ({ url }) => {
      if (!isLaunchableUrl(url)) throw new Error(`Could not launch ${url}`);
      launchedUrls.push(url);
    },
  },
  flurry: { userId: async (options) => void flurryCalls.push(options) },
  adSdk,
  wallpaper: {
    async setWallpaperFromFile(options) {
      const { data } = await real.temporaryFiles.read({ name: options.filePath.split('/').pop()! });
      // A copy: the file on disk is replaced by the next crop, and a snapshot of it goes stale then.
      wallpaperCalls.push({ options, keys: Object.keys(options), file: new Blob([await data.arrayBuffer()]) });
      return { value: wallpaperAnswers.shift() ?? 1 };
    },
  },
  shareSheet: kind === 'web' ? real.shareSheet : {
    async share(request) {
      await shareHold.gate;
      const { data } = await real.temporaryFiles.read({ name: request.fileName });
      shareCalls.push({ request, keys: Object.keys(request), file: new Blob([await data.arrayBuffer()]) });
    },
  },
};

Object.assign(window, {
  testApp: {
    reports,
    ads,
    launchedUrls,
    flurryCalls,
    trackingRequests,
    wallpaperCalls,
    wallpaperAnswers,
    shareCalls,
    holdShares: () => void (shareHold.gate = new Promise<void>((resolve) => (shareHold.release = resolve))),
    releaseShares: () => shareHold.release(),
    throwLater: (message: string) => setTimeout(() => { throw new Error(message); }),
    rejectLater: (message: string) => void Promise.reject(new Error(message)),
  },
});

bootApp(config, platform);
