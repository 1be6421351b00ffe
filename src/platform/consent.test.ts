/*
 * Feeds plugin answers through `consentInfoOf` and compares the complete result. Each row holds a
 * status, the ad permission, the privacy options requirement and the expected information. The
 * three inputs are translated independently, so the last row keeps `canRequestAds` true although
 * its status falls back to `unknown`.
 */
import { describe, expect, it } from 'vitest';
import { consentInfoOf } from './consent';

describe('consentInfoOf', () => {
  it.each([
    ['REQUIRED', false, 'REQUIRED', { status: 'required', canRequestAds: false, privacyOptionsRequired: true }],
    [
      'NOT_REQUIRED',
      true,
      'NOT_REQUIRED',
      { status: 'notRequired', canRequestAds: true, privacyOptionsRequired: false },
    ],
    ['OBTAINED', true, 'REQUIRED', { status: 'obtained', canRequestAds: true, privacyOptionsRequired: true }],
    ['UNKNOWN', false, 'UNKNOWN', { status: 'unknown', canRequestAds: false, privacyOptionsRequired: false }],
    // A status a later plugin may add is not taken for consent.
    ['PARTIAL', true, 'NOT_REQUIRED', { status: 'unknown', canRequestAds: true, privacyOptionsRequired: false }],
  ])('%s, canRequestAds %s, privacy options %s', (status, canRequestAds, privacyOptionsRequirementStatus, expected) => {
    expect(consentInfoOf({ status, canRequestAds, privacyOptionsRequirementStatus })).toEqual(expected);
  });
});
