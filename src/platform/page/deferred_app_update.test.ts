/*
 * Drives DeferredAppUpdate with a ManualAppUpdate as the code it loads, so the tests can count
 * calls and send news by hand. The harness holds back the page load until a test calls pageLoaded,
 * and settle lets pending promises finish before anything is checked. Between them the cases cover
 * code that loads and code that fails to, for the start, registering and applying.
 */
import { describe, expect, it, vi } from 'vitest';
import { ManualAppUpdate, type AppUpdate, type OfflineShortfall, type WaitingVersion } from './app_update';
import { DeferredAppUpdate } from './deferred_app_update';

function harness(options: { waiting?: boolean; load?: () => Promise<AppUpdate> } = {}) {
  const real = new ManualAppUpdate();
  let loaded = () => {};
  // The promise callback runs at once, so loaded already holds the real resolver when the harness
  // returns it as pageLoaded.
  const pageLoaded = new Promise<void>((resolve) => (loaded = resolve));
  const load = vi.fn(options.load ?? (async () => real));
  const reload = vi.fn();
  const update = new DeferredAppUpdate({
    load,
    versionWaiting: async () => options.waiting ?? false,
    reload,
    whenLoaded: () => pageLoaded,
    log: { debug: () => {} },
  });
  const waiting: WaitingVersion[] = [];
  const shortfalls: OfflineShortfall[] = [];
  update.waiting$.subscribe((version) => waiting.push(version));
  update.offlineShortfall$.subscribe((shortfall) => shortfalls.push(shortfall));
  // A zero timer fires only after the queued promise callbacks have run, so one settle covers the
  // whole chain from page load to register.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
  return { update, real, load, reload, waiting, shortfalls, pageLoaded: loaded, settle };
}

const missingCode = () => Promise.reject(new TypeError('Failed to fetch dynamically imported module'));

describe('DeferredAppUpdate', () => {
  it('starts a page with no version waiting without loading the update code, and registers only once the page has loaded', async () => {
    const h = harness();
    await h.update.takeOverAtStart();
    h.update.register();
    await h.settle();
    expect(h.load).not.toHaveBeenCalled();
    h.pageLoaded();
    await h.settle();
    expect(h.real.registered).toBe(1);
  });

  it('passes on what the loaded update tells, to listeners that were there from the first frame', async () => {
    const h = harness();
    h.update.register();
    h.pageLoaded();
    await h.settle();
    h.real.announce('installed');
    h.real.runShort('someTracks');
    // 'none' appears once: it comes from the deferred update's own starting value, and the loaded
    // update's opening 'none' is dropped because it equals the value already held.
    expect(h.waiting).toEqual(['none', 'installed']);
    expect(h.shortfalls).toEqual(['someTracks']);
  });

  it('with a version waiting loads the code before the start, and a start whose code cannot load goes on with the version in hand', async () => {
    const loaded = harness({ waiting: true });
    const takeOver = vi.spyOn(loaded.real, 'takeOverAtStart');
    await loaded.update.takeOverAtStart();
    expect(takeOver).toHaveBeenCalledOnce();

    const missing = harness({ waiting: true, load: missingCode });
    // The failed load is caught and logged, so the start resolves; a rejection here would keep the
    // page from starting.
    await expect(missing.update.takeOverAtStart()).resolves.toBeUndefined();
  });

  it('applies through the loaded code, and reloads when that code cannot load (the out-of-date notice\'s Reload)', async () => {
    const loaded = harness();
    loaded.update.apply();
    await loaded.settle();
    // ManualAppUpdate only counts the call, so a reload seen here would have come from the
    // deferred update itself.
    expect([loaded.real.applied, loaded.reload.mock.calls.length]).toEqual([1, 0]);

    const missing = harness({ load: missingCode });
    missing.update.register();
    missing.pageLoaded();
    missing.update.apply();
    await missing.settle();
    // Both register and apply meet the failed load, but register only logs it, so the single
    // reload is apply's.
    expect(missing.reload).toHaveBeenCalledOnce();
  });
});
