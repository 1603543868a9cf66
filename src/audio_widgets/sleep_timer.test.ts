import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GlobalAudioPlayerCubit } from '../builder_base/services/global_audio_player_cubit/global_audio_player_cubit';
import { SleepTimer, SleepTimers } from './sleep_timer';

const route = '/audioplayer_1';

function timer() {
  const global = new GlobalAudioPlayerCubit();
  global.setActivePlayer(route);
  const pauses: string[] = [];
  const sleep = new SleepTimer(route, global);
  sleep.attach({ pausePlayer: () => pauses.push('first holder') });
  return { global, pauses, sleep };
}

describe('SleepTimer', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('counts down each second and pauses one second after reaching zero', () => {
    const { sleep, pauses } = timer();
    sleep.setRemaining(2_000);
    sleep.start();
    vi.advanceTimersByTime(1_000);
    expect(sleep.state.remaining).toBe(1_000);
    vi.advanceTimersByTime(1_000);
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
    vi.advanceTimersByTime(8_000);
    expect(pauses).toHaveLength(1);
  });

  it('keeps counting after the screen has gone and pauses through the newest holder', () => {
    const { sleep, pauses } = timer();
    sleep.setRemaining(3_000);
    sleep.start();
    vi.advanceTimersByTime(1_000);
    // A reopened screen hands over its own holder.
    sleep.attach({ pausePlayer: () => pauses.push('reopened holder') });
    vi.advanceTimersByTime(3_000);
    expect(pauses).toEqual(['reopened holder']);
  });

  it.each([['another player', '/audioplayeronline_2'], ['a stop from the notification', 'stopped']])(
    'stops when %s takes playback over',
    (_case, otherId) => {
      const { sleep, pauses, global } = timer();
      sleep.setRemaining(2_000);
      sleep.start();
      global.setActivePlayer(otherId);
      vi.advanceTimersByTime(10_000);
      expect([sleep.state.running, pauses.length]).toEqual([false, 0]);
    },
  );

  it('is one per player of an app', () => {
    const app = {};
    const global = new GlobalAudioPlayerCubit();
    expect(SleepTimers.of(app).forPlayer(route, global)).toBe(SleepTimers.of(app).forPlayer(route, global));
    expect(SleepTimers.of({}).forPlayer(route, global)).not.toBe(SleepTimers.of(app).forPlayer(route, global));
  });
});
