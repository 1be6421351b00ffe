/*
 * Shows the marked pictures in the gallery's grid and, below them, the wallpapers set lately, with
 * an entry to automatic changes where the library has a controller for them. Both lists come from
 * the library's stores, and a spinner stands in until both have been read. Tapping a tile opens
 * the viewer over the same list of pictures, while tapping a recent wallpaper applies it again
 * through the history store. The grid and thumbnail components come in as props.
 */
import { type ComponentType, useEffect, useMemo, useRef, useState } from 'react';
import type { FavouritesConfig, GalleryItem, IconData } from '../config/records';
import { useCubitState } from '../state/useCubit';
import { useServices } from '../ui/appContext';
import { argbToCss } from '../ui/colors';
import { ActivityFrame } from '../ui/frame/activityFrame';
import { useShownTheme } from '../ui/appearance';
import { Icon } from '../ui/icon';
import { showErrorSnackBar, showSuccessSnackBar } from '../ui/outcomeSnackBars';
import { picturesInHand, usePicturesOnScreen } from '../ui/picturesOnScreen';
import { Spinner } from '../ui/spinner';
import { undoText, wallpaperErrorText, wallpaperSetText } from '../ui/wallpaperMessages';
import { AutoChangeScreen } from './autoChange/autoChangeScreen';
import { autoChangeTitle } from './autoChange/autoChangeTexts';
import type { Library } from './library';
import { undoWallpaper } from './undoWallpaper';
import type { WallpaperRecord } from './wallpaperHistory';
import { screensText, setAtText } from './wallpaperTexts';
import { readableColours } from '../config/readableColours';

/** How the gallery draws pictures, which this screen borrows so its pictures look the same. */
export interface PictureViews {
  /** The gallery's grid of square tiles, without its own scrolling. */
  readonly Grid: ComponentType<{
    /**
     * `onOpen` gets a position in `items` together with the tapped tile, and the screen hands both
     * to the viewer, so the grid has to keep the order it was given.
     */
    readonly items: readonly GalleryItem[];
    readonly columns: number;
    readonly errorColor: string;
    readonly onOpen: (index: number, tile: HTMLElement) => void;
  }>;
  /** A small square picture. */
  readonly Thumbnail: ComponentType<{ readonly item: GalleryItem; readonly size: number }>;
}

interface FavouritesScreenProps {
  /**
   * Also passed to the viewer as the gallery its pictures belong to, and its route is the address
   * of the automatic changes page.
   */
  readonly screen: FavouritesConfig;
  readonly library: Library;
  readonly views: PictureViews;
}

const emptyIcon: IconData = { codePoint: 0xe25c, fontFamily: 'MaterialIcons' };
const setAgainIcon: IconData = { codePoint: 0xe6ca, fontFamily: 'MaterialIcons' };

/** True once both stores have read what was stored, so an empty list is not shown before it is known. */
function useStoresRead(library: Library): boolean {
  const [read, setRead] = useState(false);
  useEffect(() => {
    // Cleared when the effect is cleaned up, so that a read finishing after the screen has gone,
    // or after `library` has been replaced, does not set state.
    let live = true;
    void Promise.all([library.favourites.ready(), library.history.ready()]).then(() => live && setRead(true));
    return () => {
      live = false;
    };
  }, [library]);
  return read;
}

