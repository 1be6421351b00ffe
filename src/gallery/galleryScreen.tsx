/*
 * Joins a gallery's cubit, its filter and its search into one screen. The filter is held above the
 * body because both the app bar and the body change it, while the cubit belongs to the body and
 * lasts as long as its mount. The cubit's state passes through the search to give the list that is
 * drawn, and the viewer, the tile reports and the return from the viewer count by that filtered
 * list. Scrolling, snack bars and refresh offers follow from changes of state and are not part of
 * rendering.
 */
import { useCallback, useContext, useEffect, useMemo, useRef, useState } from 'react';
import { exhaustive } from '../config/exhaustive';
import type { PhotoGalleryConfig } from '../config/records';
import { TopRouteContext, useServices } from '../ui/appContext';
import { ActivityFrame, type AppBarAdditions } from '../ui/frame/activityFrame';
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
import { indexOfPicture, positionIn, viewerRun } from './pagedPictures';
import { CollectionChips } from './collectionChips';
import { useAddressFilter } from './search/addressFilter';
import { listCollections } from './search/listCollections';
import { noFilter, type PictureFilter } from './search/pictureSearch';
import { SearchField, SearchToggle } from './search/searchField';
import { type GallerySearch, useGallerySearch } from './search/useGallerySearch';
import type { ShownPictures } from '../ui/navigation';

/**
 * The photo gallery's screen: its pictures as a grid inside the activity frame, with the search in its app bar and
 * its collections above the grid where the gallery offers them.
 */
export function GalleryScreen({ gallery }: { readonly gallery: PhotoGalleryConfig }) {
  const [filter, setFilter] = useAddressFilter(gallery);
  // A filter that already holds a query opens the field at once, so the words narrowing the grid
  // can be seen and cleared.
  const [searchOpen, setSearchOpen] = useState(filter.query !== '');
  const closeSearch = () => {
    setSearchOpen(false);
    // A query left behind would go on narrowing the grid with no field to show it. The chosen
    // collection stays.
    if (filter.query !== '') setFilter({ ...filter, query: '' });
  };
  const appBar: AppBarAdditions | undefined = gallery.searchEnabled
    ? {
        trailing: (iconColor) => (
          <SearchToggle
            open={searchOpen}
            iconColor={iconColor}
            onToggle={() => (searchOpen ? closeSearch() : setSearchOpen(true))}
          />
        ),
        titleReplacement: searchOpen ? (
          <SearchField
            query={filter.query}
            onChange={(query) => setFilter({ ...filter, query })}
            onClose={closeSearch}
          />
        ) : undefined,
      }
    : undefined;
  // The key gives changed content a new body: the body makes its cubit once per mount, so without
  // it the old cubit would go on serving the earlier pictures.
  return (
    <ActivityFrame activity={gallery} appBar={appBar}>
      <GalleryBody key={identityKey(gallery.items)} gallery={gallery} filter={filter} onFilter={setFilter} />
    </ActivityFrame>
  );
}

interface GalleryBodyProps {
  readonly gallery: PhotoGalleryConfig;
  readonly filter: PictureFilter;
  readonly onFilter: (filter: PictureFilter) => void;
}

