import { type Ref, useEffect, useImperativeHandle, useLayoutEffect, useRef, useState } from 'react';
import type { PictureList } from '../config/records';
import { debugLog } from '../platform/logs';
import { EndOfListDetector } from './endOfList';
import { GalleryGridTile } from './galleryGridTile';
import { tileGap } from './gridColumns';
import { type GridMetrics, GridPlace } from './gridPlace';
import { gridStyle, shownTiles, tileKeys, windowingThreshold } from './windowedGrid';

/** What the screen asks of its grid. */
export interface GalleryGridHandle {
  /** Scrolls the tile at `index` into view where it is not, and gives it the focus where a tile had it. */
  reveal(index: number): void;
}

interface GalleryGridProps {
  readonly ref?: Ref<GalleryGridHandle>;
  readonly items: PictureList;
  readonly columns: number;
  readonly errorColor: string;
  readonly contentRef: React.RefObject<HTMLIonContentElement | null>;
  /** Goes up when tiles whose picture failed should load it again. */
  readonly retryRound: number;
  readonly onRefresh: () => Promise<void>;
  readonly onEndReached: () => void;
  readonly onOpen: (index: number, tile: HTMLElement) => void;
  /** Told the places of the tiles drawn, whenever they change: from `first` up to `end`. */
  readonly onShown?: (first: number, end: number) => void;
}

/**
 * The grid's layout as the browser made it: its columns are the CSS grid's, its tiles square. None while it is not
 * laid out (a covered screen's content is skipped).
 */
function measure(grid: HTMLElement): GridMetrics | null {
  const tracks = getComputedStyle(grid).gridTemplateColumns.split(' ');
  const tile = Number.parseFloat(tracks[0]);
  if (grid.clientWidth === 0 || !tracks.every((track) => track.endsWith('px')) || !(tile > 0)) return null;
  return { width: grid.clientWidth, columns: tracks.length, rowHeight: tile + tileGap };
}

/** The square-tiled grid of pictures, with pull-to-refresh at its top and a listener at its end. */
export function GalleryGrid({
  ref,
  items,
  columns,
  errorColor,
  contentRef,
  retryRound,
  onRefresh,
  onEndReached,
  onOpen,
  onShown,
}: GalleryGridProps) {
  const detector = useRef(new EndOfListDetector());
  const grid = useRef<HTMLDivElement>(null);
  const scroller = useRef<HTMLElement | null>(null);
  const place = useRef<GridPlace | null>(null);
  const pendingScroll = useRef<number | null>(null);
  const windowed = items.length > windowingThreshold;
  const [view, setView] = useState({ scrollTop: 0, width: window.innerWidth, height: window.innerHeight, columns });

  useEffect(() => {
    const content = contentRef.current;
    if (!content) return;
    let last = 0;
    let frame = 0;
    let resizes: ResizeObserver | null = null;
    const showWindow = (scrollTop?: number) => {
      frame = 0;
      const element = scroller.current;
      if (element && grid.current)
        setView({
          scrollTop: scrollTop ?? element.scrollTop,
          width: element.clientWidth,
          height: element.clientHeight,
          columns: measure(grid.current)?.columns ?? columns,
        });
    };
    // A new width lays the tiles out anew; the picture that was at the top of the screen stays there.
    const keepPlace = () => {
      const element = scroller.current;
      const metrics = grid.current && measure(grid.current);
      if (!element || !metrics) return false;
      if (!place.current) {
        place.current = new GridPlace(metrics);
        place.current.scrolled(element.scrollTop);
      }
      const scrollTop = place.current.relaidOut(metrics);
      if (scrollTop !== null) element.scrollTop = scrollTop;
      if (windowed) {
        // A long grid is as high as its rows once drawn for the new width; until then the browser may cut the scroll short.
        pendingScroll.current = scrollTop;
        showWindow(scrollTop ?? undefined);
      }
      return scrollTop !== null;
    };
    const onScroll = () => {
      const element = scroller.current;
      if (!element || !grid.current) return;
      // The browser may scroll a grid it has just laid out anew before it reports the new size.
      if (grid.current.clientWidth !== place.current?.width && keepPlace()) return;
      if (windowed && !frame) frame = requestAnimationFrame(() => showWindow());
      const offset = element.scrollTop;
      place.current?.scrolled(offset);
      const reached = detector.current.reached({
        offset,
        maxOffset: element.scrollHeight - element.clientHeight,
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
        scroller.current = element;
        keepPlace();
        element.addEventListener('scroll', onScroll, { passive: true });
        resizes = new ResizeObserver(keepPlace);
        resizes.observe(element);
        if (windowed) showWindow();
      });
    return () => {
      cancelAnimationFrame(frame);
      resizes?.disconnect();
      scroller.current?.removeEventListener('scroll', onScroll);
    };
  }, [contentRef, onEndReached, windowed, columns]);

  useLayoutEffect(() => {
    const element = scroller.current;
    const scrollTop = pendingScroll.current;
    pendingScroll.current = null;
    if (element && scrollTop !== null && element.scrollTop !== scrollTop) element.scrollTop = scrollTop;
  }, [view]);

  useImperativeHandle(
    ref,
    () => ({
      reveal: (index) => {
        const element = scroller.current;
        const metrics = grid.current && measure(grid.current);
        if (!element || !metrics) return;
        // The grid may have been turned while it was covered.
        place.current ??= new GridPlace(metrics);
        const relaid = place.current.relaidOut(metrics);
        if (relaid !== null) element.scrollTop = relaid;
        const scrollTop = place.current.scrollTopShowing(index, element.scrollTop, element.clientHeight);
        if (scrollTop !== element.scrollTop) {
          element.scrollTop = scrollTop;
          place.current.scrolled(element.scrollTop);
        }
        // A tile of a long grid is drawn once the grid has caught up with the scroll, a frame later.
        const afterScroll = (then: () => void) => requestAnimationFrame(() => requestAnimationFrame(then));
        afterScroll(() => {
          const tile = grid.current?.querySelector<HTMLElement>(`[data-hero-tag="${index}"]`);
          const focus = document.activeElement;
          const onTile = !focus || focus === document.body || grid.current?.contains(focus);
          if (tile && onTile) tile.focus({ preventScroll: true });
        });
      },
    }),
    [],
  );

  const shown = shownTiles(items.length, view.columns, view, windowed);
  const { firstIndex, endIndex } = shown;
  useEffect(() => onShown?.(firstIndex, endIndex), [onShown, firstIndex, endIndex, items]);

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
      <div ref={grid} className="gallery-grid" style={gridStyle(columns, shown, windowed)}>
        {tileKeys(items, shown.firstIndex, shown.endIndex).map(({ key, slot, index }) => (
          <GalleryGridTile
            key={key}
            slot={slot}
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
