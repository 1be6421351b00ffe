import { whenFirstAdUnitIsMade } from '../config/adUnitRecords';
import type { AppConfig } from '../config/records';
import { createLibrary } from '../library/library';
import { AdSdkStart } from '../monetisation/ads/adSdkStart';
import type { Platform } from '../platform/platform';
import { monetisationFrameHooks } from '../monetisation/frameHooks';
import { applyWallpaperLikeTheViewer } from './applyWallpaper';
import { mountRoot } from './mountRoot';
import type { AddressForm } from './navigation/screenAddress';
import { type AttachRoot, startApp } from './startup/startup';

/**
 * Ionic comes when the page is idle, or at the first touch if that is sooner. A failed download is
 * reported and tried again at the next touch.
 */
function loadIonicSoon(): void {
  let loading = false;
  const load = () => {
    if (loading) return;
    loading = true;
    window.removeEventListener('pointerdown', load, { capture: true });
    void import('../ui/ionic').then(
      ({ setUpIonic }) => setUpIonic(),
      (error: unknown) => {
        loading = false;
        window.addEventListener('pointerdown', load, { capture: true });
        throw error;
      },
    );
  };
  window.addEventListener('pointerdown', load, { capture: true });
  if ('requestIdleCallback' in window) requestIdleCallback(load, { timeout: 2000 });
  else setTimeout(load, 500);
}

/**
 * Starts the app in this page with the given platform services and the configuration `appConfig` builds.
 * The ad SDK starts as the first ad-unit record is made. The start screen uses no Ionic component,
 * so Ionic loads beside it rather than before it; its elements upgrade in place once defined.
 * The page's URL keeps the address of the screen shown in its path, or where `addressForm` says.
 */
export function bootApp(platform: Platform, appConfig: () => AppConfig, { addressForm = 'path' }: { readonly addressForm?: AddressForm } = {}): void {
  const adSdk = new AdSdkStart(platform.adSdk);
  whenFirstAdUnitIsMade(() => adSdk.start());
  const config = appConfig();
  loadIonicSoon();
  const container = document.getElementById('root');
  if (!container) throw new Error('The page has no #root element');
  const attachRoot: AttachRoot = (rootConfig, { reportError, navigation, monetisation }) =>
    mountRoot(container, rootConfig, {
      platform,
      reportError,
      navigation,
      window,
      addressForm,
      frameHooks: monetisation ? monetisationFrameHooks(monetisation, platform.adSdk) : undefined,
      library: createLibrary(rootConfig, platform, applyWallpaperLikeTheViewer(platform), reportError),
    });
  startApp(config, platform, attachRoot, adSdk);
}
