import type { AppConfig } from '../../config/records';
import { silenceDiagnosticPrint } from '../../platform/logs';
import type { Platform } from '../../platform/platform';
import { AnalyticsService } from '../../monetisation/analytics/analyticsService';
import { adsReady } from '../../monetisation/ads/adSdkStart';
import { InterstitialManager } from '../../monetisation/ads/interstitialManager';
import { setUpAds } from '../../monetisation/ads/setUpAds';
import { NavigationService } from '../navigation/navigationService';
import { errorReportingOptions, errorScope } from './errorReportingSetup';
import { type ErrorHandler, installErrorZone } from './errorZone';
import { platformAllowsAds } from './platformChecks';
import { debugLogScreenAnalytics, ScreenAnalyticsHook } from './screenAnalyticsHook';

/** What startup hands the root view besides the configuration. */
export interface RootServices {
  readonly reportError: ErrorHandler;
  readonly navigation: NavigationService;
}

export type AttachRoot = (config: AppConfig, services: RootServices) => void;

/** Creates the analytics service and sets up ads, after the platform checks that allow them. */
export async function initialise(config: AppConfig, platform: Platform, navigation: NavigationService): Promise<void> {
  const interstitials = new InterstitialManager({ sdk: platform.adSdk, adsReady, analytics: () => AnalyticsService.instance });
  AnalyticsService.create(interstitials, config.analytics, platform);
  if (!(await platformAllowsAds(config, platform))) return;
  setUpAds(config, interstitials, navigation);
}

/** Tells the native analytics side who the user is. */
export function setAnalyticsUserId(platform: Platform, userId: string): Promise<void> {
  return platform.flurry.userId({ userId });
}

/**
 * Turns the page into the running app: error reporting around everything, then the services,
 * then the root view. Any error nothing else catches is reported and the app goes on.
 */
export function startApp(config: AppConfig, platform: Platform, attachRoot: AttachRoot, win: Window = window): void {
  silenceDiagnosticPrint();
  const reportError: ErrorHandler = (error) => platform.errorReporter.captureException(error);
  installErrorZone(win, reportError);
  const navigation = new NavigationService();

  const runApp = async () => {
    await initialise(config, platform, navigation);
    navigation.hooks.append(new ScreenAnalyticsHook(debugLogScreenAnalytics, platform.preferences, reportError));
    attachRoot(config, { reportError, navigation });
    if (config.analyticsUserId !== null) setAnalyticsUserId(platform, config.analyticsUserId).catch(reportError);
  };

  platform.errorReporter
    .init(errorReportingOptions(config))
    .then(() => {
      const running = runApp();
      platform.errorReporter.configureScope(errorScope(config));
      return running;
    })
    .catch(reportError);
}
