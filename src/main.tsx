/*
 * Starts the app: the platform kind Capacitor reports selects the platform, which goes to
 * `bootApp` along with the configuration builder. Outside a native platform the service worker is
 * followed as well, without holding up the boot.
 */
import { Capacitor } from '@capacitor/core';
import './app/app.css';
import { bootApp } from './app/bootApp';
import { buildAppConfig } from './config/appConfig';
import { createPlatform } from './platform/createPlatform';
import { debugLog } from './platform/logs';
import { platformKindOf } from './platform/platformKind';
import { sentryErrorReporter } from './platform/sentryErrorReporter';

/** Follows the offline service worker; its code comes with the page's load, after which the worker is registered. */
function followServiceWorkerAfterLoad(): void {
  const follow = () => {
    Promise.all([import('./app/registerServiceWorker'), import('./app/updateOffer')]).then(
      ([{ registerServiceWorker }, { offerUpdate }]) =>
        registerServiceWorker((apply, missed) => void offerUpdate(buildAppConfig().theme, apply, missed)),
      (error: unknown) => debugLog(`Service worker not followed: ${String(error)}`),
    );
  };
  // The `load` event does not fire again for a page that is already complete, so a listener added
  // then would not run.
  if (document.readyState === 'complete') follow();
  else window.addEventListener('load', follow, { once: true });
}

if (!Capacitor.isNativePlatform()) followServiceWorkerAfterLoad();
bootApp(createPlatform(platformKindOf(Capacitor.getPlatform()), sentryErrorReporter()), buildAppConfig);
