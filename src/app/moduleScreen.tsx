import { useEffect } from 'react';
import { moduleForRoute } from '../config/moduleLookup';
import type { Module } from '../config/records';
import { DashboardScreen } from '../gallery/dashboardScreen';
import { GalleryScreen } from '../gallery/galleryScreen';
import { AboutScreen } from './about/aboutScreen';
import { preloadViewer } from './viewerOpener';
import { useAppConfig } from '../ui/appContext';

/** The screen of the module registered under `module`'s route: the first such module in the list. */
export function ModuleScreen({ module }: { readonly module: Module }) {
  const config = useAppConfig();
  const owner = moduleForRoute(config, module.activity.route) ?? module;
  useEffect(() => {
    if (owner.kind === 'photoGallery') preloadViewer();
  }, [owner.kind]);
  switch (owner.kind) {
    case 'photoGallery':
      return <GalleryScreen gallery={owner.activity} />;
    case 'dashboard':
      return <DashboardScreen dashboard={owner.activity} />;
    case 'about':
      return <AboutScreen about={owner.activity} />;
  }
}
