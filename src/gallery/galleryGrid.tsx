import { useEffect, useRef, useState } from 'react';
import { pictureUrl } from '../config/pictures';
import type { GalleryItem } from '../config/records';
import { debugLog } from '../platform/logs';
import { EndOfListDetector } from './endOfList';
import { GalleryGridTile } from './galleryGridTile';
import { gridWindow } from './gridWindow';

/** Galleries longer than this draw only the rows near the screen. */
const windowingThreshold = 120;
const gap = 4;

interface GalleryGridProps {
  readonly items: readonly GalleryItem[];
  readonly columns: number;
  readonly errorColor: string;
  readonly contentRef: React.RefObject<HTMLIonContentElement | null>;
  /** Goes up when tiles whose picture failed should load it again. */
  readonly retryRound: number;
  readonly onRefresh: () => Promise<void>;
  readonly onEndReached: () => void;
  readonly onOpen: (index: number, tile: HTMLElement) => void;
}

/**
 * The items from `first` to `end` with a key each that follows the picture, so a refreshed list keeps the tiles of
 * pictures it still has where they are; a picture listed twice is told apart by its place among its namesakes.
 */
function tileKeys(items: readonly GalleryItem[], first: number, end: number) {
  const seen = new Map<string, number>();
  return items.slice(first, end).map((item, offset) => {
    const url = pictureUrl(item.image);
    const repeat = seen.get(url) ?? 0;
    seen.set(url, repeat + 1);
    return { key: repeat === 0 ? url : `${url}#${repeat}`, item, index: first + offset };
  });
}

/** The square-tiled grid of pictures, with pull-to-refresh at its top and a listener at its end. */
export function GalleryGrid({
  items,
  columns,
  errorColor,
  contentRef,
  retryRound,
  onRefresh,
  onEndReached,
  onOpen,
}: GalleryGridProps) {
  const detector = useRef(new EndOfListDetector());
  const windowed = items.length > windowingThreshold;
  const [view, setView] = useState({ scrollTop: 0, width: window.innerWidth, height: window.innerHeight });

  useEffect(() => {
    const content = contentRef.current;
    if (!content) return;
    let scroller: HTMLElement | null = null;
    let last = 0;
    let frame = 0;
    const measure = () => {
      frame = 0;
      if (scroller)
        setView({ scrollTop: scroller.scrollTop, width: scroller.clientWidth, height: scroller.clientHeight });
    };
    const onScroll = () => {
      if (!scroller) return;
      if (windowed && !frame) frame = requestAnimationFrame(measure);
      const offset = scroller.scrollTop;
      const reached = detector.current.reached({
        offset,
        maxOffset: scroller.scrollHeight - scroller.clientHeight,
        delta: offset - last,
      });
      last = offset;
      if (reached) {
        debugLog('onPaginationTriggered');
        onEndReached();
      }
    };
    // Ionic may still be on its way; its content element has its methods once defined.
    void customElements
      .whenDefined('ion-content')
      .then(() => content.getScrollElement())
      .then((element) => {
        scroller = element;
        scroller.addEventListener('scroll', onScroll, { passive: true });
        if (windowed) measure();
      });
    return () => {
      cancelAnimationFrame(frame);
      scroller?.removeEventListener('scroll', onScroll);
    };
  }, [contentRef, onEndReached, windowed]);

  const shown = windowed
    ? gridWindow({
        itemCount: items.length,
        columns,
        width: view.width,
        viewportHeight: view.height,
        scrollTop: view.scrollTop,
        gap,
        overscanScreens: 1,
      })
    : { firstIndex: 0, endIndex: items.length, offsetTop: 0, totalHeight: 0 };

  const refresh = async (event: CustomEvent) => {
    await onRefresh();
    await (event.target as HTMLIonRefresherElement).complete();
  };

  return (
    // Ionic makes its content the main landmark, which the frame's body already is.
    <ion-content ref={contentRef} class="gallery-content" role="none">
      <ion-refresher slot="fixed" onionRefresh={(event: CustomEvent) => void refresh(event)}>
        <ion-refresher-content />
      </ion-refresher>
      <div
        className="gallery-grid"
        style={{
          gridTemplateColumns: `repeat(${columns}, 1fr)`,
          ...(windowed
            ? { paddingTop: shown.offsetTop, height: shown.totalHeight, boxSizing: 'border-box', alignContent: 'start' }
            : {}),
        }}
      >
        {tileKeys(items, shown.firstIndex, shown.endIndex).map(({ key, item, index }) => (
          <GalleryGridTile
            key={key}
            item={item}
            index={index}
            columns={columns}
            errorColor={errorColor}
            retryRound={retryRound}
            onOpen={onOpen}
          />
        ))}
      </div>
    </ion-content>
  );
}
