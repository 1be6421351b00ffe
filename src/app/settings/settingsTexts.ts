/*
 * Holds the wording of the Settings screen: fixed labels and messages, and two functions that pick
 * or build a line from the current state. Neither function keeps state, so the same input gives
 * the same text.
 */
import type { ConsentState } from '../../monetisation/consent/adConsent';
import type { Personalisation } from '../../monetisation/consent/personalisation';

export const privacyOptionsText = 'Privacy options';
export const privacyOptionsFailedText = 'The privacy options could not be shown.';
export const personalisedAdsText = 'Personalised ads';
export const privacyPolicyText = 'Privacy policy';
export const appearanceText = 'Appearance';
export const appearanceNotKeptText = 'This choice could not be kept for the next start.';
export const cachedPicturesText = 'Cached pictures';
export const clearText = 'Clear';
export const clearQuestionText = 'Clear cached pictures?';
export const clearedText = 'Cached pictures cleared';
export const notClearedText = 'The cached pictures could not be cleared.';

/**
 * Typed over the whole union, so a new kind of personalisation does not compile until it has its
 * text here.
 */
const personalisationTexts: Readonly<Record<Personalisation, string>> = {
  allowed: 'Allowed: no consent is needed where you are',
  asChosen: 'As you chose in Privacy options',
  notTracked: 'Off: tracking is not allowed',
  notKnown: 'Off until your consent is known',
  noAds: 'No ads are shown until you give an answer',
};

/** What the consent allows of personalised ads, in words; none where no consent is asked. */
export function personalisedAdsDetail(state: ConsentState): string | null {
  if (state.phase === 'notAsked') return null;
  // Only an unanswered first request reads as asking; any other personalisation falls through to
  // its own text, even while the phase is 'asking'.
  if (state.phase === 'asking' && state.personalisation === 'noAds') return 'Asking for your consent…';
  return personalisationTexts[state.personalisation];
}

/**
 * Starts at KB because the size is divided by 1024 once before the loop.
 */
const units = ['KB', 'MB', 'GB'] as const;

/** A size as people read it: "No pictures", "840 KB", "12.3 MB". */
export function cachedPicturesDetail(bytes: number | null): string {
  if (bytes === null) return 'Measuring…';
  if (bytes === 0) return 'No pictures are kept for offline use';
  let size = bytes / 1024;
  let unit = 0;
  // For 3.5 GB the size goes from 3,670,016 KB to 3584 MB to 3.5 GB. The bound on the unit stops
  // it at the last entry, so 2048 GB stays in GB.
  while (size >= 1024 && unit < units.length - 1) {
    size /= 1024;
    unit++;
  }
  // Whole numbers for KB, at least 1 so that a few bytes don't read as zero; one decimal from MB
  // up.
  const shown = unit === 0 ? String(Math.max(1, Math.round(size))) : size.toFixed(1);
  return `${shown} ${units[unit]} of pictures kept for offline use`;
}
