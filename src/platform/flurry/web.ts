import { WebPlugin } from '@capacitor/core';
import { debugLog } from '../logs';
import type { FlurryPlugin } from './definitions';

/**
 * Browsers have no native analytics side, and that is expected: the call is skipped quietly. (On a device
 * without the native side the call fails and is reported.)
 */
export class FlurryWeb extends WebPlugin implements FlurryPlugin {
  async userId(): Promise<void> {
    debugLog('flurry: a browser has no native analytics side; the user id is not passed on');
  }
}
