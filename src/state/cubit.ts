export type Equality<S> = (a: S, b: S) => boolean;
export type Listener<S> = (state: S) => void;

/**
 * A small state holder: the current state, and subscribers told of each new state.
 * An emission equal to the current state is dropped; delivery is asynchronous, in emission order.
 */
export class Cubit<S> {
  private current: S;
  private readonly listeners = new Set<Listener<S>>();
  private closed = false;

  constructor(
    initial: S,
    private readonly equals: Equality<S> = Object.is,
  ) {
    this.current = initial;
  }

  get state(): S {
    return this.current;
  }

  /** Work may finish after its screen has gone; a closed cubit drops what it brings. */
  protected emit(next: S): void {
    if (this.closed || this.equals(this.current, next)) return;
    this.current = next;
    queueMicrotask(() => this.listeners.forEach((listener) => listener(next)));
  }

  subscribe(listener: Listener<S>): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  close(): void {
    this.closed = true;
    this.listeners.clear();
  }
}
