import type { AdSdk, BannerRequest, InterstitialCallbacks, ShownBanner } from './adSdk';
import { type NativeBannerPlugin, singleNativeBanner } from './nativeBanner';
import './testAds.css';

/** How the test ads behave; the test entry can change it while the app runs. */
export interface TestAdOutcomes {
  ready: boolean;
  interstitialLoad: 'loads' | 'fails';
  /** `fails`: a failed-to-show event; `rejects`: the show call itself fails, as the Android plugin's does. */
  interstitialShow: 'shows' | 'fails' | 'rejects';
  loadDelayMs: number;
}

/** What the test ads did, in order, for a test to wait for. */
export type TestAdEvent = 'initialised' | 'interstitialLoaded' | 'interstitialLoadFailed';

export const defaultTestAdOutcomes = (): TestAdOutcomes => ({
  ready: true,
  interstitialLoad: 'loads',
  interstitialShow: 'shows',
  loadDelayMs: 300,
});

const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

function testBanner(nonPersonalized: boolean): HTMLElement {
  const banner = document.createElement('div');
  banner.className = 'test-banner';
  banner.setAttribute('role', 'img');
  banner.setAttribute('aria-label', 'Test banner');
  banner.dataset.nonPersonalized = String(nonPersonalized);
  banner.textContent = 'Test banner 320 × 50';
  return banner;
}

/** A banner drawn in its slot's box, as the browser's own ads are: whatever covers its screen covers it too. */
async function bannerInSlot({ host, nonPersonalized }: BannerRequest): Promise<ShownBanner> {
  const banner = testBanner(nonPersonalized);
  host.append(banner);
  return { hide: () => {}, remove: () => banner.remove() };
}

/**
 * A device's banner: one view for the whole app, laid over the bottom of everything the page shows, whichever
 * screen asked for it, until it is hidden or removed.
 */
function nativeBannerView(doc: Document): NativeBannerPlugin {
  let view: HTMLElement | null = null;
  return {
    async showBanner({ nonPersonalized }) {
      if (view) throw new Error('A banner is shown already');
      view = testBanner(nonPersonalized);
      view.classList.add('test-banner-native');
      doc.body.append(view);
    },
    async hideBanner() {
      if (!view) throw new Error('You tried to hide a banner that was never shown');
      view.hidden = true;
    },
    async removeBanner() {
      view?.remove();
      view = null;
    },
  };
}

/**
 * Clearly labelled test ads for development and test builds in a browser: a 320 × 50 banner and a
 * full-screen interstitial with a close button. Production web builds have no ads at all. With
 * `nativeBanners`, banners behave as a device's do: one view over the whole page.
 */
export function testAdSdk(
  outcomes: TestAdOutcomes = defaultTestAdOutcomes(),
  events: TestAdEvent[] = [],
  { nativeBanners = false } = {},
): AdSdk {
  return {
    async initialize() {
      if (!outcomes.ready) await new Promise(() => {});
      await wait(50);
      events.push('initialised');
      return { adapters: { TestAdapter: { state: 'READY', description: 'Test ads, never real ones' } } };
    },
    async loadInterstitial({ adUnitId }) {
      await wait(outcomes.loadDelayMs);
      if (outcomes.interstitialLoad === 'fails') {
        events.push('interstitialLoadFailed');
        throw new Error(`No test interstitial for ${adUnitId}`);
      }
      events.push('interstitialLoaded');
      let callbacks: InterstitialCallbacks | null = null;
      let overlay: HTMLElement | null = null;
      return {
        setCallbacks: (given) => void (callbacks = given),
        async show() {
          if (outcomes.interstitialShow === 'fails') {
            callbacks?.onFailedToShow();
            return;
          }
          if (outcomes.interstitialShow === 'rejects') throw new Error('No Interstitial can be shown.');
          overlay = document.createElement('div');
          overlay.className = 'test-interstitial';
          overlay.setAttribute('role', 'dialog');
          overlay.setAttribute('aria-label', 'Test interstitial');
          const label = document.createElement('p');
          label.textContent = 'Test interstitial';
          const close = document.createElement('button');
          close.type = 'button';
          close.textContent = 'Close ad';
          close.addEventListener('click', () => {
            overlay?.remove();
            callbacks?.onDismissed();
          });
          overlay.append(label, close);
          document.body.append(overlay);
          callbacks?.onImpression();
        },
        dispose: () => overlay?.remove(),
      };
    },
    showBanner: nativeBanners ? singleNativeBanner(nativeBannerView(document)) : bannerInSlot,
  };
}
