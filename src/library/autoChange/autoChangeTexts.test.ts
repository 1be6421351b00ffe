/*
 * Checks the wording of clock times and of the status lines against a fixed moment, so the results
 * do not depend on when the tests run.
 */
import { describe, expect, it } from 'vitest';
import type { AutoChangeStatus } from '../../platform/autoChange/definitions';
import { backgroundRestrictedText, clockText, offText, statusTexts } from './autoChangeTexts';

/**
 * A date and time without a zone is read as local time, so the expected clock texts hold in
 * whatever zone the tests run.
 */
const at = (text: string) => new Date(text).getTime();
const now = at('2025-06-01T10:00:00');
/**
 * A scheduled, unrestricted device with no run behind it and no next time known; a case overrides
 * what it is about.
 */
const status = (change: Partial<AutoChangeStatus>): AutoChangeStatus => ({
  scheduled: true,
  nextRunAt: null,
  backgroundRestricted: false,
  last: null,
  ...change,
});

describe('status texts', () => {
  // The calendar day decides, not the hours between: 07:00 the next day is 21 hours from `now` yet
  // reads "tomorrow", while 23:59 is still today and stands alone. A day further off gets its
  // date.
  it.each([
    ['2025-06-01T07:02:00', '07:02'],
    ['2025-06-01T23:59:00', '23:59'],
    ['2025-06-02T07:00:00', '07:00 tomorrow'],
    ['2025-05-20T18:05:00', 'May 20, 18:05'],
  ])('the phone clock at %s reads %s', (time, expected) => {
    expect(clockText(at(time), now)).toBe(expected);
  });

  // The lines come in a fixed order: the last change, then what it skipped, then what lies ahead.
  // In the last case the restriction is set but goes unmentioned because nothing is scheduled.
  it.each<[string, AutoChangeStatus, string[]]>([
    ['off, never run', status({ scheduled: false }), [offText]],
    [
      'on, next run known',
      status({ nextRunAt: at('2025-06-01T13:00:00') }),
      ['Next change around 13:00; Android may delay it to save battery'],
    ],
    [
      'a change that worked after a skip',
      status({
        nextRunAt: at('2025-06-02T07:00:00'),
        last: {
          at: at('2025-06-01T07:02:00'),
          trigger: 'schedule',
          outcome: 'set',
          skipped: [{ title: 'Night 3', reason: 'downloadFailed' }],
        },
      }),
      [
        'Last changed at 07:02',
        'Skipped “Night 3”: the picture could not be downloaded',
        'Next change around 07:00 tomorrow; Android may delay it to save battery',
      ],
    ],
    [
      'a failed change, restricted in the background',
      status({
        backgroundRestricted: true,
        last: { at: now, trigger: 'now', outcome: 'failed', reason: 'notSet', skipped: [] },
      }),
      ['Last change failed: Android did not accept the wallpaper', backgroundRestrictedText],
    ],
    [
      'off after a change: the last one is still told, a restriction no longer matters',
      status({
        scheduled: false,
        backgroundRestricted: true,
        last: { at: now, trigger: 'now', outcome: 'failed', reason: 'noPictures', skipped: [] },
      }),
      ['Last change failed: there were no pictures to choose from', offText],
    ],
  ])('%s', (_name, given, expected) => {
    // Comparing whole lists also catches a line too many or in the wrong place.
    expect(statusTexts(given, now)).toEqual(expected);
  });
});
