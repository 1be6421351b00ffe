import type { AdSdk } from './adSdk';
import { lazyPart } from './lazyPart';
import { singleNativeBanner } from './nativeBanner';

/** The AdMob plugin, fetched at its first use: a web build, which shows no ads, never asks for it. */
export const admobPlugin = lazyPart(() => import('@capacitor-community/admob'));

/**
 * On a device: AdMob. Its banner is one native view laid over the bottom of the web view, where the slot keeps
 * room; it stays over whatever the web view shows until it is hidden or removed.
 */
export function admobAdSdk(): AdSdk {
  return {
    async initialize() {
      await (await admobPlugin()).AdMob.initialize();
      return { adapters: {} };
    },
    async loadInterstitial({ adUnitId, nonPersonalized }) {
      const { AdMob, InterstitialAdPluginEvents } = await admobPlugin();
      await AdMob.prepareInterstitial({ adId: adUnitId, npa: nonPersonalized });
      const listeners: Promise<{ remove(): Promise<void> }>[] = [];
      return {
        setCallbacks({ onImpression, onDismissed, onFailedToShow }) {
          listeners.push(
            AdMob.addListener(InterstitialAdPluginEvents.Showed, onImpression),
            AdMob.addListener(InterstitialAdPluginEvents.Dismissed, onDismissed),
            AdMob.addListener(InterstitialAdPluginEvents.FailedToShow, onFailedToShow),
          );
        },
        show: () => AdMob.showInterstitial(),
        dispose: () => listeners.splice(0).forEach((listener) => void listener.then((handle) => handle.remove())),
      };
    },
    showBanner: singleNativeBanner({
      showBanner: async ({ adUnitId, nonPersonalized }) => {
        const { AdMob, BannerAdPosition, BannerAdSize } = await admobPlugin();
        await AdMob.showBanner({
          adId: adUnitId,
          adSize: BannerAdSize.BANNER,
          position: BannerAdPosition.BOTTOM_CENTER,
          margin: 0,
          npa: nonPersonalized,
        });
      },
      hideBanner: async () => (await admobPlugin()).AdMob.hideBanner(),
      removeBanner: async () => (await admobPlugin()).AdMob.removeBanner(),
    }),
  };
}
