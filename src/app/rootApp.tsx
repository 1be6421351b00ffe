import { useEffect, useState } from 'react';
import type { AppConfig, Module } from '../config/records';
import { type Library, LibraryContext } from '../library/library';
import { libraryViewerExtensions } from '../library/viewerHooks';
import type { AdConsent } from '../monetisation/consent/adConsent';
import type { Platform } from '../platform/platform';
import {
  type AppServices,
  ConfigContext,
  defaultFrameHooks,
  type FrameHooks,
  FrameHooksContext,
  ServicesContext,
} from '../ui/appContext';
import { ModuleScreen } from './moduleScreen';
import { AppNavigator } from './navigation/appNavigator';
import { BrowserHistorySync } from './navigation/browserHistory';
import { closeOnEscape } from './navigation/escapeKey';
import { linkedScreens } from './navigation/linkedScreens';
import type { NavigationService } from './navigation/navigationService';
import { type ModuleScreenRenderer, NavigatorView } from './navigation/navigatorView';
import { BreadcrumbObserver, CurrentRoute, CurrentRouteContext, RouteTracker } from './navigation/routeTracker';
import type { AddressForm } from './navigation/screenAddress';
import { ScreenReopener } from './navigation/screenReopener';
import { ConsentContext } from './settings/consentContext';
import type { ErrorHandler } from './startup/errorZone';
import { bindTapsToTheirLayer } from '../ui/layerTaps';
import { themeStyle } from '../ui/themeStyle';
import { noViewerExtensions } from '../ui/viewerExtensions';
import { screenOpener, viewerPage } from './viewerOpener';

/** What the root view needs from the page it runs in. */
export interface RootEnvironment {
  readonly platform: Platform;
  readonly reportError: ErrorHandler;
  /** The navigation service startup made, with the hooks it registered. */
  readonly navigation: NavigationService;
  /** The browser window whose history mirrors the stack; none while prerendering. */
  readonly window: Window | null;
  /** Where the window's URL keeps the address of the screen shown: its path unless told otherwise. */
  readonly addressForm?: AddressForm;
  readonly frameHooks?: FrameHooks;
  /** The user's favourites and wallpaper history, when the app's configuration has them. */
  readonly library?: Library | null;
  /** The user's consent to ads, when the app runs with ads. */
  readonly consent?: AdConsent | null;
}

/** One route per module, in list order; a route that occurs twice keeps its first module. */
export function routeTable(config: AppConfig): ReadonlyMap<string, Module> {
  const routes = new Map<string, Module>();
  config.modules.forEach((module) => {
    if (!routes.has(module.activity.route)) routes.set(module.activity.route, module);
  });
  return routes;
}

function createRootState(config: AppConfig, environment: RootEnvironment) {
  const routes = routeTable(config);
  const currentRoute = new CurrentRoute();
  // The viewer page is made for the navigator below, which exists by the time a page is put back.
  const reopener = new ScreenReopener(routes, (place) => viewerPage(navigator, place));
  const history = environment.window
    ? new BrowserHistorySync({
        history: environment.window.history,
        form: environment.addressForm ?? 'path',
        restorer: reopener,
        linked: (address) => linkedScreens(address, config.startRoute, routes),
      })
    : null;
  const observers = [
    new RouteTracker(currentRoute),
    new BreadcrumbObserver((from, to) => environment.platform.errorReporter.addNavigationBreadcrumb(from, to)),
    reopener,
  ];
  const navigator: AppNavigator = new AppNavigator(
    new Set(routes.keys()),
    config.startRoute,
    history ? [...observers, history] : observers,
  );
  reopener.attach(navigator);
  const services: AppServices = {
    navigator,
    navigation: environment.navigation,
    screens: screenOpener(navigator, environment.navigation, reopener),
    viewerExtensions: environment.library ? libraryViewerExtensions(environment.library) : noViewerExtensions,
    platform: environment.platform,
    reportError: environment.reportError,
  };
  return { routes, currentRoute, history, navigator, services };
}

const renderModuleScreen: ModuleScreenRenderer = (module) => <ModuleScreen module={module} />;

/** The title given to the platform: the browser tab, the task switcher. */
function showTitle(win: Window, title: string): void {
  win.document.title = title;
}

/** The root view: publishes the configuration and draws the navigator, which starts at the start route. */
export function RootApp({
  config,
  environment,
}: {
  readonly config: AppConfig;
  readonly environment: RootEnvironment;
}) {
  const [root] = useState(() => createRootState(config, environment));

  useEffect(() => (environment.frameHooks ?? defaultFrameHooks).rootStarted(config), [config, environment]);

  useEffect(() => {
    const { navigator, history } = root;
    if (environment.window) {
      showTitle(environment.window, config.displayName);
      history?.attach(navigator, environment.window);
    }
    const { systemBack } = environment.platform;
    const stopBack = systemBack.onBack(() => {
      if (navigator.back() === 'nothingToClose') systemBack.exit();
    });
    const stopEscape = environment.window ? closeOnEscape(environment.window, navigator) : () => {};
    const stopBinding = environment.window ? bindTapsToTheirLayer(environment.window) : () => {};
    return () => {
      stopBack();
      stopEscape();
      stopBinding();
    };
  }, [root, config, environment]);

  return (
    <ConfigContext value={config}>
      <CurrentRouteContext value={root.currentRoute}>
        <ServicesContext value={root.services}>
          <FrameHooksContext value={environment.frameHooks ?? defaultFrameHooks}>
            <LibraryContext value={environment.library ?? null}>
              <ConsentContext value={environment.consent ?? null}>
                <div className="app-root" lang="en-US" style={themeStyle(config.theme)}>
                  <NavigatorView navigator={root.navigator} routes={root.routes} renderScreen={renderModuleScreen} />
                </div>
              </ConsentContext>
            </LibraryContext>
          </FrameHooksContext>
        </ServicesContext>
      </CurrentRouteContext>
    </ConfigContext>
  );
}