function GalleryBody({ gallery, filter, onFilter }: GalleryBodyProps) {
  const { screens, platform, reportError } = useServices();
  // Made in the state's initialiser, so later renders keep the same cubit and do not build a
  // content source again.
  const [cubit] = useState(
    () =>
      new GalleryCubit(gallerySource(gallery.items, platform, reportError), {
        connectivity: platform.connectivity,
        hostLookup: platform.hostLookup,
        reachabilityOrigin: reachabilityOrigin(gallery.items),
        reportError,
      }),
  );
  // A count and not a flag, so two retries in a row are two changes the grid can notice.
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
        // Losing the network also arrives here, and a retry then would only fail again.
        if (kind === 'none') return;
        cubit.retryFailedPages();
        setRetryRound((round) => round + 1);
      }),
    [platform.connectivity, cubit],
  );

  // Failed pages and pictures are retried after the refresh has ended, so they are asked of the
  // list it left. The callback keeps its identity for as long as the cubit does.
  const refresh = useCallback(async () => {
    await cubit.refresh();
    cubit.retryFailedPages();
    setRetryRound((round) => round + 1);
  }, [cubit]);
  const isTop = useContext(TopRouteContext);
  const refreshOffer = useRefreshOffer(theme, refresh, platform.lifecycle, isTop);

  useCubitListener(cubit, (next) => {
    // Scrolling waits until `ion-content` is defined, as its element has no `scrollToTop` before
    // that. The screen may be gone by then, hence the optional call.
    if (next.kind === 'GalleryRefreshing') {
      refreshOffer.refreshed();
      void customElements.whenDefined('ion-content').then(() => content.current?.scrollToTop(0));
    }
    if (next.kind === 'GalleryRefreshFailed')
      void showSnackBar({ theme, message: refreshFailedNotice(next), durationMs: 4000 });
    // Being back online only offers a refresh, so the pictures do not change under the user
    // unasked.
    if (next.kind === 'GalleryBackOnline') refreshOffer.offer();
  });

  // Kept as a boolean so the object below survives each change between settled states. A failed
  // first load counts as settled, with no pictures.
  const settled = settledItems(state) !== null;
  const shownPictures = useMemo(
    (): ShownPictures | null =>
      settled
        ? {
            find: async (key) => {
              const position = await cubit.findPicture(key);
              // The state is read after the wait, so the run is cut from the list as it is by
              // then, not as it was when the search began.
              return position === null ? null : viewerRun(stateItems(cubit.state), position);
            },
          }
        : null,
    [settled, cubit],
  );
  usePicturesOnScreen(gallery, shownPictures);

  const search = useGallerySearch(stateItems(state), filter);
  const { list } = search;
  // Listed from the whole gallery and not from `list`, or choosing one collection would take the
  // other chips away.
  const collections = useMemo(
    () => (gallery.collectionsEnabled ? listCollections(stateItems(state)) : []),
    [gallery.collectionsEnabled, state],
  );
  // Another filter shows other pictures: from their start.
  const shownFilter = useRef(filter);
  // Compared by identity: the first run finds the filter it started with and leaves the scroll
  // position alone.
  useEffect(() => {
    if (shownFilter.current === filter) return;
    shownFilter.current = filter;
    void customElements.whenDefined('ion-content').then(() => content.current?.scrollToTop(0));
  }, [filter]);

  // Back from the viewer, the grid shows the tile of the picture the viewer showed last.
  const covered = useRef(false);
  const grid = useRef<GalleryGridHandle>(null);
  // The pictures the grid shows: those the filter lets through.
  const shownItems = settledItems(state) === null ? null : list;
  // Being covered is remembered in a ref until the screen is on top again and its pictures have
  // settled. If they have not, the mark stays and the effect runs again once `shownItems` changes.
  // Clearing it before the reveal means one return scrolls the grid at most once, however often
  // the list changes later.
  useEffect(() => {
    if (!isTop) covered.current = true;
    if (!isTop || !covered.current || !shownItems) return;
    covered.current = false;
    const viewed = screens.takeViewedPicture(gallery);
    // Both no viewed picture and one the filter now hides give -1, which leaves the grid where it
    // is.
    const index = viewed === null ? -1 : indexOfPicture(shownItems, viewed);
    if (index >= 0) grid.current?.reveal(index);
  }, [isTop, shownItems, screens, gallery]);

  // The index counts within the filtered `list`, so the run must be cut from that same list.
  const openViewer = (index: number, tile: HTMLElement) =>
    screens.openViewer({ gallery, ...viewerRun(list, index), from: tile });
  const endReached = useCallback(() => void cubit.loadNextPage(), [cubit]);
  // `end` is one past the last tile: 4 and 7 ask for tiles 4, 5 and 6. Each is turned into a
  // position through `list`, since a filtered tile's index is not its place in the gallery.
  const tilesShown = useCallback(
    (first: number, end: number) =>
      cubit.wantPictures(Array.from({ length: end - first }, (_, at) => positionIn(list, first + at))),
    [cubit, list],
  );

  const body = renderState(state, {
    spinner: () => (
      <div className="gallery-centre">
        <Spinner />
      </div>
    ),
    // The state's own items are passed in but not used, as the filtered `list` is drawn instead.
    // An empty list counts as no results only once the search has answered; until then the grid
    // stays.
    grid: () =>
      search.status === 'found' && list.length === 0 ? (
        <GalleryMessagePanel
          title="No results"
          message={noResultsMessage(filter)}
          action="Clear search"
          onRetry={() => onFilter(noFilter)}
          urgent={false}
        />
      ) : (
        <GalleryGrid
          ref={grid}
          items={list}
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
    // Retrying runs the first load again, because a failed state holds no pictures to refresh.
    failed: (title, message) => (
      <GalleryMessagePanel title={title} message={message} onRetry={() => void cubit.load()} />
    ),
  });

  // The `output` is rendered even while its text is empty: screen readers announce changes inside
  // a live region that is already there.
  return (
    <div className="gallery-layout">
      {collections.length > 0 && (
        <CollectionChips
          collections={collections}
          chosen={filter.collection}
          onChoose={(collection) => onFilter({ ...filter, collection })}
        />
      )}
      {search.status === 'unavailable' && (
        <div className="search-notice">
          <p>Search is unavailable right now. All pictures are shown.</p>
          <button type="button" className="text-button" onClick={search.retry}>
            Try again
          </button>
        </div>
      )}
      <output className="visually-hidden">{searchAnnouncement(search.status, list.length)}</output>
      <div className="gallery-area">{body}</div>
    </div>
  );
}

/**
 * A query of spaces alone counts as none, so “  ” in Birds gives “There are no pictures in Birds.”
 * With “ sea ” and no collection it is “No pictures match “sea”.”
 */
function noResultsMessage({ query, collection }: PictureFilter): string {
  const words = query.trim();
  if (words === '') return `There are no pictures in ${collection}.`;
  return `No pictures match “${words}”${collection === null ? '' : ` in ${collection}`}.`;
}

/** What a screen reader is told as the results change. */
function searchAnnouncement(status: GallerySearch['status'], count: number): string {
  if (status === 'unavailable') return 'Search is unavailable right now. All pictures are shown.';
  // Silent until there is an answer, so a search under way does not announce a count that is about
  // to change.
  if (status !== 'found') return '';
  if (count === 0) return 'No pictures found';
  return count === 1 ? '1 picture found' : `${count.toLocaleString('en')} pictures found`;
}

/**
 * Functions and not ready nodes, so only the view the state calls for is built.
 */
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
    // These four share one view, so the grid stays mounted, with its scroll position, while a
    // refresh starts, fails or is offered.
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
