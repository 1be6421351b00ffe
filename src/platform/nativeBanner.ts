import type { BannerRequest, ShownBanner } from './adSdk';
import { debugLog } from './logs';

/** The calls of an ad SDK whose banner is a native view over the web view: one banner for the whole app. */
export interface NativeBannerPlugin {
  showBanner(options: { adUnitId: string; nonPersonalized: boolean }): Promise<void>;
  hideBanner(): Promise<void>;
  removeBanner(): Promise<void>;
}

type NativeState = 'none' | 'shown' | 'hidden';

/**
 * Slots' banners on the one native banner view. The slot that asked last owns it: a new slot's banner replaces
 * the old one, and a covered or departed slot hides or removes it only while it still owns it, so a screen
 * below never takes the top screen's banner away. The plugin's calls run one after another, in order: a show
 * while the view exists never answers, so the old view is removed first.
 */
export function singleNativeBanner(plugin: NativeBannerPlugin): (request: BannerRequest) => Promise<ShownBanner> {
  let owner: object | null = null;
  let native: NativeState = 'none';
  let queue = Promise.resolve();
  const run = (step: () => Promise<void>) => {
    queue = queue.then(step).catch((error: unknown) => debugLog(`Banner: ${String(error)}`));
  };

  return async ({ adUnitId, nonPersonalized }) => {
    const slot = {};
    owner = slot;
    run(async () => {
      if (owner !== slot) return;
      if (native !== 'none') {
        native = 'none';
        await plugin.removeBanner();
      }
      native = 'shown';
      await plugin.showBanner({ adUnitId, nonPersonalized });
    });
    return {
      hide: () =>
        run(async () => {
          if (owner !== slot || native !== 'shown') return;
          native = 'hidden';
          await plugin.hideBanner();
        }),
      remove: () =>
        run(async () => {
          if (owner !== slot) return;
          owner = null;
          if (native === 'none') return;
          native = 'none';
          await plugin.removeBanner();
        }),
    };
  };
}
