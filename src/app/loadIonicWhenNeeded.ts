/** Ionic's own ripple draws only in answer to a press, and a press loads Ionic: it needs nothing sooner. */
const drawsOnlyWhenPressed = new Set(['ion-ripple-effect']);

const isUndefinedIonic = (element: Element) =>
  element.localName.startsWith('ion-') &&
  !drawsOnlyWhenPressed.has(element.localName) &&
  element.matches(':not(:defined)');

/** Whether `root` holds an Ionic component that is not defined yet and would draw without a press. */
function holdsUndefinedIonic(root: ParentNode): boolean {
  return Array.from(root.querySelectorAll(':not(:defined)')).some(isUndefinedIonic);
}

/** Whether the nodes a change added bring such a component, looking only at what was added. */
const bringsUndefinedIonic = (records: readonly MutationRecord[]) =>
  records.some((record) =>
    Array.from(record.addedNodes).some(
      (node) =>
        node.nodeType === Node.ELEMENT_NODE &&
        (isUndefinedIonic(node as Element) || holdsUndefinedIonic(node as Element)),
    ),
  );

const pressEvents = ['pointerdown', 'keydown'] as const;

/**
 * Loads Ionic as soon as a screen in `root` draws one of its components, or at the first touch or key press if that
 * is sooner: the start screen that draws none is interactive without Ionic's download, and a press starts it in time
 * for the screen the press opens. A failed download is thrown to the page's error handling and tried again at the
 * next press.
 */
export function loadIonicWhenNeeded(root: HTMLElement, load: () => Promise<unknown>, win: Window = window): void {
  let loading = false;
  const observer = new MutationObserver((records) => {
    if (bringsUndefinedIonic(records)) start();
  });
  const listen = () => pressEvents.forEach((type) => win.addEventListener(type, start, { capture: true }));
  const stopListening = () => pressEvents.forEach((type) => win.removeEventListener(type, start, { capture: true }));
  function start() {
    if (loading) return;
    loading = true;
    observer.disconnect();
    stopListening();
    void load().catch((error: unknown) => {
      loading = false;
      listen();
      throw error;
    });
  }
  listen();
  if (holdsUndefinedIonic(root)) start();
  else observer.observe(root, { childList: true, subtree: true });
}
