import type { ActivityConfig } from '../../config/records';
import { debugLog } from '../../platform/logs';
import type { PreferenceStore } from '../../platform/preferenceStore';
import type { AdNavigationHook } from '../../ui/navigation';

export const analyticsEnabledKey = 'FIREBASE_ANALYTICS_ENABLED';

/** Where screen views go. */
export interface ScreenAnalyticsClient {
  screenView(route: string): void;
}

export const debugLogScreenAnalytics: ScreenAnalyticsClient = {
  screenView: (route) => debugLog(`screen_view ${route}`),
};

/** Records a screen view for each navigation, unless the stored flag turns it off. Never takes a navigation over. */
export class ScreenAnalyticsHook implements AdNavigationHook {
  enabled = true;
  /** Settles once the stored flag has been read (or failed to be). */
  readonly ready: Promise<void>;

  constructor(
    readonly client: ScreenAnalyticsClient,
    preferences: PreferenceStore,
    onError: (error: unknown) => void,
  ) {
    this.ready = preferences.getBool({ key: analyticsEnabledKey }).then(({ value }) => {
      this.enabled = value ?? true;
    }, onError);
  }

  shouldInterceptNavigation(): boolean {
    return false;
  }

  onNavigated(activity: ActivityConfig): void {
    if (this.enabled) this.client.screenView(activity.route);
  }
}
