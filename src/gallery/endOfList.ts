export interface ScrollPosition {
  readonly offset: number;
  readonly maxOffset: number;
  /** Positive while the user scrolls towards the end. */
  readonly delta: number;
}

/**
 * Tells, scroll event by scroll event, when the end of the list is reached while scrolling towards it:
 * once on arrival, again only after the position has left the end.
 */
export class EndOfListDetector {
  private atEnd = false;

  reached({ offset, maxOffset, delta }: ScrollPosition): boolean {
    const inRange = offset >= 0 && offset <= maxOffset + 1;
    const arrived = inRange && maxOffset > 0 && offset >= maxOffset - 1;
    if (!arrived) {
      this.atEnd = false;
      return false;
    }
    if (this.atEnd || delta <= 0) return false;
    this.atEnd = true;
    return true;
  }
}
