/*
 * Runs one table of cases through both functions in turn: the consent and tracking answers go into
 * `personalisationOf`, and its result goes straight into `requestsPersonalised`. The rows also pin
 * which answer wins when several apply.
 */
import { describe, expect, it } from 'vitest';
import type { ConsentStatus } from '../../platform/consent';
import type { TrackingStatus } from '../../platform/trackingAuthorization';
import { type Personalisation, personalisationOf, requestsPersonalised } from './personalisation';

describe('personalisationOf', () => {
  // Columns: consent status, `canRequestAds`, tracking answer, expected result, expected
  // personalised flag. The last row, 'required', false, 'authorized', must give 'noAds', because
  // the ads check comes before tracking.
  it.each<[ConsentStatus, boolean, TrackingStatus | null, Personalisation, boolean]>([
    ['notRequired', true, null, 'allowed', true],
    ['obtained', true, null, 'asChosen', true],
    ['required', false, null, 'noAds', false],
    ['unknown', false, null, 'noAds', false],
    // Ads allowed, but nothing known of the consent: none personalised.
    ['unknown', true, null, 'notKnown', false],
    ['notRequired', true, 'authorized', 'allowed', true],
    ['obtained', true, 'authorized', 'asChosen', true],
    ['notRequired', true, 'denied', 'notTracked', false],
    ['obtained', true, 'restricted', 'notTracked', false],
    ['obtained', true, 'notDetermined', 'notTracked', false],
    ['required', false, 'authorized', 'noAds', false],
  ])(
    '%s, ads %s, tracking %s: %s, personalised requests %s',
    (status, canRequestAds, tracking, expected, personalised) => {
      // `privacyOptionsRequired` can stay fixed, since `personalisationOf` does not read it.
      const personalisation = personalisationOf({ status, canRequestAds, privacyOptionsRequired: false }, tracking);
      expect(personalisation).toBe(expected);
      expect(requestsPersonalised(personalisation)).toBe(personalised);
    },
  );
});
