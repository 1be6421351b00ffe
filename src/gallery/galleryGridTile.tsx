import { useEffect, useState } from 'react';
import type { GalleryItem } from '../config/records';
import { argbToCss } from '../ui/colors';
import { Icon } from '../ui/icon';
import { fetchFreshCopy } from '../platform/freshCopy';
import { Spinner } from '../ui/spinner';
import { tileSizes } from './gridColumns';
import { ThumbnailImage } from './thumbnailImage';
import type { PictureSlot } from './pagedPictures';
import { thumbnailShown, thumbnailShownBefore } from './shownThumbnails';
import { tileThumbnails } from './thumbnailSources';

/** A failure remembers the retry round it happened in and what failed; a new round loads the picture again. */
type LoadState = 'loading' | 'loaded' | { readonly failedInRound: number; readonly address: string };

interface GalleryGridTileProps {
  readonly slot: PictureSlot;
  readonly index: number;
  readonly columns: number;
  readonly errorColor: string;
  /** Goes up when failed pictures should be tried again: the network is back, or the user pulled to refresh. */
  readonly retryRound: number;
  readonly onOpen: (index: number, tile: HTMLElement) => void;
}

const errorIcon = { codePoint: 0xe237, fontFamily: 'MaterialIcons' } as const;
/** How long the spinner takes to fade out once the picture is in (gallery.css); after that it is taken away. */
const spinnerFadeMs = 1000;

/**
 * One square cell: the picture fading in over its dominant colour (or a spinner, for a picture whose colour is not
 * known), or the error glyph when it cannot be shown. A place whose picture has not come yet holds a spinner.
 */
export function GalleryGridTile({ slot, ...rest }: GalleryGridTileProps) {
  if (slot === 'coming')
    return (
      <div className="gallery-tile tile-coming">
        <Spinner className="tile-spinner" />
      </div>
    );
  if (slot === 'unavailable')
    return (
      <div className="gallery-tile tile-failed">
        <span className="visually-hidden">This picture could not be loaded</span>
        <Icon icon={errorIcon} size={36} color={rest.errorColor} />
      </div>
    );
  return <PictureTile item={slot} {...rest} />;
}

function PictureTile({
  item,
  index,
  columns,
  errorColor,
  retryRound,
  onOpen,
}: Omit<GalleryGridTileProps, 'slot'> & { readonly item: GalleryItem }) {
  const sources = tileThumbnails(item.image);
  // A thumbnail loaded before is drawn loaded from the first frame: it has nothing to fade in from.
  const [load, setLoad] = useState<LoadState>(() => (thumbnailShownBefore(sources.fallback) ? 'loaded' : 'loading'));
  const shown = typeof load === 'object' ? (load.failedInRound === retryRound ? 'failed' : 'retrying') : load;
  const [spinnerGone, setSpinnerGone] = useState(() => load === 'loaded');
  const heroTag = String(index);

  // The browser may keep what failed (a host's page answered for the thumbnail, under its long cache lifetime), and
  // give it again: the thumbnail is fetched anew past that copy before the picture element asks for it.
  const retryAddress = shown === 'retrying' && typeof load === 'object' ? load.address : null;
  const { crossOrigin } = sources;
  useEffect(() => {
    if (retryAddress === null) return;
    let live = true;
    void fetchFreshCopy(retryAddress, { crossOrigin }).then(() => live && setLoad('loading'));
    return () => {
      live = false;
    };
  }, [retryAddress, crossOrigin]);

  // A spinner left turning at no opacity would still cost a style update every frame.
  useEffect(() => {
    if (shown !== 'loaded') return;
    const timer = setTimeout(() => setSpinnerGone(true), spinnerFadeMs);
    return () => clearTimeout(timer);
  }, [shown]);

  const colour = item.colour === undefined ? undefined : argbToCss(item.colour);
  return (
    <button
      type="button"
      className={`gallery-tile picture-button tile-${shown}`}
      style={colour && shown !== 'failed' ? { backgroundColor: colour } : undefined}
      data-hero-tag={heroTag}
      aria-label={shown === 'failed' ? `${item.title}: the picture could not be loaded` : item.title}
      onClick={(event) => onOpen(index, event.currentTarget)}
    >
      {shown === 'failed' ? (
        <Icon icon={errorIcon} size={36} color={errorColor} />
      ) : (
        <>
          {!spinnerGone && !colour && <Spinner className="tile-spinner" />}
          {shown !== 'retrying' && (
            <ThumbnailImage
              className="cover-picture tile-image"
              sources={sources}
              sizes={tileSizes(columns)}
              alt={item.title}
              eager={index < 8}
              onLoad={() => {
                thumbnailShown(sources.fallback);
                setLoad('loaded');
              }}
              onError={(address) => setLoad({ failedInRound: retryRound, address })}
            />
          )}
        </>
      )}
    </button>
  );
}
