import type { ConsentInfo } from '../../platform/consent';
import type { TrackingStatus } from '../../platform/trackingAuthorization';

/**
 * What the user's consent allows of personalised ads:
 * - `allowed`: no consent is needed where the user is (and, on iOS, tracking is allowed);
 * - `asChosen`: the user answered the consent form, whose choices the ad SDK reads and follows with every request;
 * - `notTracked`: on iOS, tracking is not allowed, so no ad is personalised;
 * - `notKnown`: ads may be requested, but the consent is not known, so none is personalised;
 * - `noAds`: the consent does not allow ads at all.
 */
export type Personalisation = 'allowed' | 'asChosen' | 'notTracked' | 'notKnown' | 'noAds';

export const personalisations: readonly Personalisation[] = ['allowed', 'asChosen', 'notTracked', 'notKnown', 'noAds'];

/** Derived from the consent information and, on iOS, the tracking answer (none elsewhere); never assumed. */
export function personalisationOf(info: ConsentInfo, tracking: TrackingStatus | null): Personalisation {
  if (!info.canRequestAds) return 'noAds';
  if (tracking !== null && tracking !== 'authorized') return 'notTracked';
  if (info.status === 'notRequired') return 'allowed';
  if (info.status === 'obtained') return 'asChosen';
  return 'notKnown';
}

/** Whether ad requests leave personalisation to the consent, rather than ask for non-personalised ads. */
export function requestsPersonalised(personalisation: Personalisation): boolean {
  return personalisation === 'allowed' || personalisation === 'asChosen';
}
