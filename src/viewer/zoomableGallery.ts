import PhotoSwipe, { type PhotoSwipeEventsMap, type PhotoSwipeOptions, type SlideData } from 'photoswipe';
import 'photoswipe/style.css';
import { fetchFreshCopy } from '../platform/freshCopy';
import { fitPadding } from './fitPadding';
import { materialLigature } from '../ui/icon';
import { pageOnScreen } from './pageOnScreen';
import { pictureSize, type PictureSize } from './pictureSize';

export interface GallerySlide {
  readonly src: string;
  readonly alt: string;
  /** Another host's picture: asked for with CORS, so the service worker may keep it for offline use. */
  readonly crossOrigin: boolean;
  /** The picture's size when it is known ahead; otherwise it is learnt as the picture loads. */
  readonly size: PictureSize | null;
  /** The colour most of the picture is made of (CSS), which the page shows until the picture is drawn. */
  readonly colour: string | null;
}

export interface ZoomableGalleryOptions {
  readonly host: HTMLElement;
  readonly slides: readonly GallerySlide[];
  readonly index: number;
  readonly onChange: (index: number) => void;
  readonly onTap: () => void;
  /** The picture was pinched smaller than its fitted size. */
  readonly onZoomedOut: () => void;
  /** The element that shows the first picture, once it is on screen. */
  readonly onShown: (element: HTMLElement) => void;
  /** A page's picture has come, or could not be loaded; a page asked to try again comes as either in turn. */
  readonly onPageState: (index: number, state: 'loaded' | 'failed') => void;
  /** How far down the app bar reaches over the pictures, 0 where there is none. */
  readonly barHeight: () => number;
}

export interface ZoomableGallery {
  zoomToCover(): void;
  /** The page on screen: the one the pages settle on, or while a finger drags them, the nearest one. */
  currentPage(): number;
  /** Loads page `index`'s picture again, past the browser's copy of a failed answer; told by `onPageState`. */
  retry(index: number): void;
  /** Fits the pictures again, after the app bar's height has changed. */
  refit(): void;
  destroy(): void;
}

type PageContent = PhotoSwipeEventsMap['loadComplete']['content'];

const brokenPictureIcon = 0xe110;

/** What a page shows when its picture cannot be loaded: the broken-picture glyph, centred by the page. */
function brokenPicture(): HTMLElement {
  const glyph = document.createElement('span');
  glyph.className = 'material-icon viewer-broken-picture';
  glyph.setAttribute('role', 'img');
  glyph.setAttribute('aria-label', 'The picture could not be loaded');
  glyph.textContent = materialLigature(brokenPictureIcon);
  return glyph;
}

/**
 * A paged, zoomable gallery inside `host` (PhotoSwipe's core, with its own interface switched off):
 * pages 10 % wider than the screen, fit to start with and at least, up to twice the covering size.
 */
