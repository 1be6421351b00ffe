import type { AdSdk, InterstitialCallbacks } from './adSdk';
import './testAds.css';

/** How the test ads behave; the test entry can change it while the app runs. */
export interface TestAdOutcomes {
  ready: boolean;
  interstitialLoad: 'loads' | 'fails';
  interstitialShow: 'shows' | 'fails';
  loadDelayMs: number;
}

/** What the test ads did, in order, for a test to wait for. */
export type TestAdEvent = 'initialised' | 'interstitialLoaded' | 'interstitialLoadFailed';

export const defaultTestAdOutcomes = (): TestAdOutcomes => ({ ready: true, interstitialLoad: 'loads', interstitialShow: 'shows', loadDelayMs: 300 });

const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Clearly labelled test ads for development and test builds in a browser: a 320 × 50 banner and a
 * full-screen interstitial with a close button. Production web builds have no ads at all.
 */
export function testAdSdk(outcomes: TestAdOutcomes = defaultTestAdOutcomes(), events: TestAdEvent[] = []): AdSdk {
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
    async showBanner({ host, nonPersonalized }) {
      const banner = document.createElement('div');
      banner.className = 'test-banner';
      banner.setAttribute('role', 'img');
      banner.setAttribute('aria-label', 'Test banner');
      banner.dataset.nonPersonalized = String(nonPersonalized);
      banner.textContent = 'Test banner 320 × 50';
      host.append(banner);
      return () => banner.remove();
    },
  };
}
