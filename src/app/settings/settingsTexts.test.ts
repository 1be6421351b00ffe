/*
 * Checks the two functions that turn state into Settings text: the size of the cached pictures and
 * the line about personalised ads. Both run as tables of input and exact expected wording, so a
 * changed text must be changed here too.
 */
import { describe, expect, it } from 'vitest';
import type { ConsentState } from '../../monetisation/consent/adConsent';
import { cachedPicturesDetail, personalisedAdsDetail } from './settingsTexts';

describe('cachedPicturesDetail', () => {
  // The small sizes pin the rounding: 10 bytes would round to 0 KB but show as 1, and 860,000 /
  // 1024 is about 839.8, shown as 840. Exactly 1024 KB already counts as 1.0 MB.
  it.each([
    [null, 'Measuring…'],
    [0, 'No pictures are kept for offline use'],
    [10, '1 KB of pictures kept for offline use'],
    [860_000, '840 KB of pictures kept for offline use'],
    [1024 * 1024, '1.0 MB of pictures kept for offline use'],
    [12.34 * 1024 * 1024, '12.3 MB of pictures kept for offline use'],
    [3.5 * 1024 ** 3, '3.5 GB of pictures kept for offline use'],
  ])('%s bytes: %s', (bytes, text) => {
    expect(cachedPicturesDetail(bytes)).toBe(text);
  });
});

describe('personalisedAdsDetail', () => {
  // Starts from an answered, allowed consent, so each row names only the fields that matter to it.
  const state = (patch: Partial<ConsentState>): ConsentState => ({
    phase: 'answered',
    personalisation: 'allowed',
    privacyOptionsRequired: false,
    ...patch,
  });
  it.each([
    [state({ phase: 'notAsked', personalisation: 'notKnown' }), null],
    [state({ phase: 'asking', personalisation: 'noAds' }), 'Asking for your consent…'],
    // A returning user's last answer stands while the platform is asked again.
    [state({ phase: 'asking', personalisation: 'asChosen' }), 'As you chose in Privacy options'],
    [state({}), 'Allowed: no consent is needed where you are'],
    [state({ personalisation: 'notTracked' }), 'Off: tracking is not allowed'],
    [state({ phase: 'unavailable', personalisation: 'noAds' }), 'No ads are shown until you give an answer'],
  ])('%o: %s', (given, text) => {
    expect(personalisedAdsDetail(given)).toBe(text);
  });
});
