import { useEffect, useState } from 'react';
import type { AppConfig, Module } from '../config/records';
import { shownTheme } from '../config/shownTheme';
import type { Brightness, Theme } from '../config/theme';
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
import { type AddressForm, addressInLocation, parseAddress } from './navigation/screenAddress';
import { ScreenReopener } from './navigation/screenReopener';
import { ConsentContext } from './settings/consentContext';
import type { ErrorHandler } from './startup/errorZone';
import { bindTapsToTheirLayer } from '../ui/layerTaps';
import { Cubit } from '../state/cubit';
import { useCubitState } from '../state/useCubit';
import {
  type Appearance,
  AppearanceContext,
  type AppearanceState,
  BrightnessContext,
  shownBrightness,
} from '../ui/appearance';
import { argbToHex } from '../ui/colors';
import { themeStyle } from '../ui/themeStyle';
import type { ScreenParameters } from '../ui/navigation';
import { noViewerExtensions } from '../ui/viewerExtensions';
import { ViewedPictures } from './viewedPictures';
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
  /** The light or dark appearance the user chose, for an app with a second palette; none: the configured palette. */
  readonly appearance?: Appearance | null;
}

/** One route per module, in list order; a route that occurs twice keeps its first module. */
export function routeTable(config: AppConfig): ReadonlyMap<string, Module> {
  const routes = new Map<string, Module>();
  config.modules.forEach((module) => {
    if (!routes.has(module.activity.route)) routes.set(module.activity.route, module);
  });
  return routes;
}

/** The parameters the page's address gives the start screen: a reload of it, or a link to it, with a search. */
function startParameters(win: Window, form: AddressForm, startRoute: string): ScreenParameters {
  const address = parseAddress(addressInLocation(form, win.location));
  return address?.route === startRoute ? (address.parameters ?? {}) : {};
}

function createRootState(config: AppConfig, environment: RootEnvironment) {
  const routes = routeTable(config);
  const currentRoute = new CurrentRoute();
  // The viewer page is made for the navigator below, which exists by the time a page is put back.
  const viewed = new ViewedPictures();
  const reopener = new ScreenReopener(routes, (place) => viewerPage(navigator, place, viewed));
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
    environment.window ? startParameters(environment.window, environment.addressForm ?? 'path', config.startRoute) : {},
  );
  reopener.attach(navigator);
  const services: AppServices = {
    navigator,
    navigation: environment.navigation,
    screens: screenOpener(navigator, environment.navigation, reopener, viewed),
    viewerExtensions: environment.library ? libraryViewerExtensions(environment.library) : noViewerExtensions,
    platform: environment.platform,
    reportError: environment.reportError,
  };
  return { routes, currentRoute, history, navigator, services };
}

/** The brightness shown, followed as it changes; none where the app has one palette only. */
function useBrightness(config: AppConfig, appearance: Appearance | null): Brightness | null {
  const [fixed] = useState(() => new Cubit<AppearanceState>({ choice: 'system', systemDark: false }));
  const state = useCubitState(appearance ?? fixed);
  return config.otherAppearance !== null && appearance !== null ? shownBrightness(state) : null;
}

const renderModuleScreen: ModuleScreenRenderer = (module) => <ModuleScreen module={module} />;

/** The browser's and the installed app's bar take the primary colour of the palette shown, as the page's did. */
function showThemeColour(win: Window, theme: Theme): void {
  win.document.querySelector('meta[name="theme-color"]')?.setAttribute('content', argbToHex(theme.colorScheme.primary));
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
  const appearance = environment.appearance ?? null;
  const brightness = useBrightness(config, appearance);

  useEffect(() => (environment.frameHooks ?? defaultFrameHooks).rootStarted(config), [config, environment]);

  const theme = shownTheme(config, null, brightness);
  useEffect(() => {
    if (environment.window && brightness !== null) showThemeColour(environment.window, theme);
  }, [environment, brightness, theme]);

  useEffect(() => {
    const { navigator, history } = root;
    if (environment.window) history?.attach(navigator, environment.window);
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
                <AppearanceContext value={config.otherAppearance ? appearance : null}>
                  <BrightnessContext value={brightness}>
                    <div
                      className="app-root"
                      lang="en-US"
                      style={themeStyle(theme)}
                      data-brightness={brightness ?? config.theme.brightness}
                    >
                      <NavigatorView
                        navigator={root.navigator}
                        routes={root.routes}
                        renderScreen={renderModuleScreen}
                      />
                    </div>
                  </BrightnessContext>
                </AppearanceContext>
              </ConsentContext>
            </LibraryContext>
          </FrameHooksContext>
        </ServicesContext>
      </CurrentRouteContext>
    </ConfigContext>
  );
}
