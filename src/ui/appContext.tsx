import { createContext, type ReactNode, useContext } from 'react';
import type { ActivityConfig, AppConfig } from '../config/records';
import type { Theme } from '../config/theme';
import type { Platform } from '../platform/platform';
import type { ActivityNavigation, Navigator, ScreenOpener, ScreenParameterCell } from './navigation';
import type { ViewerExtensions } from './viewerExtensions';

/** What screens reach beyond the configuration. */
export interface AppServices {
  readonly navigator: Navigator;
  readonly navigation: ActivityNavigation;
  readonly screens: ScreenOpener;
  /** What other features add to the viewer. */
  readonly viewerExtensions: ViewerExtensions;
  readonly platform: Platform;
  readonly reportError: (error: unknown) => void;
}

/** Extension points of the root view and every screen frame, filled by the subsystems that own them. */
export interface FrameHooks {
  /** Runs once, when the root view starts. */
  rootStarted(config: AppConfig): void;
  /** The content of the bottom banner slot of a screen, or nothing. */
  bannerSlot(activity: ActivityConfig): ReactNode;
  /** Runs after each build of a screen frame, with the app-wide theme as it is shown now. */
  afterFrame(navigator: Navigator, appTheme: Theme): void;
}

export const defaultFrameHooks: FrameHooks = { rootStarted: () => {}, bannerSlot: () => null, afterFrame: () => {} };

export const ConfigContext = createContext<AppConfig | null>(null);
export const ServicesContext = createContext<AppServices | null>(null);
export const FrameHooksContext = createContext<FrameHooks>(defaultFrameHooks);
/** True while the screen it wraps is the one on top of the navigator. */
export const TopRouteContext = createContext(true);
/** The parameters of the screen it wraps, which its address carries; none outside a named route's screen. */
export const ScreenParametersContext = createContext<ScreenParameterCell | null>(null);
/** True while nothing lies over a screen's banner slot: no other screen, dialog or open drawer. */
export const BannerUncoveredContext = createContext(true);

export function useAppConfig(): AppConfig {
  const config = useContext(ConfigContext);
  if (!config) throw new Error('useAppConfig needs RootApp above it');
  return config;
}

export function useServices(): AppServices {
  const services = useContext(ServicesContext);
  if (!services) throw new Error('useServices needs RootApp above it');
  return services;
}
