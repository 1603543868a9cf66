/*
 * Checks on fake time when a `StreamWatch` reports a stall and when it reports silence. `watching`
 * builds a watch that logs each report with the milliseconds since it was made, `dataFor` feeds it
 * audio in quarter-second steps, and the tests compare the whole log. Fake timers must be in place
 * before `watching` runs, because it picks up its clock there.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { StreamWatch } from './stream_watch';

function watching() {
  const events: string[] = [];
  const start = Date.now();
  const at = () => `${Date.now() - start}`;
  const watch = new StreamWatch({
    stallTimeoutMs: 8_000,
    silenceLimitMs: 18_000,
    now: Date.now,
    onStall: () => events.push(`stall at ${at()}`),
    onSilence: () => events.push(`silence at ${at()}`),
  });
  return { watch, events };
}

/** `seconds` of waiting, with data every 250 ms adding `perSecond` s of audio to what is buffered from `from`. */
async function dataFor(watch: StreamWatch, seconds: number, perSecond: number, from = 30): Promise<void> {
  let buffered = from;
  for (let i = 0; i < seconds * 4; i += 1) {
    await vi.advanceTimersByTimeAsync(250);
    buffered += perSecond / 4;
    watch.dataArrived(buffered);
  }
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('StreamWatch', () => {
  // At 0.95 the first 250 ms bring 237.5 ms of audio, which is short, so the timer set at 0 runs
  // out at 8 s. At 1 they bring exactly 250 ms, and equality counts as keeping up; the last
  // restart, at 10 s, would stall only at 18 s.
  it.each<[string, number, string[]]>([
    ['no data: a stall at 8 s', 0, ['stall at 8000']],
    ['a trickle at an eighth of the rate it plays at is no data', 0.125, ['stall at 8000']],
    ['data just short of keeping up is no data', 0.95, ['stall at 8000']],
    ['data as fast as it plays keeps the wait going', 1, []],
  ])('%s', async (_case, perSecond, expected) => {
    const { watch, events } = watching();
    watch.waitForData(30);
    await dataFor(watch, 10, perSecond);
    expect(events).toEqual(expected);
  });

  it('data before anything is buffered counts, and the first buffered amount is where keeping up is measured from', async () => {
    const { watch, events } = watching();
    watch.waitForData(undefined);
    for (let i = 0; i < 6 * 4; i += 1) {
      await vi.advanceTimersByTimeAsync(250);
      watch.dataArrived(undefined);
    }
    // Something is buffered from the next data on, at 6.25 s, and it trickles: 8 s after that, a stall.
    await dataFor(watch, 9, 0.125, 1);
    expect(events).toEqual(['stall at 14250']);
  });

  it('the silence limit runs from the first wait through stalls and new waits, until sound', async () => {
    const { watch, events } = watching();
    watch.waitForData(undefined);
    await vi.advanceTimersByTimeAsync(9_000);
    watch.waitForData(undefined);
    await vi.advanceTimersByTimeAsync(9_000);
    // The wait begun at 9 s stalls at 17 s, while the silence timer still counts from 0. Had the
    // second wait restarted it, silence would come at 27 s.
    expect(events).toEqual(['stall at 8000', 'stall at 17000', 'silence at 18000']);
  });

  it.each<[string, (watch: StreamWatch) => void, string[]]>([
    ['sound ends the silence, not the wait for data', (w) => w.endSilence(), ['stall at 8000']],
    ['data ends the wait for data, not the silence', (w) => w.endDataWait(), ['silence at 18000']],
    ['a stop ends both', (w) => w.stop(), []],
  ])('%s', async (_case, end, expected) => {
    const { watch, events } = watching();
    watch.waitForData(undefined);
    await vi.advanceTimersByTimeAsync(1_000);
    end(watch);
    // Runs to 31 s, past both limits, so a report absent from the log was really cancelled.
    await vi.advanceTimersByTimeAsync(30_000);
    expect(events).toEqual(expected);
    expect(watch.waitingForData).toBe(false);
  });
});
