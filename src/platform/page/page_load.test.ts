/*
 * Drives `afterPageLoad` through a fake window and fake timers, so load event, frame and cap each
 * happen only when a test triggers them. Each check starts from a pending promise, performs one
 * step and asks whether that step settled it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { afterPageLoad } from './page_load';

/**
 * Frame callbacks queue up until `drawFrame`, which empties the queue before running them.
 */
function fakeWindow(readyState: DocumentReadyState, hidden = false) {
  const target = new EventTarget() as EventTarget & { document: Partial<Document>; requestAnimationFrame(cb: () => void): number };
  target.document = { readyState, hidden };
  const frames: (() => void)[] = [];
  target.requestAnimationFrame = (cb) => frames.push(cb);
  return { target: target as unknown as Window, drawFrame: () => frames.splice(0).forEach((cb) => cb()) };
}

async function settledAfter(promise: Promise<void>, step: () => unknown): Promise<boolean> {
  let settled = false;
  void promise.then(() => (settled = true));
  await step();
  // Advancing by zero runs the `setTimeout(finish, 0)` that follows a frame and lets promise
  // callbacks set the flag; without it a finished wait would still read as pending.
  await vi.advanceTimersByTimeAsync(0);
  return settled;
}

describe('afterPageLoad', () => {
  afterEach(() => vi.useRealTimers());

  it('waits for the load event and the frame that draws what it loaded', async () => {
    vi.useFakeTimers();
    const { target, drawFrame } = fakeWindow('interactive');
    const loaded = afterPageLoad(target);
    expect(await settledAfter(loaded, () => {})).toBe(false);
    expect(await settledAfter(loaded, () => void target.dispatchEvent(new Event('load')))).toBe(false);
    expect(await settledAfter(loaded, drawFrame)).toBe(true);
  });

  it.each<[string, DocumentReadyState, boolean]>([
    ['an already loaded page after its next frame', 'complete', false],
    ['a hidden page, which draws no frame, at its load', 'complete', true],
  ])('resolves for %s', async (_name, readyState, hidden) => {
    vi.useFakeTimers();
    const { target, drawFrame } = fakeWindow(readyState, hidden);
    // On the hidden page no frame was requested, so `drawFrame` runs nothing and the promise has
    // settled by itself.
    expect(await settledAfter(afterPageLoad(target), drawFrame)).toBe(true);
  });

  it('gives up waiting after the cap when the load never comes', async () => {
    vi.useFakeTimers();
    const { target } = fakeWindow('loading');
    const loaded = afterPageLoad(target, 10_000);
    // 9,999 ms leaves the cap timer one short; the next step's 1 ms reaches 10,000.
    expect(await settledAfter(loaded, () => vi.advanceTimersByTimeAsync(9_999))).toBe(false);
    expect(await settledAfter(loaded, () => vi.advanceTimersByTimeAsync(1))).toBe(true);
  });
});
