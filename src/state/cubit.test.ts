/*
 * Pins down when a cubit tells its listeners, which states it drops, and what unsubscribing and
 * closing change.
 */
import { describe, expect, it } from 'vitest';
import { valueEquals } from './valueEquality';
import { Cubit } from './cubit';

/**
 * `emit` is protected, so the tests reach it through this subclass.
 */
class Counter<S> extends Cubit<S> {
  set(next: S) {
    this.emit(next);
  }
}

/**
 * A timer callback runs after the queued microtasks, so every pending delivery is done when this
 * resolves.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve));

describe('Cubit', () => {
  it('delivers new states after the emitting call, in order, and drops equal ones', async () => {
    const cubit = new Counter<number[]>([], valueEquals);
    const seen: number[][] = [];
    cubit.subscribe((state) => seen.push(state));
    cubit.set([1]);
    cubit.set([1]);
    cubit.set([1, 2]);
    // The state has already moved on here, while the deliveries still wait in the microtask queue.
    expect(seen).toEqual([]);
    expect(cubit.state).toEqual([1, 2]);
    await flush();
    expect(seen).toEqual([[1], [1, 2]]);
  });

  it('compares by identity unless told otherwise', async () => {
    const cubit = new Counter({ n: 1 });
    const seen: unknown[] = [];
    cubit.subscribe((state) => seen.push(state));
    cubit.set({ n: 1 });
    await flush();
    expect(seen).toHaveLength(1);
  });

  it('stops telling a listener once it unsubscribes, and drops states after close', async () => {
    const cubit = new Counter(0);
    const seen: number[] = [];
    const unsubscribe = cubit.subscribe((state) => seen.push(state));
    unsubscribe();
    cubit.set(1);
    await flush();
    expect(seen).toEqual([]);
    cubit.close();
    cubit.set(2);
    // The 1 was stored without any listener; the 2 came after closing, so it left no trace.
    expect(cubit.state).toBe(1);
  });
});