export function openZoomableGallery(options: ZoomableGalleryOptions): ZoomableGallery {
  const { host, slides, index } = options;
  const sizes = new Map<number, PictureSize>();
  slides.forEach((slide, i) => {
    if (slide.size) sizes.set(i, slide.size);
  });
  // Read once and then on each change: PhotoSwipe asks for the screen's size as it prepares each page in the middle
  // of a swipe's last frame, and reading it there forced the browser to lay the page out first.
  let screen: PictureSize = { width: host.clientWidth, height: host.clientHeight };
  const screenSize = (): PictureSize => screen;
  const resizing = new ResizeObserver(([entry]) => {
    const { width, height } = entry.contentRect;
    if (width === screen.width && height === screen.height) return;
    screen = { width, height };
    pswp.updateSize();
  });
  const learn = (i: number) =>
    pictureSize(slides[i].src, slides[i]).then(
      (size) => {
        if (sizes.has(i)) return;
        sizes.set(i, size);
        pswp.refreshSlideContent(i);
      },
      () => {},
    );

  const dataSource: SlideData[] = slides.map((slide) => ({ src: slide.src, alt: slide.alt }));
  const toggle = () => options.onTap();
  const settings: PhotoSwipeOptions & { readonly preloader: false } = {
    dataSource,
    index,
    appendToEl: host,
    getViewportSizeFn: () => ({ x: screen.width, y: screen.height }),
    // A page whose picture's size is not known yet (or that failed) is laid out on the whole screen meanwhile.
    paddingFn: ({ x, y }, _data, i) =>
      fitPadding({ width: x, height: y }, sizes.get(i) ?? { width: 0, height: 0 }, options.barHeight()),
    mainClass: 'viewer-pswp',
    spacing: 0.1,
    loop: false,
    bgOpacity: 1,
    initialZoomLevel: 'fit',
    secondaryZoomLevel: (levels) => levels.fill,
    maxZoomLevel: (levels) => levels.fill * 2,
    pinchToClose: false,
    closeOnVerticalDrag: false,
    tapAction: toggle,
    imageClickAction: toggle,
    bgClickAction: toggle,
    doubleTapAction: 'zoom',
    escKey: false,
    arrowKeys: true,
    trapFocus: false,
    returnFocus: false,
    showHideAnimationType: 'none',
    zoom: false,
    close: false,
    counter: false,
    arrowPrev: false,
    arrowNext: false,
    // Its own indicator sits in a corner after two seconds; each page shows one at its centre instead (viewer.css).
    preloader: false,
  };
  const pswp = new PhotoSwipe(settings);
  const { mainScroll } = pswp;
  const moveIndexBy = mainScroll.moveIndexBy.bind(mainScroll);
  // PhotoSwipe itself drops its zoom and opening animations for those who ask for less motion, not the glide
  // to the next page after a swipe: that comes at once too.
  const glides = !window.matchMedia?.('(prefers-reduced-motion: reduce)').matches;
  mainScroll.moveIndexBy = (diff, animate, velocityX) => {
    const moved = moveIndexBy(diff, animate && glides, velocityX);
    // The page is chosen as the finger lets go: the title and the actions follow it at once, not only once the
    // pages have come to rest (PhotoSwipe's `change`).
    if (moved) options.onChange(pswp.potentialIndex);
    return moved;
  };

  pswp.addFilter('itemData', (data, i) => {
    const size = sizes.get(i);
    if (!size) void learn(i);
    const { width, height } = size ?? screenSize();
    return { ...data, width, height };
  });
  pswp.addFilter('contentErrorElement', () => brokenPicture());
  pswp.on('contentLoad', ({ content }) => {
    const colour = slides[content.index]?.colour;
    const placeholder = content.placeholder?.element;
    if (colour && placeholder) placeholder.style.backgroundColor = colour;
  });
  // Asked with CORS, another host's picture can be checked and kept by the service worker, and so shows offline.
  pswp.on('contentLoadImage', ({ content }) => {
    if (slides[content.index]?.crossOrigin && content.element instanceof HTMLImageElement)
      content.element.crossOrigin = 'anonymous';
  });
  pswp.on('loadComplete', ({ content, isError }) => options.onPageState(content.index, isError ? 'failed' : 'loaded'));
  // PhotoSwipe leaves a page's spinner under its picture for a second after the picture has come, turning and
  // so restyled on every frame of the next swipe; it goes as soon as the picture is in the page.
  const dropSpinner = (content: PageContent) => {
    if (content.state === 'loaded' && content.element?.isConnected) content.placeholder?.element?.remove();
  };
  pswp.on('loadComplete', ({ content }) => dropSpinner(content));
  pswp.on('contentAppendImage', ({ content }) => queueMicrotask(() => dropSpinner(content)));
  // The strip follows the finger only on an animation frame, and the page is chosen, as the finger lets go, from
  // where the strip is: on a page too busy to draw (a picture being decoded) the moves since the last frame were
  // lost, and a swipe across the screen came back as a short drag. The strip catches up with the finger first.
  pswp.on('pointerUp', () => {
    const { gestures } = pswp;
    if (gestures.isDragging && (gestures.p1.x !== gestures.prevP1.x || gestures.p1.y !== gestures.prevP1.y))
      gestures.drag.change();
  });
  pswp.on('change', () => options.onChange(pswp.currIndex));
  pswp.on('zoomPanUpdate', ({ slide }) => {
    if (slide.isActive && slide.currZoomLevel < slide.zoomLevels.initial * 0.999) options.onZoomedOut();
  });
  pswp.on('afterInit', () => {
    // Embedded in the screen, the gallery is a region of it, not a modal dialog hiding the controls.
    pswp.element?.setAttribute('role', 'region');
    pswp.element?.removeAttribute('aria-modal');
    pswp.element?.setAttribute('aria-label', 'Pictures');
    const element = pswp.currSlide?.holderElement?.querySelector<HTMLElement>('.pswp__img');
    if (element) options.onShown(element);
  });
  pswp.init();
  // A drag the page leaves unhandled is a fling to Chromium, even where nothing scrolls, and it drops the next
  // tap, anywhere on the page, as the one that stops the fling: a tap on Share or Back right after a flick did
  // nothing. The pages take their touches whole, so no fling is started.
  pswp.scrollWrap?.addEventListener('touchmove', (event) => event.preventDefault(), { passive: false });
  resizing.observe(host);

  return {
    zoomToCover() {
      // Pages still settling after a flick come to rest first, so the zoom is the next page's.
      if (pswp.potentialIndex !== pswp.currIndex) moveIndexBy(0, false);
      const slide = pswp.currSlide;
      slide?.zoomTo(slide.zoomLevels.fill, undefined, 333);
    },
    refit() {
      pswp.updateSize(true);
    },
    retry(index) {
      void fetchFreshCopy(slides[index].src, slides[index]).then(() => pswp.refreshSlideContent(index));
    },
    currentPage() {
      // While the pages settle after a flick, `currIndex` is still the old page; `potentialIndex` is the one
      // they settle on, and the strip's resting place for it is `getCurrSlideX()`.
      const scroll = pswp.mainScroll;
      const offset = scroll.slideWidth ? (scroll.getCurrSlideX() - scroll.x) / scroll.slideWidth : 0;
      return pageOnScreen({ target: pswp.potentialIndex, offset, dragging: pswp.gestures.isDragging });
    },
    destroy() {
      resizing.disconnect();
      pswp.destroy();
    },
  };
}
