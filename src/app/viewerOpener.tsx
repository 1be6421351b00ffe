import { itemKey, pictureUrl } from '../config/pictures';
import type { GalleryItem } from '../config/records';
import { lazyScreen } from './lazyScreen';
import { flyHero } from '../ui/heroTransition';
import type { ActivityNavigation, Navigator, PageRequest, ScreenOpener } from '../ui/navigation';
import type { ScreenReopener, ViewerPlace } from './navigation/screenReopener';
import type { ViewedPictures } from './viewedPictures';

// The viewer, with its gallery and crop components, loads when first needed; once here, it is drawn at once.
const viewer = lazyScreen(() => import('../viewer/photoViewerScreen').then((module) => module.default));

/** Fetches the viewer's code ahead of the first tap on a picture; if that fails, the tap fetches it again. */
export function preloadViewer(): void {
  void viewer.preload().catch(() => {});
}

/**
 * Asks for the picture a tap opens at once, so it is on its way while the viewer starts: the viewer's own request
 * for it, made the same way, finds it there.
 */
function requestPicture({ image }: GalleryItem): void {
  const picture = new Image();
  if (image.kind === 'remote') picture.crossOrigin = 'anonymous';
  picture.fetchPriority = 'high';
  picture.src = pictureUrl(image);
}

/**
 * The viewer's page on `place`, whose address follows the picture on screen; `viewed` keeps that picture for the
 * screen beneath.
 */
export function viewerPage(
  navigator: Pick<Navigator, 'addressChanged'>,
  { gallery, items, index }: ViewerPlace,
  viewed: ViewedPictures,
): PageRequest {
  let shown = index;
  viewed.shown(gallery.route, itemKey(items[index]));
  const pictureShown = (page: number) => {
    if (page === shown) return;
    shown = page;
    viewed.shown(gallery.route, itemKey(items[page]));
    navigator.addressChanged();
  };
  return {
    render: () => <viewer.Screen items={items} initialIndex={index} gallery={gallery} onPictureShown={pictureShown} />,
    address: () => ({ route: gallery.route, picture: itemKey(items[shown]) }),
  };
}

/**
 * Opens the viewer over a gallery's pictures, after the navigation hooks, with the tapped picture flying in;
 * the pictures the screen on top shows go to `reopener`, for an address that names one.
 */
export function screenOpener(
  navigator: Navigator,
  navigation: ActivityNavigation,
  reopener: Pick<ScreenReopener, 'showPictures'>,
  viewed: ViewedPictures,
): ScreenOpener {
  return {
    openViewer: ({ gallery, items, index, from }) => {
      const opening = navigator.beginOpening();
      if (!opening) return;
      requestPicture(items[index]);
      const page = viewerPage(navigator, { gallery, items, index }, viewed);
      const transition = (push: () => void) => flyHero(from?.querySelector('img') ?? null, String(index), push);
      try {
        navigation.runHooks(gallery, () => opening.pushPage({ ...page, transition }));
      } catch (error) {
        opening.cancel();
        throw error;
      }
    },
    showPictures: (gallery, items) => reopener.showPictures(gallery, items),
    takeViewedPicture: (gallery) => viewed.take(gallery.route),
  };
}
