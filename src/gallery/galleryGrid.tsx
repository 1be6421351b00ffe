import { useEffect, useRef } from 'react';
import type { GalleryItem } from '../config/records';
import { debugLog } from '../platform/logs';
import { EndOfListDetector } from './endOfList';
import { GalleryGridTile } from './galleryGridTile';

interface GalleryGridProps {
  readonly items: readonly GalleryItem[];
  readonly columns: number;
  readonly errorColor: string;
  readonly contentRef: React.RefObject<HTMLIonContentElement | null>;
  readonly onRefresh: () => Promise<void>;
  readonly onEndReached: () => void;
  readonly onOpen: (index: number, tile: HTMLElement) => void;
}

/** The square-tiled grid of pictures, with pull-to-refresh at its top and a listener at its end. */
export function GalleryGrid({ items, columns, errorColor, contentRef, onRefresh, onEndReached, onOpen }: GalleryGridProps) {
  const detector = useRef(new EndOfListDetector());

  useEffect(() => {
    const content = contentRef.current;
    if (!content) return;
    let scroller: HTMLElement | null = null;
    let last = 0;
    const onScroll = () => {
      if (!scroller) return;
      const offset = scroller.scrollTop;
      const reached = detector.current.reached({ offset, maxOffset: scroller.scrollHeight - scroller.clientHeight, delta: offset - last });
      last = offset;
      if (reached) {
        debugLog('onPaginationTriggered');
        onEndReached();
      }
    };
    // Ionic may still be on its way; its content element has its methods once defined.
    void customElements.whenDefined('ion-content').then(() => content.getScrollElement()).then((element) => {
      scroller = element;
      scroller.addEventListener('scroll', onScroll, { passive: true });
    });
    return () => scroller?.removeEventListener('scroll', onScroll);
  }, [contentRef, onEndReached]);

  const refresh = async (event: CustomEvent) => {
    await onRefresh();
    await (event.target as HTMLIonRefresherElement).complete();
  };

  return (
    <ion-content ref={contentRef} class="gallery-content">
      <ion-refresher slot="fixed" onionRefresh={(event: CustomEvent) => void refresh(event)}>
        <ion-refresher-content />
      </ion-refresher>
      <div className="gallery-grid" style={{ gridTemplateColumns: `repeat(${columns}, 1fr)` }}>
        {items.map((item, index) => (
          <GalleryGridTile key={index} item={item} index={index} columns={columns} errorColor={errorColor} onOpen={onOpen} />
        ))}
      </div>
    </ion-content>
  );
}
