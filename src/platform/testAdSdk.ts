import type { AdSdk, BannerRequest, InterstitialCallbacks, ShownBanner } from './adSdk';
import { type NativeBannerPlugin, singleNativeBanner } from './nativeBanner';
import './testAds.css';

/** How the test ads behave; the test entry can change it while the app runs. */
export interface TestAdOutcomes {
  ready: boolean;
  interstitialLoad: 'loads' | 'fails';
  /** `fails`: a failed-to-show event; `rejects`: the show call itself fails, as the Android plugin's does. */
  interstitialShow: 'shows' | 'fails' | 'rejects';
  /** `lost`: the ad's screen goes when closed, but no dismissal is told, as when a device's ad view dies. */
  interstitialDismissal: 'arrives' | 'lost';
  loadDelayMs: number;
}

/** The test ads, with the device's back press, which an ad's screen on top takes. */
export interface TestAdSdk extends AdSdk {
  /** Closes the ad's screen on top, as a device's back press does; false when none is showing. */
  pressBack(): boolean;
}

/** What the test ads did, in order, for a test to wait for. */
export type TestAdEvent = 'initialised' | 'interstitialLoaded' | 'interstitialLoadFailed';

export const defaultTestAdOutcomes = (): TestAdOutcomes => ({
  ready: true,
  interstitialLoad: 'loads',
  interstitialShow: 'shows',
  interstitialDismissal: 'arrives',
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

/** What a shown interstitial's screen is to the page: closable, by its button or the back action, and removable. */
interface AdScreen {
  close(): void;
  remove(): void;
}

/**
 * An interstitial's screen as a device shows one: over everything, holding the focus, the page beneath out of reach,
 * and taking the back action (Escape here) for its own, which closes it. `closed` hears that it was closed.
 */
function showAdScreen(closed: () => void): AdScreen {
  const screen = document.createElement('dialog');
  screen.className = 'test-interstitial';
  screen.setAttribute('aria-label', 'Test interstitial');
  const label = document.createElement('p');
  label.textContent = 'Test interstitial';
  const button = document.createElement('button');
  button.type = 'button';
  button.textContent = 'Close ad';
  screen.append(label, button);
  const remove = () => {
    if (screen.open) screen.close();
    screen.remove();
  };
  const close = () => {
    if (!screen.isConnected) return;
    remove();
    closed();
  };
  button.addEventListener('click', close);
  screen.addEventListener('cancel', (event) => {
    event.preventDefault();
    close();
  });
  document.body.append(screen);
  screen.showModal();
  return { close, remove };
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
): TestAdSdk {
  let onTop: AdScreen | null = null;
  return {
    pressBack() {
      if (!onTop) return false;
      onTop.close();
      return true;
    },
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
      let screen: AdScreen | null = null;
      return {
        setCallbacks: (given) => void (callbacks = given),
        async show() {
          if (outcomes.interstitialShow === 'fails') {
            callbacks?.onFailedToShow();
            return;
          }
          if (outcomes.interstitialShow === 'rejects') throw new Error('No Interstitial can be shown.');
          const shown = showAdScreen(() => {
            if (onTop === shown) onTop = null;
            if (outcomes.interstitialDismissal === 'arrives') callbacks?.onDismissed();
          });
          screen = onTop = shown;
          callbacks?.onImpression();
        },
        dispose: () => {
          screen?.remove();
          if (onTop === screen) onTop = null;
        },
      };
    },
    showBanner: nativeBanners ? singleNativeBanner(nativeBannerView(document)) : bannerInSlot,
  };
}
