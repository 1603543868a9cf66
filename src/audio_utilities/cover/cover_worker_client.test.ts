/*
 * Drives the worker-backed cover reader with fake workers and a fake clock, so no thread is
 * started and no real time passes. A read creates its worker at once and adds it to `workers`,
 * where the test can answer it or leave it silent. The checks cover how the promise settles and
 * whether the worker and timer are gone afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { CoverWorkerReply } from './cover_tag_worker';
import { CoverTimedOut, coverWorkerReader, type CoverWorker } from './cover_worker_client';

class FakeWorker implements CoverWorker {
  onmessage: ((event: MessageEvent<CoverWorkerReply>) => void) | null = null;
  onerror: ((event: ErrorEvent) => void) | null = null;
  received: Uint8Array | undefined;
  terminated = false;
  postMessage(message: Uint8Array): void {
    this.received = message;
  }
  terminate(): void {
    this.terminated = true;
  }
  reply(data: CoverWorkerReply): void {
    this.onmessage?.({ data } as MessageEvent<CoverWorkerReply>);
  }
}

describe('coverWorkerReader', () => {
  let workers: FakeWorker[];
  const read = () => coverWorkerReader(() => {
    const worker = new FakeWorker();
    workers.push(worker);
    return worker;
  }, 1_000);

  beforeEach(() => {
    workers = [];
    vi.useFakeTimers();
  });
  afterEach(() => vi.useRealTimers());

  it('gives up on a worker that never answers, ends it, and the next file still gets its cover', async () => {
    const reader = read();
    const stuck = reader(Uint8Array.of(1));
    // Attached before the clock moves: otherwise the promise would reject with no handler in place
    // and be reported as an unhandled rejection.
    const rejected = expect(stuck).rejects.toBeInstanceOf(CoverTimedOut);
    await vi.advanceTimersByTimeAsync(1_000);
    await rejected;
    expect(workers[0]!.terminated).toBe(true);

    const next = reader(Uint8Array.of(2));
    // Index 1, because a read never reuses the worker of an earlier one.
    workers[1]!.reply({ picture: Uint8Array.of(9) });
    await expect(next).resolves.toEqual(Uint8Array.of(9));
  });

  it.each([
    ['a picture', { picture: Uint8Array.of(7) }, Uint8Array.of(7)],
    ['a failure', { failure: 'No attached picture' }, new Error('No attached picture')],
  ] as const)('an answer with %s settles once, ends the worker, and the time limit no longer fires', async (_case, reply, expected) => {
    const file = Uint8Array.of(1, 2, 3);
    const result = read()(file);
    expect(workers[0]!.received).toEqual(file);
    // The reader transfers the buffer it posts, which would leave the caller's array empty if it
    // were not a copy.
    expect(workers[0]!.received).not.toBe(file);
    workers[0]!.reply(reply);
    if (expected instanceof Error) await expect(result).rejects.toThrow(expected.message);
    else await expect(result).resolves.toEqual(expected);
    expect(workers[0]!.terminated).toBe(true);
    // A leftover timer would mean that settling did not cancel the time limit.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('waits 5 s for a cover by default', async () => {
    const reader = coverWorkerReader(() => {
      const worker = new FakeWorker();
      workers.push(worker);
      return worker;
    });
    let outcome = 'pending';
    reader(Uint8Array.of(1)).then(
      () => (outcome = 'cover'),
      (error: unknown) => (outcome = error instanceof CoverTimedOut ? 'timed out' : 'failed'),
    );
    // One millisecond short of the 5,000 ms default must still be pending; the next one triggers
    // the timeout. The async form also lets promise callbacks run, so `outcome` is up to date when
    // checked.
    await vi.advanceTimersByTimeAsync(4_999);
    expect(outcome).toBe('pending');
    await vi.advanceTimersByTimeAsync(1);
    expect(outcome).toBe('timed out');
  });
});
