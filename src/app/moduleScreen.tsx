import { useEffect } from 'react';
import { moduleForRoute } from '../config/moduleLookup';
import type { FavouritesConfig, Module } from '../config/records';
import { DashboardScreen } from '../gallery/dashboardScreen';
import { GalleryScreen } from '../gallery/galleryScreen';
import { PictureThumbnail, PictureTiles } from '../gallery/pictureTiles';
import { FavouritesScreen, type PictureViews } from '../library/favouritesScreen';
import { useLibrary } from '../library/library';
import { AboutScreen } from './about/aboutScreen';
import { showsPictures } from './navigation/linkedScreens';
import { preloadViewer } from './viewerOpener';
import { useAppConfig } from '../ui/appContext';

/** The favourites screen draws its pictures as the gallery does. */
const galleryPictureViews: PictureViews = { Grid: PictureTiles, Thumbnail: PictureThumbnail };

function Favourites({ screen }: { readonly screen: FavouritesConfig }) {
  return <FavouritesScreen screen={screen} library={useLibrary()} views={galleryPictureViews} />;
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
      return <GalleryScreen gallery={owner.activity} />;
    case 'dashboard':
      return <DashboardScreen dashboard={owner.activity} />;
    case 'about':
      return <AboutScreen about={owner.activity} />;
    case 'favourites':
      return <Favourites screen={owner.activity} />;
  }
}
