/*
 * Drives the sleep timer on a fake clock and checks when it pauses, what it does to the volume and
 * what ends it early. `timer()` builds the timer on an active player with a recording holder; the
 * tests then advance the clock and read the timer's state and the recorded calls. The expected
 * times include one extra second, because the pause comes on the tick after the countdown reads
 * zero.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GlobalAudioPlayerCubit } from '../builder_base/services/global_audio_player_cubit/global_audio_player_cubit';
import { fadeOutMs, SleepTimer, SleepTimers, type Pausable } from './sleep_timer';

/**
 * The id the timer belongs to; another active id ends a running countdown.
 */
const route = '/audioplayer_1';

/** A holder whose pauses and volume the test reads. */
function holder(name: string, pauses: string[], volumes: number[] = []): Pausable {
  return {
    pausePlayer: () => pauses.push(name),
    get volume() {
      // Reads back the last volume set, or 1 before the first, so the fade starts from full volume
      // and has that value to return to.
      return volumes.at(-1) ?? 1;
    },
    setVolume: (volume) => volumes.push(volume),
  };
}

/**
 * Gives each test a fresh timer. The holder is attached before `start()`, since without a target
 * no fade begins and the last tick has nothing to pause.
 */
function timer() {
  const global = new GlobalAudioPlayerCubit();
  global.setActivePlayer(route);
  const pauses: string[] = [];
  const volumes: number[] = [];
  const sleep = new SleepTimer(route, global);
  sleep.attach(holder('first holder', pauses, volumes));
  return { global, pauses, volumes, sleep };
}

describe('SleepTimer', () => {
  // The clock is faked before a test creates its timer, so the intervals made by `start()` run on
  // it.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('counts down each second and pauses one second after reaching zero', () => {
    const { sleep, pauses } = timer();
    sleep.setRemaining(2_000);
    sleep.start();
    vi.advanceTimersByTime(1_000);
    expect(sleep.state.remaining).toBe(1_000);
    vi.advanceTimersByTime(1_000);
    // Two seconds in, the countdown shows zero but still runs; the pause belongs to the third
    // tick.
    expect([sleep.state.remaining, sleep.state.running, pauses.length]).toEqual([0, true, 0]);
    vi.advanceTimersByTime(1_000);
    expect([sleep.state.running, pauses]).toEqual([false, ['first holder']]);
    vi.advanceTimersByTime(5_000);
    expect(pauses).toHaveLength(1);
  });

  it('with nothing picked pauses about a second after Ok', () => {
    const { sleep, pauses } = timer();
    sleep.start();
    vi.advanceTimersByTime(999);
    expect(pauses).toHaveLength(0);
    // With `remaining` at 0 the first tick, at 1,000 ms, already finds zero and pauses.
    vi.advanceTimersByTime(1);
    expect(pauses).toHaveLength(1);
  });

  it('keeps what was left when stopped, and starts from it again', () => {
    const { sleep, pauses } = timer();
    sleep.setRemaining(10_000);
    sleep.start();
    vi.advanceTimersByTime(3_000);
    sleep.stop();
    vi.advanceTimersByTime(20_000);
    expect([sleep.state.remaining, pauses.length]).toEqual([7_000, 0]);
    sleep.start();
    // Seven ticks take 7,000 ms down to zero and the eighth pauses.
    vi.advanceTimersByTime(8_000);
    expect(pauses).toHaveLength(1);
  });

  it('keeps counting after the screen has gone and pauses through the newest holder', () => {
    const { sleep, pauses } = timer();
    sleep.setRemaining(3_000);
    sleep.start();
    vi.advanceTimersByTime(1_000);
    // A reopened screen hands over its own holder.
    sleep.attach(holder('reopened holder', pauses));
    // One second has passed and 2,000 ms are left, so two more ticks reach zero and the third
    // pauses. Both holders write to the same `pauses` list, which shows that the first one was not
    // called.
    vi.advanceTimersByTime(3_000);
    expect(pauses).toEqual(['reopened holder']);
  });

  it.each([['another player', '/audioplayeronline_2'], ['a stop from the notification', 'stopped']])(
    'stops when %s takes playback over',
    (_case, otherId) => {
      const { sleep, pauses, global } = timer();
      sleep.setRemaining(2_000);
      sleep.start();
      // The timer compares the active id with its own, so 'stopped' ends the countdown just as
      // another player's route does.
      global.setActivePlayer(otherId);
      vi.advanceTimersByTime(10_000);
      expect([sleep.state.running, pauses.length]).toEqual([false, 0]);
    },
  );

  it('fades the sound out over the last 10 s, pauses on silence, then gives the volume back', () => {
    const { sleep, pauses, volumes } = timer();
    sleep.setRemaining(60_000);
    sleep.start();
    // The pause comes 61 s after the start.
    vi.advanceTimersByTime(61_000 - fadeOutMs);
    // At 51 s `remaining` is 9,000 ms and the fade has just been set up; its first volume step
    // comes 100 ms later.
    expect(volumes).toEqual([]);
    vi.advanceTimersByTime(fadeOutMs / 2);
    expect(volumes.at(-1)).toBeCloseTo(0.5, 5);
    // The volume must fall strictly at each step; the first entry has no earlier one to compare
    // with.
    expect(volumes.every((v, i) => i === 0 || v < volumes[i - 1]!)).toBe(true);
    vi.advanceTimersByTime(fadeOutMs / 2 - 1);
    expect(pauses).toEqual([]);
    // One millisecond before the pause, 99 of the 100 steps have run, leaving a volume of about
    // 0.01.
    expect(volumes.at(-1)).toBeLessThan(0.02);
    vi.advanceTimersByTime(1);
    expect(pauses).toEqual(['first holder']);
    // The entry before the restored volume must be near silence, which shows the sound came back
    // after the fade and not in the middle of it.
    expect(volumes.at(-2)).toBeLessThan(0.02);
    expect(volumes.at(-1)).toBe(1);
    vi.advanceTimersByTime(fadeOutMs);
    expect(volumes.at(-1)).toBe(1);
  });

  it.each([
    ['stopped by the listener', (sleep: SleepTimer) => sleep.stop()],
    ['ended by another player', (_sleep: SleepTimer, global: GlobalAudioPlayerCubit) => global.setActivePlayer('/audioplayeronline_2')],
  ])('a fade %s gives the volume back at once and plays on', (_case, end) => {
    const { sleep, pauses, volumes, global } = timer();
    sleep.setRemaining(5_000);
    sleep.start();
    vi.advanceTimersByTime(3_000);
    // Starting at 5,000 ms leaves 6 s to the pause, so the fade begins at once with 60 steps;
    // after 3 s it is at 30 of 60, a volume of 0.5.
    expect(volumes.at(-1)).toBeLessThan(0.6);
    end(sleep, global);
    // Counted after the volume is restored, so a fade step left running would make the list grow
    // and fail the test.
    const count = volumes.length;
    vi.advanceTimersByTime(20_000);
    expect([volumes.at(-1), volumes.length, pauses]).toEqual([1, count, []]);
  });

  it('is one per player of an app', () => {
    const app = {};
    const global = new GlobalAudioPlayerCubit();
    // The same app object and player id give the same timer, while a new app object gets its own
    // even for an equal id.
    expect(SleepTimers.of(app).forPlayer(route, global)).toBe(SleepTimers.of(app).forPlayer(route, global));
    expect(SleepTimers.of({}).forPlayer(route, global)).not.toBe(SleepTimers.of(app).forPlayer(route, global));
  });
});
