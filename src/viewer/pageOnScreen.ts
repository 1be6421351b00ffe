/** Where the gallery's strip of pages is, as the picture actions need it. */
export interface StripPosition {
  /** The page the strip rests on, or is settling on once a finger has let go. */
  readonly target: number;
  /** How far the strip is from the target, in pages: fractional while it moves. */
  readonly offset: number;
  /** A finger is on the strip, pulling it. */
  readonly dragging: boolean;
}

/** The page nearest to a fractional position, halves away from zero. */
export function nearestPage(position: number): number {
  return Math.sign(position) * Math.round(Math.abs(position));
}

/**
 * The page "the picture on screen" is: while a finger drags, the page nearest to where the strip is; once
 * it has let go, the page the strip settles on, which is the one whose title the viewer shows next.
 */
export function pageOnScreen({ target, offset, dragging }: StripPosition): number {
  return dragging ? nearestPage(target + offset) : target;
}
