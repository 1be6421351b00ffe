/**
 * The root elements of layers: what carries `data-layer` (each screen and dialog on the navigator's stack, the
 * crop screen), and Ionic's drawer and overlays.
 */
const layerRoots = '[data-layer], ion-menu, ion-popover, ion-modal, ion-toast, ion-alert, ion-loading';

/**
 * How soon after a finger lifts, and how near, the next touch counts as the next tap of the same series, as the
 * second tap of a double tap does: a little longer than a phone's double-tap time (300 ms), and within a finger's
 * breadth (48 px, the least touch target), so a deliberate tap on a control beside the last one is a tap of its own.
 */
export const tapSeries = { gapMs: 400, slopPx: 48 } as const;

/** The innermost layer an event happened in; none outside every layer (the page itself). */
function layerOf(event: Event): Element | null {
  for (const node of event.composedPath()) if (node instanceof Element && node.matches(layerRoots)) return node;
  return null;
}

const isTouchEvent = (event: Event) => typeof TouchEvent !== 'undefined' && event instanceof TouchEvent;

/** Chromium's word on where a mouse event came from, which TypeScript's DOM types leave out. */
type SourcedMouseEvent = MouseEvent & { readonly sourceCapabilities?: { readonly firesTouchEvents: boolean } | null };

/** A touch's own events, and the mouse events and click the browser makes of it. */
const fromFinger = (event: Event) =>
  (event instanceof PointerEvent && (event.pointerType === 'touch' || event.pointerType === 'pen')) ||
  (event instanceof MouseEvent && (event as SourcedMouseEvent).sourceCapabilities?.firesTouchEvents === true) ||
  isTouchEvent(event);

/**
 * Binds each series of taps to the layer its first touch began on: a touch that follows another as the next tap
 * of a double tap does (see `tapSeries`) and lands on another layer (one the first tap brought in, or uncovered) is
 * dropped whole, down, up and click, and so is the rest of a touch that began before the layer under it came in:
 * the second tap of a double tap never acts on what the first one showed. A mouse's clicks and the keyboard are
 * left alone. Returns what stops it.
 */
export function bindTapsToTheirLayer(win: Window): () => void {
  let layer: Element | null = null;
  const fingersDown = new Set<number>();
  let liftedAt = -Infinity;
  let lastStart = { x: 0, y: 0 };
  /** Until when a click is taken for the last dropped touch's, where the browser does not say where a click came from. */
  let droppedTouchClicks = -Infinity;
  const soonAfterLift = (event: Event) => event.timeStamp - liftedAt < tapSeries.gapMs;
  const nearLastStart = ({ clientX, clientY }: PointerEvent) =>
    Math.hypot(clientX - lastStart.x, clientY - lastStart.y) < tapSeries.slopPx;

  const drop = (event: Event) => {
    // Touch events are watched passively: dropping them is keeping them from the page's own listeners.
    if (!isTouchEvent(event)) event.preventDefault();
    event.stopImmediatePropagation();
    droppedTouchClicks = event.timeStamp + tapSeries.gapMs;
  };
  const onDown = (event: PointerEvent) => {
    if (!fromFinger(event)) return;
    // The first finger of a touch: none is down any more, whatever was missed.
    if (event.isPrimary) fingersDown.clear();
    const here = layerOf(event);
    if (fingersDown.size === 0 && !(soonAfterLift(event) && nearLastStart(event))) layer = here;
    fingersDown.add(event.pointerId);
    lastStart = { x: event.clientX, y: event.clientY };
    if (here !== layer) drop(event);
  };
  const onUp = (event: PointerEvent) => {
    if (!fromFinger(event)) return;
    fingersDown.delete(event.pointerId);
    liftedAt = event.timeStamp;
    if (layerOf(event) !== layer) drop(event);
  };
  const onOther = (event: Event) => {
    const fromTouch = fromFinger(event) || (event.type === 'click' && event.timeStamp < droppedTouchClicks);
    if (fromTouch && (fingersDown.size > 0 || soonAfterLift(event)) && layerOf(event) !== layer) drop(event);
  };

  const others = ['click', 'mousedown', 'mouseup', 'touchstart', 'touchend', 'dblclick', 'contextmenu'] as const;
  win.addEventListener('pointerdown', onDown, { capture: true });
  win.addEventListener('pointerup', onUp, { capture: true });
  win.addEventListener('pointercancel', onUp, { capture: true });
  others.forEach((type) => win.addEventListener(type, onOther, { capture: true, passive: type.startsWith('touch') }));
  return () => {
    win.removeEventListener('pointerdown', onDown, { capture: true });
    win.removeEventListener('pointerup', onUp, { capture: true });
    win.removeEventListener('pointercancel', onUp, { capture: true });
    others.forEach((type) => win.removeEventListener(type, onOther, { capture: true }));
  };
}
