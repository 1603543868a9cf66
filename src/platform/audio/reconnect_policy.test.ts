/*
 * Checks when a dropped source gets another try, how long it waits and what gives spent tries
 * back. Most cases use a hand-driven schedule that records each wait and runs it on demand, so
 * they need no clock. The defaults are checked apart: the real timer schedule under fake timers,
 * and the steady-play limit with literal positions.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ReconnectPolicy, steadyPlayMs, type Schedule } from './reconnect_policy';

/** A policy whose waits run only when the test says so. */
function policyWithWaits() {
  const waits: { ms: number; run: () => void; cancelled: boolean }[] = [];
  // Nothing runs by itself here: a wait is only recorded, and cancelling only marks it, so a test
  // can see both.
  const schedule: Schedule = (run, ms) => {
    const wait = { ms, run, cancelled: false };
    waits.push(wait);
    return () => (wait.cancelled = true);
  };
  const policy = new ReconnectPolicy([1_000, 2_000, 4_000], schedule);
  let reconnections = 0;
  return {
    policy,
    /** A drop: the wait it was given, after which its reconnection has run; undefined when none was left. */
    drop(): number | undefined {
      if (!policy.retry(() => (reconnections += 1))) return undefined;
      // The newest wait is the one `retry` has just scheduled. Running it is what spends the try,
      // so the next drop gets the next delay.
      const wait = waits.at(-1)!;
      wait.run();
      return wait.ms;
    },
    waits,
    reconnections: () => reconnections,
  };
}

describe('ReconnectPolicy', () => {
  it('gives each wait in turn, one try each, then no more', () => {
    const p = policyWithWaits();
    expect([p.drop(), p.drop(), p.drop(), p.drop()]).toEqual([1_000, 2_000, 4_000, undefined]);
    expect(p.reconnections()).toBe(3);
  });

  it.each([
    ['steady play from where it played again', 5_000, 5_000 + steadyPlayMs, 1_000],
    ['play short of steady', 5_000, 5_000 + steadyPlayMs - 1, 2_000],
    ['progress that never played again', undefined, 5_000 + steadyPlayMs, 2_000],
  ])('after one try and %s, the next drop waits its due wait', (_case, playedAt, reached, nextWait) => {
    const p = policyWithWaits();
    // `playing` is ignored while no try is spent, so a reconnection has to run first.
    p.drop();
    if (playedAt !== undefined) p.policy.playing(playedAt);
    p.policy.progressed(reached);
    expect(p.drop()).toBe(nextWait);
  });

  it('steady play counts from where the latest reconnection played again', () => {
    const p = policyWithWaits();
    p.drop();
    p.policy.playing(5_000);
    p.drop();
    p.policy.playing(20_000);
    // Position 15000 is 10 s past the first replay but before the second at 20000. The second
    // reconnection cleared the old mark, so the two spent tries stand and the third wait, 4000, is
    // due.
    p.policy.progressed(5_000 + steadyPlayMs);
    expect(p.drop()).toBe(4_000);
  });

  it('a cancel during a wait drops its reconnection and spends no try; reset gives every try back', () => {
    const p = policyWithWaits();
    expect(p.policy.retry(() => {})).toBe(true);
    p.policy.cancel();
    expect(p.waits.map((w) => w.cancelled)).toEqual([true]);
    // Still the first wait: a try counts when its wait runs, not when it is scheduled.
    expect(p.drop()).toBe(1_000);
    p.drop();
    p.drop();
    p.policy.reset();
    expect(p.drop()).toBe(1_000);
    // Three drops before the reset and one after it; the cancelled retry had its own empty
    // callback.
    expect(p.reconnections()).toBe(4);
  });

  it('a drop while a reconnection waits replaces it: one reconnection runs, after the same wait', () => {
    const p = policyWithWaits();
    let first = 0;
    let second = 0;
    p.policy.retry(() => (first += 1));
    p.policy.retry(() => (second += 1));
    // Both waits are 1000 because no try was spent between the two calls; the second call cancels
    // the first wait.
    expect(p.waits.map((w) => [w.ms, w.cancelled])).toEqual([
      [1_000, true],
      [1_000, false],
    ]);
    p.waits[1]!.run();
    expect([first, second]).toEqual([0, 1]);
  });
});

describe('ReconnectPolicy defaults', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  it('waits 1 s, 2 s and 4 s on the clock, then gives up', async () => {
    // Fake timers come first, since they replace both `setTimeout` and the `Date` that `start` is
    // read from.
    vi.useFakeTimers();
    const policy = new ReconnectPolicy();
    const at: number[] = [];
    const start = Date.now();
    const drop = () => policy.retry(() => at.push(Date.now() - start));
    expect(drop()).toBe(true);
    await vi.advanceTimersByTimeAsync(999);
    expect(at).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(drop()).toBe(true);
    await vi.advanceTimersByTimeAsync(2_000);
    expect(drop()).toBe(true);
    await vi.advanceTimersByTimeAsync(4_000);
    // Each drop follows the previous reconnection, so the waits add up: 1000, then 2000 more, then
    // 4000 more.
    expect(at).toEqual([1_000, 3_000, 7_000]);
    expect(drop()).toBe(false);
  });

  it.each([
    ['9.999 s of steady play keeps the count', 14_999, 2_000],
    ['10 s of steady play earns the tries back', 15_000, 1_000],
  ])('%s', (_case, reached, nextWait) => {
    const p = policyWithWaits();
    p.drop();
    p.policy.playing(5_000);
    // Literal positions pin the limit itself: 14999 - 5000 = 9999 falls short of 10000, while
    // 15000 - 5000 reaches it.
    p.policy.progressed(reached);
    expect(p.drop()).toBe(nextWait);
  });
});
