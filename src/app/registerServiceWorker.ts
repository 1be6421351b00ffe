import { cataloguePicturePattern, catalogueThumbnailPattern } from '../config/catalogueLayout';
import { debugLog } from '../platform/logs';

/** What the page does around its service worker; the browser's in the app, fakes in tests. */
export interface ServiceWorkerSurroundings {
  readonly container: ServiceWorkerContainer;
  readonly document: Pick<Document, 'visibilityState' | 'addEventListener'>;
  /** The addresses of the pictures and thumbnails the page has loaded so far. */
  loadedPictures(): string[];
  reload(): void;
  /** Shows the user that a new version is ready; `apply` takes it; `missed` is told when the offer left untaken. */
  offerUpdate(apply: () => void, missed: () => void): void;
}

/**
 * Whether the worker keeps the picture at `address`, which a page of `origin` loaded: the app's own pictures and
 * thumbnails, and a catalogue's, on whatever host.
 */
export function isKeptPicture(address: string, origin: string): boolean {
  const url = new URL(address, origin);
  if (url.origin === origin && /^\/(?:downloaded_assets|thumbnails)\//.test(url.pathname)) return true;
  return cataloguePicturePattern.test(url.href) || catalogueThumbnailPattern.test(url.href);
}

/**
 * Registers the offline service worker (made by the build as /sw.js) and follows it:
 * - on the first visit the worker takes the page over as soon as it is ready, and keeps the pictures and thumbnails
 *   the page loaded before that, the bundled ones and the catalogues', as it keeps every one after;
 * - a new version waits for the next start, and is offered meanwhile; taking the offer starts it at once, and an
 *   offer that left untaken comes again when the app comes back to the front;
 * - when a new version takes over the page (from this page or another), the page reloads into it, since the old
 *   version's files are gone from the worker's cache;
 * - an app left open looks for a new version each time it comes back to the front.
 */
export async function followServiceWorker(surroundings: ServiceWorkerSurroundings): Promise<void> {
  const { container, document } = surroundings;
  let controlled = container.controller !== null;
  container.addEventListener('controllerchange', () => {
    if (controlled) {
      surroundings.reload();
      return;
    }
    controlled = true;
    container.controller?.postMessage({ type: 'CACHE_URLS', payload: { urlsToCache: surroundings.loadedPictures() } });
  });
  const registration = await container.register('/sw.js', { scope: '/' });
  const offered = new WeakSet<ServiceWorker>();
  const offer = (worker: ServiceWorker) => {
    if (!controlled || offered.has(worker)) return;
    offered.add(worker);
    surroundings.offerUpdate(
      () => worker.postMessage({ type: 'SKIP_WAITING' }),
      () => offered.delete(worker),
    );
  };
  const whenInstalled = (worker: ServiceWorker | null) =>
    worker?.addEventListener('statechange', () => {
      if (worker.state === 'installed') offer(worker);
    });
  if (registration.waiting) offer(registration.waiting);
  // The browser may have found the new version while the page was loading, before anyone listened.
  whenInstalled(registration.installing);
  registration.addEventListener('updatefound', () => whenInstalled(registration.installing));
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState !== 'visible') return;
    if (registration.waiting) offer(registration.waiting);
    registration.update().catch((error: unknown) => debugLog(`No update check: ${String(error)}`));
  });
}

/**
 * Starts following the service worker; the page calls it once it has loaded, so it never competes with the first
 * paint. Only for the browser: in the native WebView the app's files are already local.
 */
export function registerServiceWorker(offerUpdate: ServiceWorkerSurroundings['offerUpdate']): void {
  if (!('serviceWorker' in navigator)) return;
  followServiceWorker({
    container: navigator.serviceWorker,
    document,
    loadedPictures: () =>
      performance
        .getEntriesByType('resource')
        .map((entry) => entry.name)
        .filter((address) => isKeptPicture(address, location.origin)),
    reload: () => location.reload(),
    offerUpdate,
  }).catch((error: unknown) => debugLog(`Service worker not registered: ${String(error)}`));
}
