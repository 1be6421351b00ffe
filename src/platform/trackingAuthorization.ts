import { admobPlugin } from './admobAdSdk';

/** The answer to the tracking question; "notSupported" where there is none (every platform but iOS 14 and later). */
export type TrackingStatus = 'authorized' | 'denied' | 'notDetermined' | 'restricted' | 'notSupported';

/** iOS App Tracking Transparency. */
export interface TrackingAuthorization {
  /** Asks the user, the first time only; completes with the answer once it is given (later, at once). */
  request(): Promise<{ status: TrackingStatus }>;
}

export function admobTrackingAuthorization(): TrackingAuthorization {
  return {
    async request() {
      const { AdMob } = await admobPlugin();
      await AdMob.requestTrackingAuthorization();
      return { status: (await AdMob.trackingAuthorizationStatus()).status };
    },
  };
}
