import type { AppConfig } from '../config/records';
import { shownTheme } from '../config/shownTheme';
import { AssetContentSource } from '../gallery/contentSource';
import { knownPictures } from '../gallery/knownPictures';
import { createLibrary } from '../library/library';
import { AdSdkStart } from '../monetisation/ads/adSdkStart';
import { hasAdUnits } from '../monetisation/ads/setUpAds';
import type { Platform } from '../platform/platform';
import { Appearance } from '../ui/appearance';
import { monetisationFrameHooks } from '../monetisation/frameHooks';
import { applyWallpaperLikeTheViewer } from './applyWallpaper';
import { galleryPictureSources } from './galleryPictureSources';
import { loadIonicWhenNeeded } from './loadIonicWhenNeeded';
import { preloadScreenAt, preloadScreens } from './moduleScreen';
import { mountRoot } from './mountRoot';
import { linkedScreens } from './navigation/linkedScreens';
import { type AddressForm, addressInLocation, parseAddress } from './navigation/screenAddress';
import { routeTable } from './rootApp';
import { preloadViewer } from './viewerOpener';
import { type AttachRoot, startApp } from './startup/startup';

/**
 * A page opened at the address of another screen than the start screen (a gallery, a picture in the viewer) shows
 * that screen over it: its code, and a gallery's bundled list, are asked for at once rather than once the start
 * screen is drawn. A failure is met again, and shown, by the screen itself.
 */
function readAheadForAddress(config: AppConfig, platform: Platform, addressForm: AddressForm): void {
  const routes = routeTable(config);
  const address = parseAddress(addressInLocation(addressForm, window.location));
  for (const { route, picture } of linkedScreens(address, config.startRoute, routes)) {
    if (picture !== null) preloadViewer();
    void preloadScreenAt(config, route)?.catch(() => {});
    const module = routes.get(route);
    if (module?.kind === 'photoGallery') {
      void new AssetContentSource(module.activity.items, platform.assets).fetch().catch(() => {});
    }
  }
}

/**
 * Starts the app in this page with the given platform services and the configuration `appConfig` builds.
 * In the browser the ad SDK starts as soon as the configuration is built, when it has ad units; on a device once
 * the user's consent allows ads. Ionic loads when a screen needs it (see
 * `loadIonicWhenNeeded`), and with it the code of the screens other than the dashboard; its elements upgrade in
 * place once defined. The page's URL keeps the address of the screen shown in its path, or where `addressForm` says.
 */
export function bootApp(
  platform: Platform,
  appConfig: () => AppConfig,
  { addressForm = 'path' }: { readonly addressForm?: AddressForm } = {},
): void {
  const adSdk = new AdSdkStart(platform.adSdk);
  const config = appConfig();
  // Where no consent is asked (the browser), the SDK starts at once; elsewhere when the consent allows ads.
  if (hasAdUnits(config) && platform.consent === null) adSdk.start();
  const container = document.getElementById('root');
  if (!container) throw new Error('The page has no #root element');
  loadIonicWhenNeeded(container, () => {
    // The other screens' code comes with Ionic, which the screen a press opens needs too; a screen whose code
    // did not come fetches it again when drawn.
    void preloadScreens().catch(() => {});
    return import('../ui/ionic').then(({ setUpIonic }) => setUpIonic());
  });
  // The light or dark choice is read before the root is drawn, so that it is drawn once, as chosen.
  const appearance =
    config.otherAppearance === null
      ? null
      : new Appearance(
          platform.preferences,
          window.matchMedia?.('(prefers-color-scheme: dark)') ?? null,
          config.theme.brightness,
        );
  const attachRoot: AttachRoot = (rootConfig, { reportError, navigation, monetisation }) =>
    void (appearance?.ready() ?? Promise.resolve()).then(() =>
      mountRoot(container, rootConfig, {
        platform,
        reportError,
        navigation,
        window,
        addressForm,
        frameHooks: monetisation ? monetisationFrameHooks(monetisation, platform.adSdk) : undefined,
        consent: monetisation?.consent ?? null,
        appearance,
        library: createLibrary(
          rootConfig,
          platform,
          applyWallpaperLikeTheViewer(platform),
          knownPictures(rootConfig, platform),
          reportError,
          galleryPictureSources(rootConfig, platform, reportError),
          () => shownTheme(rootConfig, null, appearance?.brightness ?? null),
        ),
      }),
    );
  readAheadForAddress(config, platform, addressForm);
  // A start screen whose code is lazy is drawn once it is here, so that a prerendered one hydrates as it was drawn.
  const startScreen = preloadScreenAt(config, config.startRoute);
  if (startScreen === null) startApp(config, platform, attachRoot, adSdk);
  // A failed fetch is met again, and shown, by the screen itself.
  else void startScreen.catch(() => {}).then(() => startApp(config, platform, attachRoot, adSdk));
}
