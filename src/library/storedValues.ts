/** The furthest a date reaches from 1970, in milliseconds: beyond it, a date shows as "Invalid Date". */
const lastDate = 8.64e15;

/** A stored picture key: text that is not empty; anything else names no picture. */
export function storedKey(value: unknown): string | null {
  return typeof value === 'string' && value !== '' ? value : null;
}

/** A stored moment, in milliseconds since 1970, that a date can show; anything else is no moment. */
export function storedTime(value: unknown): number | null {
  return typeof value === 'number' && value >= 0 && value <= lastDate ? value : null;
}
