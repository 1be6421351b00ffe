import { debugLog } from '../platform/logs';

/**
 * Registers the offline service worker (made by the build as /sw.js) once the page has loaded, so it never
 * competes with the first paint. Only for the browser: in the native WebView the app's files are already local.
 */
export function registerServiceWorker(): void {
  if (!('serviceWorker' in navigator)) return;
  const register = () => {
    navigator.serviceWorker.register('/sw.js', { scope: '/' })
      .catch((error: unknown) => debugLog(`Service worker not registered: ${String(error)}`));
  };
  if (document.readyState === 'complete') register();
  else window.addEventListener('load', register, { once: true });
}
