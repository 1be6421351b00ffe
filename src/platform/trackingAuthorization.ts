import { admobPlugin } from './admobAdSdk';

/** iOS App Tracking Transparency. */
export interface TrackingAuthorization {
  /** Asks the user once; completes when the question is answered. The answer itself is not needed. */
  request(): Promise<void>;
}

export function admobTrackingAuthorization(): TrackingAuthorization {
  return {
    async request() {
      await (await admobPlugin()).AdMob.requestTrackingAuthorization();
    },
  };
}
