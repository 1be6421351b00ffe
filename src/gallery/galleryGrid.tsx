import { useEffect, useRef, useState } from 'react';
import type { GalleryItem } from '../config/records';
import { debugLog } from '../platform/logs';
import { EndOfListDetector } from './endOfList';
import { GalleryGridTile } from './galleryGridTile';
import { gridStyle, shownTiles, tileKeys, windowingThreshold } from './windowedGrid';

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

  const shown = shownTiles(items.length, columns, view, windowed);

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
      <div className="gallery-grid" style={gridStyle(columns, shown, windowed)}>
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
