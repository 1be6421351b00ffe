// What the benchmarks run in the page: the moment a screen is drawn, and a tap's INP.

/**
 * Installed in the page before it loads: `benchDrawn(watch)` resolves once what `watch` names is drawn, with the
 * page's clock then; `benchWatch(watch)` once the tap that follows has drawn it, with the milliseconds from its
 * pointerdown until then; `benchInp(since)` is the longest event of the interactions that began after `since`,
 * from the Event Timing API (16 when none took 16 ms or more, its least).
 */
export function installProbe() {
  const events = [];
  new PerformanceObserver((list) => events.push(...list.getEntries())).observe({
    type: 'event',
    durationThreshold: 16,
    buffered: true,
  });
  let lastTap = 0;
  addEventListener('pointerdown', (event) => (lastTap = event.timeStamp), { capture: true });

  /** Whether `element` shows on top at its centre, fully opaque, with nothing still moving it or fading it in. */
  function drawnOnTop(element, host) {
    const rect = element.getBoundingClientRect();
    if (rect.width === 0 || rect.bottom <= 0 || rect.top >= innerHeight) return false;
    const y = Math.min(Math.max(rect.top + rect.height / 2, 1), innerHeight - 1);
    const hit = document.elementFromPoint(rect.left + rect.width / 2, y);
    if (!hit || !(element.closest(host) ?? element).contains(hit)) return false;
    for (let node = element; node instanceof Element; node = node.parentElement) {
      const style = getComputedStyle(node);
      if (Number(style.opacity) < 1 || style.visibility !== 'visible' || style.contentVisibility === 'hidden')
        return false;
    }
    return true;
  }

  const moving = (element) =>
    document.getAnimations().some((animation) => {
      if (animation.playState !== 'running') return false;
      const { target, pseudoElement } = animation.effect ?? {};
      if (pseudoElement?.startsWith('::view-transition')) return true;
      return target instanceof Element && !pseudoElement && target.contains(element);
    });

  const loaded = (element) => !(element instanceof HTMLImageElement) || (element.complete && element.naturalWidth > 0);

  /** `watch`: the elements to be drawn (`selector`, at most `count` of them), each on top within its `host`. */
  function isDrawn({ selector, count, host }) {
    const elements = [...document.querySelectorAll(selector)].filter((element) => drawnOnTop(element, host));
    return elements.length >= count && elements.slice(0, count).every((element) => loaded(element) && !moving(element));
  }

  /** Resolves with the page's clock in the first frame where `ready()` holds and `watch` is drawn. */
  const drawnWhen = (watch, ready) =>
    new Promise((resolve, reject) => {
      const started = performance.now();
      const check = () => {
        if (ready() && isDrawn(watch)) resolve(performance.now());
        else if (performance.now() - started > 60000) reject(new Error(`${watch.selector} was not drawn`));
        else requestAnimationFrame(check);
      };
      requestAnimationFrame(check);
    });

  window.benchDrawn = (watch) => drawnWhen(watch, () => true);
  window.benchWatch = (watch) => {
    const before = lastTap;
    return drawnWhen(watch, () => lastTap !== before).then((now) => ({ tapAt: lastTap, drawnMs: now - lastTap }));
  };

  window.benchInp = (since) => {
    const durations = events
      .filter((entry) => entry.interactionId > 0 && entry.startTime >= since - 1)
      .map((entry) => entry.duration);
    return Math.max(16, ...durations);
  };
}
