import { useContext, useEffect } from 'react';
import type { ActivityConfig, GalleryItem } from '../config/records';
import { TopRouteContext, useServices } from './appContext';

/**
 * Tells the app which pictures this screen shows while it is on top, so that an address naming one of them
 * (a reload, a link, the browser's forward action) opens it. `items` is null while they are still loading,
 * and empty when they could not be loaded.
 */
export function usePicturesOnScreen(gallery: ActivityConfig, items: readonly GalleryItem[] | null): void {
  const { screens } = useServices();
  const isTop = useContext(TopRouteContext);
  useEffect(
    () => (isTop && items ? screens.showPictures(gallery, items) : undefined),
    [screens, gallery, items, isTop],
  );
}