/** The user's favourites in the gallery's grid, opening the viewer over them, and the wallpapers set lately. */
export function FavouritesScreen({ screen, library, views }: FavouritesScreenProps) {
  const { screens, navigator } = useServices();
  const favourites = useCubitState(library.favourites);
  const history = useCubitState(library.history);
  const read = useStoresRead(library);
  const theme = useShownTheme(screen);
  // Kept as the same array until the favourites change, because the memo below depends on its
  // identity and would otherwise run on each render.
  const items = useMemo(() => favourites.map((favourite) => favourite.item), [favourites]);
  // Null means the favourites are not known yet, which is different from an empty list, where the
  // user has none to show.
  const shown = useMemo(() => (read ? picturesInHand(items) : null), [read, items]);
  usePicturesOnScreen(screen, shown);

  // This return has to stay below all the hooks above: React needs them to run in the same order
  // on each render, whether the stores have been read or not.
  if (!read)
    return (
      <ActivityFrame activity={screen}>
        <div className="gallery-centre">
          <Spinner />
        </div>
      </ActivityFrame>
    );
  // The empty panel goes by the pictures that can be shown. The store leaves out marks whose
  // picture the app does not know at present, so the panel can appear while such marks are still
  // stored.
  return (
    <ActivityFrame activity={screen}>
      <div className="favourites-scroll">
        {items.length === 0 ? (
          <section className="library-panel favourites-empty" aria-labelledby="favourites-empty-title">
            <Icon icon={emptyIcon} size={48} color={argbToCss(readableColours(theme.colorScheme).primaryVariant)} />
            <h2 id="favourites-empty-title">No favourites yet</h2>
            <p>Tap the heart above a picture to keep it here.</p>
          </section>
        ) : (
          <section aria-label={screen.title}>
            <views.Grid
              items={items}
              columns={screen.columns}
              errorColor={argbToCss(readableColours(theme.colorScheme).primaryVariant)}
              onOpen={(index, tile) => screens.openViewer({ gallery: screen, items, index, from: tile })}
            />
          </section>
        )}
        {library.autoChange && (
          <button
            type="button"
            className="library-panel auto-change-entry"
            onClick={() => {
              // The condition around the button does not narrow the type inside this callback, so
              // the controller is fetched and checked again before the page captures it.
              const controller = library.autoChange;
              if (!controller) return;
              // When `beginOpening` gives nothing back, no page is pushed and the tap has no
              // effect.
              navigator.beginOpening()?.pushPage({
                render: () => <AutoChangeScreen screen={screen} library={library} controller={controller} />,
                // Its own settings are stored: a reload comes back to the favourites it was opened from.
                address: () => ({ route: screen.route, picture: null }),
              });
            }}
          >
            {autoChangeTitle}
          </button>
        )}
        {history.length > 0 && <RecentlySet history={history} library={library} Thumbnail={views.Thumbnail} />}
      </div>
    </ActivityFrame>
  );
}

interface RecentlySetProps {
  readonly history: readonly WallpaperRecord[];
  readonly library: Library;
  readonly Thumbnail: PictureViews['Thumbnail'];
}

/** The wallpapers set lately, newest first; a tap sets one again on the same screens from its kept crop. */
function RecentlySet({ history, library, Thumbnail }: RecentlySetProps) {
  const [busy, setBusy] = useState(false);
  // A ref besides the state, because it changes at once. Two taps before the next render would
  // both still see `busy` as false, while the second one already finds this true. `busy` is what
  // the buttons and the spinner are drawn from.
  const running = useRef(false);

  // One wallpaper at a time: a tap while one is being set does nothing.
  const setAgain = async (entry: WallpaperRecord) => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    try {
      // `undo` can be missing even when the wallpaper was set. The success message is then shown
      // without its Undo action.
      const { outcome, undo } = await library.history.reapply(entry);
      if (outcome !== 'set') void showErrorSnackBar(library.theme(), wallpaperErrorText);
      else
        void showSuccessSnackBar(
          library.theme(),
          wallpaperSetText,
          undo ? { text: undoText, handler: () => void undoWallpaper(library, undo) } : undefined,
        );
    } finally {
      // Released in `finally`, so that an error thrown by `reapply` does not leave the whole list
      // disabled for as long as the screen is open.
      running.current = false;
      setBusy(false);
    }
  };

  // While one wallpaper is being set the buttons of all rows are disabled, not just the tapped
  // one. An entry without a `picture` gets an icon in place of the thumbnail and is still offered
  // for setting again, since its title and screens come from the entry itself.
  return (
    <section className="library-panel recently-set" aria-labelledby="recently-set-title" aria-busy={busy}>
      <h2 id="recently-set-title">Recently set</h2>
      <ul>
        {history.map((entry) => (
          <li key={entry.id}>
            <button type="button" className="recent-wallpaper" disabled={busy} onClick={() => void setAgain(entry)}>
              {entry.picture ? (
                <Thumbnail item={entry.picture} size={56} />
              ) : (
                <span className="picture-thumbnail recent-unknown" aria-hidden="true">
                  <Icon icon={setAgainIcon} size={24} />
                </span>
              )}
              <span className="recent-text">
                <span className="recent-title">{entry.item.title}</span>
                <span className="recent-detail">
                  {screensText(entry.screens)} · {setAtText(entry.setAt)}
                </span>
              </span>
              <Icon icon={setAgainIcon} size={24} />
            </button>
          </li>
        ))}
      </ul>
      {busy && (
        <div className="recently-set-busy">
          <Spinner />
        </div>
      )}
    </section>
  );
}
