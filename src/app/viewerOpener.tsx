import { lazy, Suspense } from 'react';
import { flyHero } from '../ui/heroTransition';
import type { ActivityNavigation, Navigator, ScreenOpener } from '../ui/navigation';
import { Spinner } from '../ui/spinner';

const loadViewer = () => import('../viewer/photoViewerScreen');
// The viewer, with its gallery and crop components, loads when first needed.
const PhotoViewerScreen = lazy(loadViewer);

/** Fetches the viewer's code ahead of the first tap on a picture. */
export function preloadViewer(): void {
  void loadViewer();
}

/** Opens the viewer over a gallery's pictures, after the navigation hooks, with the tapped picture flying in. */
export function screenOpener(navigator: Navigator, navigation: ActivityNavigation): ScreenOpener {
  return {
    openViewer: ({ gallery, items, index, from }) => {
      const viewer = () => (
        <Suspense fallback={<div className="gallery-centre"><Spinner /></div>}>
          <PhotoViewerScreen items={items} initialIndex={index} gallery={gallery} />
        </Suspense>
      );
      navigation.runHooks(gallery, () => flyHero(from?.querySelector('img') ?? null, String(index), () => navigator.pushPage(viewer)));
    },
  };
}
