import { useContext, useEffect } from 'react';
import { itemKey } from '../config/pictures';
import type { ActivityConfig, GalleryItem } from '../config/records';
import { TopRouteContext, useServices } from './appContext';
import type { ShownPictures } from './navigation';

/** The pictures of a list in hand, as a screen shows them. */
export function picturesInHand(items: readonly GalleryItem[]): ShownPictures {
  return {
    find: async (key) => {
      const index = items.findIndex((item) => itemKey(item) === key);
      return index < 0 ? null : { items, index };
    },
  };
}

/**
 * Tells the app which pictures this screen shows while it is on top, so that an address naming one of them
 * (a reload, a link, the browser's forward action) opens it. `pictures` is null while they are still loading.
 */
export function usePicturesOnScreen(gallery: ActivityConfig, pictures: ShownPictures | null): void {
  const { screens } = useServices();
  const isTop = useContext(TopRouteContext);
  useEffect(
    () => (isTop && pictures ? screens.showPictures(gallery, pictures) : undefined),
    [screens, gallery, pictures, isTop],
  );
}
