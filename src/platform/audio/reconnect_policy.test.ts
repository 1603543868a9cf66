import { describe, expect, it } from 'vitest';
import { ReconnectPolicy, steadyPlayMs, type Schedule } from './reconnect_policy';

/** A policy whose waits run only when the test says so. */
function policyWithWaits() {
  const waits: { ms: number; run: () => void; cancelled: boolean }[] = [];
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
    p.policy.progressed(5_000 + steadyPlayMs);
    expect(p.drop()).toBe(4_000);
  });

  it('a cancel during a wait drops its reconnection and spends no try; reset gives every try back', () => {
    const p = policyWithWaits();
    expect(p.policy.retry(() => {})).toBe(true);
    p.policy.cancel();
    expect(p.waits.map((w) => w.cancelled)).toEqual([true]);
    expect(p.drop()).toBe(1_000);
    p.drop();
    p.drop();
    p.policy.reset();
    expect(p.drop()).toBe(1_000);
    expect(p.reconnections()).toBe(4);
  });
});
