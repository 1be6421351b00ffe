/*
 * Turns the status of automatic wallpaper changes into the English lines the user reads.
 * `statusTexts` gathers the lines from the smaller functions here, and both of the times it shows
 * go through `clockText`. Nothing here reads the clock: the caller passes `now`, which decides
 * whether a time counts as today, tomorrow or another day.
 */
import type { AutoChangeFailure, AutoChangeOutcome, AutoChangeStatus } from '../../platform/autoChange/definitions';

export const autoChangeTitle = 'Change automatically';
export const backgroundRestrictedText =
  "Android restricts this app's background activity, so changes may not happen. Allow background use in the app's battery settings.";
export const offText = 'Automatic changes are off.';

/**
 * Typed as a `Record` over `AutoChangeFailure`, so a failure added to that type does not compile
 * until it has a text here.
 */
const reasons: Readonly<Record<AutoChangeFailure, string>> = {
  noPictures: 'there were no pictures to choose from',
  downloadFailed: 'the picture could not be downloaded',
  unreadable: 'the picture could not be read',
  notSaved: 'the picture could not be saved on the phone',
  notSet: 'Android did not accept the wallpaper',
};

export function reasonText(reason: AutoChangeFailure | undefined): string {
  return reason ? reasons[reason] : 'for a reason the app does not know';
}

const twoDigits = (value: number) => String(value).padStart(2, '0');
const dayStart = (at: number) => new Date(new Date(at).setHours(0, 0, 0, 0)).getTime();

/** A time on the phone's clock: "07:02" today, "07:00 tomorrow", "Dec 20, 07:02" on another day. */
export function clockText(at: number, now: number): string {
  const date = new Date(at);
  const time = `${twoDigits(date.getHours())}:${twoDigits(date.getMinutes())}`;
  // Rounded because a day on which the clocks change lasts 23 or 25 hours: 23 / 24 is about 0.96
  // and still has to count as one day.
  const days = Math.round((dayStart(at) - dayStart(now)) / 86_400_000);
  if (days === 0) return time;
  if (days === 1) return `${time} tomorrow`;
  return `${date.toLocaleDateString('en-US', { month: 'short', day: 'numeric' })}, ${time}`;
}

export function lastChangeText(last: AutoChangeOutcome, now: number): string {
  return last.outcome === 'set'
    ? `Last changed at ${clockText(last.at, now)}`
    : `Last change failed: ${reasonText(last.reason)}`;
}

export function skippedTexts(last: AutoChangeOutcome): string[] {
  return last.skipped.map(({ title, reason }) => `Skipped “${title}”: ${reasonText(reason)}`);
}

export function nextChangeText(nextRunAt: number, now: number): string {
  return `Next change around ${clockText(nextRunAt, now)}; Android may delay it to save battery`;
}

/** Every line the screen shows of the status, in order. */
export function statusTexts(status: AutoChangeStatus, now: number): string[] {
  const lines: string[] = [];
  if (status.last) lines.push(lastChangeText(status.last, now), ...skippedTexts(status.last));
  // A change that is scheduled without a known time gets neither line. The last change above is
  // listed even while changes are off.
  if (!status.scheduled) lines.push(offText);
  else if (status.nextRunAt !== null) lines.push(nextChangeText(status.nextRunAt, now));
  if (status.scheduled && status.backgroundRestricted) lines.push(backgroundRestrictedText);
  return lines;
}
