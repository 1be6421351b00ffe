import { WebPlugin } from '@capacitor/core';
import type { FlurryPlugin } from './definitions';

/** Browsers have no native analytics side: the call fails, as on a device without the native SDK. */
export class FlurryWeb extends WebPlugin implements FlurryPlugin {
  async userId(): Promise<void> {
    throw this.unavailable('The flurry channel has no handler in the browser');
  }
}
