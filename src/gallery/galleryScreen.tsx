import { useCallback, useContext, useEffect, useMemo, useRef, useState } from 'react';
import { exhaustive } from '../config/exhaustive';
import type { PhotoGalleryConfig } from '../config/records';
import { TopRouteContext, useServices } from '../ui/appContext';
import { ActivityFrame } from '../ui/frame/activityFrame';
import { useShownTheme } from '../ui/appearance';
import { argbToCss } from '../ui/colors';
import { usePicturesOnScreen } from '../ui/picturesOnScreen';
import { preloadSnackBar, showSnackBar } from '../ui/snackBar';
import { Spinner } from '../ui/spinner';
import { debugLog } from '../platform/logs';
import { identityKey } from '../state/identityKey';
import { useCubitListener, useCubitState } from '../state/useCubit';
import { GalleryCubit } from './galleryCubit';
import { GalleryGrid, type GalleryGridHandle } from './galleryGrid';
import { CriticalErrorPanel, GalleryMessagePanel } from './galleryMessagePanel';
import { type GalleryState, refreshFailedNotice, settledItems, stateItems } from './galleryStates';
import { gallerySource } from './gallerySource';
import { reachabilityOrigin } from './reachability';
import { useRefreshOffer } from './refreshOffer';
import { readableColours } from '../config/readableColours';
import { indexOfPicture, viewerRun } from './pagedPictures';
import type { ShownPictures } from '../ui/navigation';

/** The photo gallery's screen: its pictures as a grid inside the activity frame. */
export function GalleryScreen({ gallery }: { readonly gallery: PhotoGalleryConfig }) {
  return (
    <ActivityFrame activity={gallery}>
      <GalleryBody key={identityKey(gallery.items)} gallery={gallery} />
    </ActivityFrame>
  );
}

function GalleryBody({ gallery }: { readonly gallery: PhotoGalleryConfig }) {
  const { screens, platform, reportError } = useServices();
  const [cubit] = useState(
    () =>
      new GalleryCubit(gallerySource(gallery.items, platform, reportError), {
        connectivity: platform.connectivity,
        hostLookup: platform.hostLookup,
        reachabilityOrigin: reachabilityOrigin(gallery.items),
        reportError,
      }),
  );
  const [retryRound, setRetryRound] = useState(0);
  const content = useRef<HTMLIonContentElement>(null);
  const state = useCubitState(cubit);
  const theme = useShownTheme(gallery);

  // Loaded once: a new width (a turned phone, a wider window) lays the same pictures out anew, in place.
  useEffect(() => void cubit.load(), [cubit]);

  // A failed refresh is told of in a snack bar, which must not need the network it failed for.
  useEffect(preloadSnackBar, []);

  // Pictures that failed while the network was gone load again once it is back.
  useEffect(
    () =>
      platform.connectivity.onChange((kind) => {
        if (kind === 'none') return;
        cubit.retryFailedPages();
        setRetryRound((round) => round + 1);
      }),
    [platform.connectivity, cubit],
  );

  const refresh = useCallback(async () => {
    await cubit.refresh();
    cubit.retryFailedPages();
    setRetryRound((round) => round + 1);
  }, [cubit]);
  const isTop = useContext(TopRouteContext);
  const refreshOffer = useRefreshOffer(theme, refresh, platform.lifecycle, isTop);

  useCubitListener(cubit, (next) => {
    if (next.kind === 'GalleryRefreshing') {
      refreshOffer.refreshed();
      void customElements.whenDefined('ion-content').then(() => content.current?.scrollToTop(0));
    }
    if (next.kind === 'GalleryRefreshFailed')
      void showSnackBar({ theme, message: refreshFailedNotice(next), durationMs: 4000 });
    if (next.kind === 'GalleryBackOnline') refreshOffer.offer();
  });

  const settled = settledItems(state) !== null;
  const shownPictures = useMemo(
    (): ShownPictures | null =>
      settled
        ? {
            find: async (key) => {
              const position = await cubit.findPicture(key);
              return position === null ? null : viewerRun(stateItems(cubit.state), position);
            },
          }
        : null,
    [settled, cubit],
  );
  usePicturesOnScreen(gallery, shownPictures);

  // Back from the viewer, the grid shows the tile of the picture the viewer showed last.
  const covered = useRef(false);
  const grid = useRef<GalleryGridHandle>(null);
  const shownItems = settledItems(state);
  useEffect(() => {
    if (!isTop) covered.current = true;
    if (!isTop || !covered.current || !shownItems) return;
    covered.current = false;
    const viewed = screens.takeViewedPicture(gallery);
    const index = viewed === null ? -1 : indexOfPicture(shownItems, viewed);
    if (index >= 0) grid.current?.reveal(index);
  }, [isTop, shownItems, screens, gallery]);

  const openViewer = (index: number, tile: HTMLElement) =>
    screens.openViewer({ gallery, ...viewerRun(stateItems(state), index), from: tile });
  const endReached = useCallback(() => void cubit.loadNextPage(), [cubit]);
  const tilesShown = useCallback(
    (first: number, end: number) => cubit.wantPictures(Array.from({ length: end - first }, (_, at) => first + at)),
    [cubit],
  );

  return renderState(state, {
    spinner: () => (
      <div className="gallery-centre">
        <Spinner />
      </div>
    ),
    grid: (items) => (
      <GalleryGrid
        ref={grid}
        items={items}
        columns={gallery.columns}
        errorColor={argbToCss(readableColours(theme.colorScheme).primaryVariant)}
        contentRef={content}
        retryRound={retryRound}
        onRefresh={refresh}
        onEndReached={endReached}
        onOpen={openViewer}
        onShown={tilesShown}
      />
    ),
    failed: (title, message) => (
      <GalleryMessagePanel title={title} message={message} onRetry={() => void cubit.load()} />
    ),
  });
}

interface StateViews {
  spinner(): React.ReactNode;
  grid(items: Extract<GalleryState, { items: unknown }>['items']): React.ReactNode;
  failed(title: string, message: string): React.ReactNode;
}

function renderState(state: GalleryState, views: StateViews): React.ReactNode {
  switch (state.kind) {
    case 'GalleryInitial':
    case 'GalleryLoading':
      return views.spinner();
    case 'GalleryLoaded':
    case 'GalleryRefreshing':
    case 'GalleryRefreshFailed':
    case 'GalleryBackOnline':
      return views.grid(state.items);
    case 'GalleryFailed':
      return views.failed(state.title, state.message);
    default:
      return exhaustive(state, () => {
        debugLog('Error, unknown GalleryCubit state.');
        return <CriticalErrorPanel />;
      });
  }
}
