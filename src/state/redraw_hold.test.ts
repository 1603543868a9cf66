/*
 * Checks when redraws run while holds are open, under fake timers so that the time limit passes
 * without real waiting. The count of holds and the waiting redraws live in the module and outlast
 * a case, so each case has to end with no hold open.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defaultRedrawHoldMs, forgetRedraw, holdRedraws, redrawWhenFree } from './redraw_hold';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  // Ends any hold a failed case left.
  vi.runAllTimers();
  // Comes last: going back to real timers drops the fake ones still pending, and a hold's release
  // with them.
  vi.useRealTimers();
});

function settleable() {
  let settle!: () => void;
  const promise = new Promise<void>((resolve) => (settle = resolve));
  return { promise, settle };
}

describe('redraw holds', () => {
  it('runs a redraw at once when nothing holds', () => {
    const redraw = vi.fn();
    redrawWhenFree(redraw);
    expect(redraw).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['its start settles', async (settle: () => void) => {
      settle();
      // One microtask is enough, as the release was queued by `settle` before this continuation.
      await Promise.resolve();
    }],
    ['the longest wait has passed', async () => {
      await vi.advanceTimersByTimeAsync(defaultRedrawHoldMs);
    }],
  ] as const)('holds redraws until %s, then runs each once', async (_name, end) => {
    const start = settleable();
    void holdRedraws(start.promise);
    const [once, other] = [vi.fn(), vi.fn()];
    redrawWhenFree(once);
    redrawWhenFree(once);
    redrawWhenFree(other);
    // At 299 of 300 ms the hold is still on; the second row then advances past the limit.
    await vi.advanceTimersByTimeAsync(defaultRedrawHoldMs - 1);
    expect([once.mock.calls.length, other.mock.calls.length]).toEqual([0, 0]);
    await end(start.settle);
    expect([once.mock.calls.length, other.mock.calls.length]).toEqual([1, 1]);
  });

  it('waits for every hold, and never runs a redraw that was forgotten', async () => {
    const [first, second] = [settleable(), settleable()];
    void holdRedraws(first.promise);
    void holdRedraws(second.promise);
    const [kept, gone] = [vi.fn(), vi.fn()];
    redrawWhenFree(kept);
    redrawWhenFree(gone);
    forgetRedraw(gone);
    first.settle();
    // Runs the promise callbacks without reaching the limit. One of two holds is left, so nothing
    // is drawn yet.
    await vi.advanceTimersByTimeAsync(0);
    expect(kept).not.toHaveBeenCalled();
    second.settle();
    await vi.advanceTimersByTimeAsync(0);
    expect([kept.mock.calls.length, gone.mock.calls.length]).toEqual([1, 0]);
  });
});
