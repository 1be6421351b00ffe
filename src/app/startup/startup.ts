import type { AppConfig } from '../../config/records';
import { silenceDiagnosticPrint } from '../../platform/logs';
import type { Platform } from '../../platform/platform';
import type { AdSdkStart } from '../../monetisation/ads/adSdkStart';
import { setUpAds } from '../../monetisation/ads/setUpAds';
import { NavigationService } from '../navigation/navigationService';
import { errorReportingOptions, errorScope } from './errorReportingSetup';
import { type ErrorHandler, installErrorZone } from './errorZone';
import { makeMonetisationServices, type MonetisationServices } from './monetisationServices';
import { platformAllowsAds } from './platformChecks';
import { debugLogScreenAnalytics, ScreenAnalyticsHook } from './screenAnalyticsHook';

/** What startup hands the root view besides the configuration. */
export interface RootServices {
  readonly reportError: ErrorHandler;
  readonly navigation: NavigationService;
  /** None when they could not be made: the app then runs without ads, analytics and the rate prompt. */
  readonly monetisation: MonetisationServices | null;
}

export type AttachRoot = (config: AppConfig, services: RootServices) => void;

/**
 * How long the start waits for error reporting before it goes on without it. Its library downloads on
 * the first start; over a network that stalls, the start screen would stay drawn but dead. Whatever is
 * reported meanwhile is kept until the library is there.
 */
export const errorReportingWaitMs = 3000;

/** Settles when `work` does, or after `ms`, whichever is first; what `work` ends with later is its own business. */
function waitAtMost(work: Promise<void>, ms: number): Promise<void> {
  return new Promise((resolve) => {
    const timer = setTimeout(resolve, ms);
    void work.finally(() => {
      clearTimeout(timer);
      resolve();
    });
  });
}

/**
 * Starts the analytics service and sets up ads, after the platform checks that allow them; then asks for the
 * user's consent, which the ads wait for and the app does not: a slow or failing answer holds up no screen.
 */
export async function initialise(
  config: AppConfig,
  platform: Platform,
  navigation: NavigationService,
  monetisation: MonetisationServices,
): Promise<void> {
  monetisation.analytics.start();
  if (!(await platformAllowsAds(platform))) return;
  setUpAds(config, monetisation, navigation);
  void monetisation.consent.gather();
}

/** Tells the native analytics side who the user is. */
export function setAnalyticsUserId(platform: Platform, userId: string): Promise<void> {
  return platform.flurry.userId({ userId });
}

/**
 * Turns the page into the running app: error reporting around everything, then the services,
 * then the root view. Any error nothing else catches is reported and the app goes on. Ads and error
 * reporting are side services: when one of them cannot start, the failure is reported (on the console
 * while reporting is not up) and the app still gets its root view.
 */
export function startApp(
  config: AppConfig,
  platform: Platform,
  attachRoot: AttachRoot,
  adSdk: AdSdkStart,
  win: Window = window,
): void {
  silenceDiagnosticPrint();
  const reportError: ErrorHandler = (error) => platform.errorReporter.captureException(error);
  installErrorZone(win, reportError);
  const navigation = new NavigationService();
  let reportingUp = false;
  const reportStartupFailure: ErrorHandler = (error) => {
    if (!reportingUp) console.error('Startup went on without a part that failed:', error);
    reportError(error);
  };
  let monetisation: MonetisationServices | null = null;
  try {
    monetisation = makeMonetisationServices(config, platform, adSdk, reportError);
  } catch (error) {
    reportStartupFailure(error);
  }

  const runApp = async () => {
    if (monetisation) await initialise(config, platform, navigation, monetisation).catch(reportStartupFailure);
    navigation.hooks.append(new ScreenAnalyticsHook(debugLogScreenAnalytics, platform.preferences, reportError));
    attachRoot(config, { reportError, navigation, monetisation });
    if (config.analyticsUserId !== null) setAnalyticsUserId(platform, config.analyticsUserId).catch(reportError);
  };

  const reportingStarted = platform.errorReporter
    .init(errorReportingOptions(config))
    .then(() => void (reportingUp = true), reportStartupFailure);
  waitAtMost(reportingStarted, errorReportingWaitMs)
    .then(() => {
      const running = runApp();
      platform.errorReporter.configureScope(errorScope(config));
      return running;
    })
    .catch(reportError);
}
