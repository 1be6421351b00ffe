import '../shell/styles/app.css';
import { buildAppConfig, galleryRoute } from '../config/velkaroConfig';
import { createPlatform } from '../platform/createPlatform';
import type { Platform } from '../platform/platform';
import { platformKindOf } from '../platform/platformKind';
import { sentryErrorReporter } from '../platform/sentryErrorReporter';
import { isLaunchableUrl } from '../platform/urlLauncher';
import { bootApp } from '../shell/bootApp';
import { recordingTransport, type RecordedReport } from './recordingTransport';
import { testConfig } from './testConfigs';

/** Boots the app with recording fakes at the platform ports; the browser tests drive it through `window.testApp`. */
const params = new URLSearchParams(location.search);
const reports: RecordedReport[] = [];
const launchedUrls: string[] = [];
const flurryCalls: { userId: string }[] = [];
const trackingRequests: number[] = [];
const kind = platformKindOf(params.get('platform') ?? 'web');

const base = buildAppConfig();
const config = {
  ...testConfig(base, params.get('config'), galleryRoute),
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
    canLaunch: real.urlLauncher.canLaunch,
    launch: async ({ url }) => {
      if (!isLaunchableUrl(url)) throw new Error(`Could not launch ${url}`);
      launchedUrls.push(url);
    },
  },
  flurry: { userId: async (options) => void flurryCalls.push(options) },
};

Object.assign(window, {
  testApp: {
    reports,
    launchedUrls,
    flurryCalls,
    trackingRequests,
    throwLater: (message: string) => setTimeout(() => { throw new Error(message); }),
    rejectLater: (message: string) => void Promise.reject(new Error(message)),
  },
});

bootApp(config, platform);
