import { type ComponentType, lazy, type LazyExoticComponent, Suspense } from 'react';
import { lazyPart } from '../platform/lazyPart';
import { flyHero } from '../ui/heroTransition';
import type { ActivityNavigation, Navigator, ScreenOpener } from '../ui/navigation';
import { Spinner } from '../ui/spinner';

// The viewer, with its gallery and crop components, loads when first needed.
const loadViewer = lazyPart(() => import('../viewer/photoViewerScreen'));

/**
 * A screen whose code loads when first drawn. React keeps a failed load for good, so after a failure the
 * next screen drawn is a new lazy component, which loads the code anew.
 */
function retryingLazy<P>(load: () => Promise<{ default: ComponentType<P> }>): () => LazyExoticComponent<ComponentType<P>> {
  const make = (): LazyExoticComponent<ComponentType<P>> => lazy(() => load().catch((error: unknown) => {
    current = make();
    throw error;
  }));
  let current = make();
  return () => current;
}

const photoViewerScreen = retryingLazy(loadViewer);

/** Fetches the viewer's code ahead of the first tap on a picture; if that fails, the tap fetches it again. */
export function preloadViewer(): void {
  void loadViewer().catch(() => {});
}

/** Opens the viewer over a gallery's pictures, after the navigation hooks, with the tapped picture flying in. */
export function screenOpener(navigator: Navigator, navigation: ActivityNavigation): ScreenOpener {
  return {
    openViewer: ({ gallery, items, index, from }) => {
      const opening = navigator.beginOpening();
      if (!opening) return;
      const PhotoViewerScreen = photoViewerScreen();
      const viewer = () => (
        <Suspense fallback={<div className="gallery-centre"><Spinner /></div>}>
          <PhotoViewerScreen items={items} initialIndex={index} gallery={gallery} />
        </Suspense>
      );
      try {
        navigation.runHooks(gallery, () => opening.pushPage(viewer, (push) => flyHero(from?.querySelector('img') ?? null, String(index), push)));
      } catch (error) {
        opening.cancel();
        throw error;
      }
    },
  };
}
