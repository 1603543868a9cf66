/*
 * Both lifecycle sources are driven through fakes: event targets for the browser's document and
 * window, and a hand-fed app plugin for the native shell. Each test collects the emitted events
 * and compares them with the signals sent, mainly to show that repeated reports of one state give
 * a single event. Start state and clean-up are covered for both sources.
 */
import { describe, expect, it, vi } from 'vitest';
import type { PluginListenerHandle } from '@capacitor/core';
import { createBrowserLifecycle, createNativeLifecycle, type AppStatePort, type LifecycleEvent } from './lifecycle';

class FakeDocument extends EventTarget {
  hidden = false;

  /**
   * The flag changes before the event goes out, because the listener reads `hidden` when it runs.
   */
  setHidden(hidden: boolean): void {
    this.hidden = hidden;
    this.dispatchEvent(new Event('visibilitychange'));
  }
}

/**
 * A plain `Event` has no `persisted`, so it is added by hand; the lifecycle ignores page
 * transitions where it is false.
 */
function pageTransition(type: 'pagehide' | 'pageshow', persisted: boolean): Event {
  return Object.assign(new Event(type), { persisted });
}

/**
 * The stream does not replay, so call this before sending signals; earlier events would be missing
 * from the array.
 */
function record(events$: { subscribe(next: (e: LifecycleEvent) => void): unknown }): LifecycleEvent[] {
  const seen: LifecycleEvent[] = [];
  events$.subscribe((event) => seen.push(event));
  return seen;
}

describe('browser lifecycle', () => {
  it('reports each change once, however many signals announce it', async () => {
    const doc = new FakeDocument();
    const win = new EventTarget();
    const lifecycle = createBrowserLifecycle(doc, win);
    const seen = record(lifecycle.events$);

    // Going into the back/forward cache: the page is hidden, then the persisted pagehide follows.
    doc.setHidden(true);
    // The visibility change has already reported the background, so this second report must add no
    // event.
    win.dispatchEvent(pageTransition('pagehide', true));
    expect(lifecycle.isForeground).toBe(false);
    // Restored: pageshow may come before the visibility change.
    doc.hidden = false;
    // `hidden` was set without an event, so `pageshow` is what brings the `resumed`; the
    // visibility change after it is the repeat.
    win.dispatchEvent(pageTransition('pageshow', true));
    doc.setHidden(false);

    expect(seen).toEqual(['paused', 'resumed']);
    expect(lifecycle.isForeground).toBe(true);
  });

  it.each([
    ['treats a persisted pagehide without a visibility change as a pause', true, ['paused', 'resumed']],
    ['ignores page transitions that do not keep the page', false, []],
  ])('%s', (_case, persisted, expected) => {
    const doc = new FakeDocument();
    const win = new EventTarget();
    const seen = record(createBrowserLifecycle(doc, win).events$);
    // `hidden` stays false throughout this test, so the pause can come only from `pagehide`
    // itself.
    win.dispatchEvent(pageTransition('pagehide', persisted));
    win.dispatchEvent(pageTransition('pageshow', persisted));
    expect(seen).toEqual(expected);
  });

  it('starts in the background when the page opens hidden', () => {
    const doc = new FakeDocument();
    doc.hidden = true;
    const lifecycle = createBrowserLifecycle(doc, new EventTarget());
    const seen = record(lifecycle.events$);
    expect(lifecycle.isForeground).toBe(false);
    // Still hidden, as at the start: no `paused` is emitted for a state the lifecycle already had.
    doc.setHidden(true);
    doc.setHidden(false);
    expect(seen).toEqual(['resumed']);
  });

  it('removes every listener it added and completes when disposed', () => {
    const doc = new FakeDocument();
    const win = new EventTarget();
    // The spies must be in place before the lifecycle is created, since it adds its listeners
    // while being constructed.
    const added = [vi.spyOn(doc, 'addEventListener'), vi.spyOn(win, 'addEventListener')];
    const removed = [vi.spyOn(doc, 'removeEventListener'), vi.spyOn(win, 'removeEventListener')];
    const lifecycle = createBrowserLifecycle(doc, win);
    const complete = vi.fn();
    lifecycle.events$.subscribe({ complete });
    lifecycle.dispose();
    for (const [i, add] of added.entries()) {
      // Functions are compared by reference, so this proves that the very listeners added are the
      // ones removed, under the same event names and in the same order.
      expect(removed[i]!.mock.calls).toEqual(add.mock.calls);
    }
    expect(complete).toHaveBeenCalledOnce();
  });
});

/**
 * With `initial` the port also has `getState`, whose promise stays pending until `answerState()`
 * is called; without it the method is absent.
 */
function fakeApp(initial?: { isActive: boolean }) {
  let listener: ((state: { isActive: boolean }) => void) | undefined;
  const remove = vi.fn(async () => {
    listener = undefined;
  });
  let answerState: (state: { isActive: boolean }) => void = () => {};
  const port: AppStatePort = {
    addListener: async (_name, fn) => {
      listener = fn;
      return { remove } satisfies PluginListenerHandle;
    },
    ...(initial && {
      getState: () => new Promise<{ isActive: boolean }>((resolve) => (answerState = resolve)),
    }),
  };
  return {
    port,
    remove,
    listening: () => listener !== undefined,
    // Does nothing once `remove` has cleared the listener.
    change: (isActive: boolean) => listener?.({ isActive }),
    answerState: () => answerState(initial!),
  };
}

describe('native lifecycle', () => {
  it('turns state changes into paused and resumed, dropping repeats', async () => {
    const app = fakeApp();
    const lifecycle = createNativeLifecycle(app.port);
    const seen = record(lifecycle.events$);
    await vi.waitFor(() => expect(app.listening()).toBe(true));
    // The start state is foreground, so the first `true` is a repeat. Then `false` pauses, the
    // second `false` is dropped, `true` resumes and the last `true` is dropped.
    for (const isActive of [true, false, false, true, true]) app.change(isActive);
    expect(seen).toEqual(['paused', 'resumed']);
  });

  it('corrects the assumed foreground start when the shell reports otherwise', async () => {
    const app = fakeApp({ isActive: false });
    const lifecycle = createNativeLifecycle(app.port);
    const seen = record(lifecycle.events$);
    // Foreground is assumed until the shell answers, and the answer is still held back here.
    expect(lifecycle.isForeground).toBe(true);
    app.answerState();
    await vi.waitFor(() => expect(seen).toEqual(['paused']));
    expect(lifecycle.isForeground).toBe(false);
  });

  it('keeps its start state, and no rejection unhandled, when the plugin code cannot load', async () => {
    const lost = new Error('The plugin code did not load');
    const lifecycle = createNativeLifecycle({ addListener: () => Promise.reject(lost), getState: () => Promise.reject(lost) });
    // Lets the rejected promises settle first; a rejection without a handler would surface in this
    // gap and fail the run.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(lifecycle.isForeground).toBe(true);
    lifecycle.dispose();
  });

  it('removes its listener when disposed', async () => {
    const app = fakeApp();
    const lifecycle = createNativeLifecycle(app.port);
    const seen = record(lifecycle.events$);
    lifecycle.dispose();
    // Removal goes through the promise for the listener handle, so it happens some time after
    // `dispose` returns.
    await vi.waitFor(() => expect(app.remove).toHaveBeenCalledOnce());
    app.change(false);
    expect(seen).toEqual([]);
  });
});
