import { useEffect } from 'react';
import { exhaustive } from '../config/exhaustive';
import { moduleForRoute } from '../config/moduleLookup';
import type { AppConfig, Module } from '../config/records';
import { DashboardScreen } from '../gallery/dashboardScreen';
import { lazyScreen } from './lazyScreen';
import { showsPictures } from './navigation/linkedScreens';
import { preloadViewer } from './viewerOpener';
import { useAppConfig } from '../ui/appContext';

// The dashboard, the usual start screen, comes with the app; the other screens' code when first needed.
const gallery = lazyScreen(() => import('../gallery/galleryScreen').then((module) => module.GalleryScreen));
const favourites = lazyScreen(() => import('./favouritesModuleScreen').then((module) => module.FavouritesModuleScreen));
const about = lazyScreen(() => import('./about/aboutScreen').then((module) => module.AboutScreen));
const settings = lazyScreen(() => import('./settings/settingsScreen').then((module) => module.SettingsScreen));
const lazyScreens = { photoGallery: gallery, favourites, about, settings, dashboard: null } as const;

/** Fetches the code of every screen ahead of its first use. */
export function preloadScreens(): Promise<void> {
  return Promise.all([gallery, favourites, about, settings].map((screen) => screen.preload())).then(() => undefined);
}

/** The fetch of the code of the screen at `route`, for drawing it at once; null when its code is already here. */
export function preloadScreenAt(config: AppConfig, route: string): Promise<void> | null {
  const owner = moduleForRoute(config, route);
  return owner ? (lazyScreens[owner.kind]?.preload() ?? null) : null;
}

/** The screen of the module registered under `module`'s route: the first such module in the list. */
export function ModuleScreen({ module }: { readonly module: Module }) {
  const config = useAppConfig();
  const owner = moduleForRoute(config, module.activity.route) ?? module;
  const preload = showsPictures(owner);
  useEffect(() => {
    if (preload) preloadViewer();
  }, [preload]);
  switch (owner.kind) {
    case 'photoGallery':
      return <gallery.Screen gallery={owner.activity} />;
    case 'dashboard':
      return <DashboardScreen dashboard={owner.activity} />;
    case 'about':
      return <about.Screen about={owner.activity} />;
    case 'favourites':
      return <favourites.Screen screen={owner.activity} />;
    case 'settings':
      return <settings.Screen settings={owner.activity} />;
    default:
      return exhaustive(owner);
  }
}
