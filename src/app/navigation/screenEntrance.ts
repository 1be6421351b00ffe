/**
 * Calls `ended` once `element`'s own entry animations have ended, however long a busy device takes over them, or
 * as soon as the page is hidden, where animations do not run and nobody sees a screen come in. Returns what stops
 * the watch.
 */
export function watchEntrance(element: Element, ended: () => void): () => void {
  const doc = element.ownerDocument;
  let watching = true;
  const stop = () => {
    watching = false;
    doc.removeEventListener('visibilitychange', onVisibilityChange);
  };
  const end = () => {
    if (!watching) return;
    stop();
    ended();
  };
  const onVisibilityChange = () => {
    if (doc.visibilityState === 'hidden') end();
  };
  doc.addEventListener('visibilitychange', onVisibilityChange);
  onVisibilityChange();
  void Promise.allSettled(element.getAnimations().map((animation) => animation.finished)).then(end);
  return stop;
}
