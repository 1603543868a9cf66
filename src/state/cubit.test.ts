/*
 * Checks what a holder publishes on its two streams, with a counter whose states are fresh objects
 * compared by their own `equals`.
 */
import { describe, expect, it } from 'vitest';
import { Cubit } from './cubit';

class Counter extends Cubit<{ n: number; equals(o: { n: number }): boolean }> {
  constructor() {
    super(Counter.make(0));
  }
  static make(n: number) {
    return { n, equals: (o: { n: number }) => o.n === n };
  }
  set(n: number) {
    this.emit(Counter.make(n));
  }
}

describe('Cubit', () => {
  it('publishes only states that differ, and nothing after close', () => {
    const cubit = new Counter();
    const seen: number[] = [];
    cubit.stream.subscribe((s) => seen.push(s.n));
    // Builds a new object equal to the first state, so `equals` alone keeps it, and the second 1,
    // from being published. The 3 comes after the close and leaves the state at 2.
    cubit.set(0);
    cubit.set(1);
    cubit.set(1);
    cubit.set(2);
    cubit.close();
    cubit.set(3);
    expect(seen).toEqual([1, 2]);
    expect(cubit.state.n).toBe(2);
  });

  it('gives late subscribers the current state through states', () => {
    const cubit = new Counter();
    cubit.set(5);
    const seen: number[] = [];
    cubit.states.subscribe((s) => seen.push(s.n));
    expect(seen).toEqual([5]);
  });
});
