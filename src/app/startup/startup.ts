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
  readonly monetisation: MonetisationServices;
}

export type AttachRoot = (config: AppConfig, services: RootServices) => void;

/** Starts the analytics service and sets up ads, after the platform checks that allow them. */
export async function initialise(config: AppConfig, platform: Platform, navigation: NavigationService, monetisation: MonetisationServices): Promise<void> {
  monetisation.analytics.start();
  if (!(await platformAllowsAds(config, platform))) return;
  setUpAds(config, monetisation, navigation);
}

/** Tells the native analytics side who the user is. */
export function setAnalyticsUserId(platform: Platform, userId: string): Promise<void> {
  return platform.flurry.userId({ userId });
}

/**
 * Turns the page into the running app: error reporting around everything, then the services,
 * then the root view. Any error nothing else catches is reported and the app goes on.
 */
export function startApp(config: AppConfig, platform: Platform, attachRoot: AttachRoot, adSdk: AdSdkStart, win: Window = window): void {
  silenceDiagnosticPrint();
  const reportError: ErrorHandler = (error) => platform.errorReporter.captureException(error);
  installErrorZone(win, reportError);
  const navigation = new NavigationService();
  const monetisation = makeMonetisationServices(config, platform, adSdk, reportError);

  const runApp = async () => {
    await initialise(config, platform, navigation, monetisation);
    navigation.hooks.append(new ScreenAnalyticsHook(debugLogScreenAnalytics, platform.preferences, reportError));
    attachRoot(config, { reportError, navigation, monetisation });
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
