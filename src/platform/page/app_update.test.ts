/*
 * Drives ServiceWorkerAppUpdate through fake workers, a fake registration and a fake container,
 * with the tests playing the browser's part. A test puts workers into the registration's slots,
 * fires the events a browser would fire, and then looks at the messages posted to a worker, the
 * reload calls and the values the two streams gave out. The first group covers registering,
 * applying a waiting version and reporting installs that did not fit. The second covers holding
 * back the start of a page while a waiting version takes over.
 */
import { describe, expect, it, vi } from 'vitest';
import { ServiceWorkerAppUpdate, type OfflineShortfall, type WaitingVersion } from './app_update';
import { takeOverMessage, tracksNotCachedMessage } from './service_worker_protocol';

/**
 * Only records what is posted to it: it never reacts to a take-over request, so a test has to fire
 * `controllerchange` itself.
 */
class FakeWorker extends EventTarget {
  state: ServiceWorkerState = 'installing';
  readonly posted: unknown[] = [];
  postMessage(message: unknown): void {
    this.posted.push(message);
  }
  moveTo(state: ServiceWorkerState): void {
    // The state changes before the event goes out, as in a browser, so a listener that reads
    // `state` sees the new value.
    this.state = state;
    this.dispatchEvent(new Event('statechange'));
  }
}

/**
 * Filling a slot fires nothing; a test that wants a new version noticed dispatches `updatefound`
 * as well.
 */
class FakeRegistration extends EventTarget {
  installing: FakeWorker | null = null;
  waiting: FakeWorker | null = null;
  active: FakeWorker | null = null;
}

/**
 * Both lookups return whatever `answer` gives, so one function decides whether a registration
 * exists, is missing or is refused.
 */
class FakeContainer extends EventTarget {
  controller: FakeWorker | null = null;
  constructor(readonly answer: () => Promise<FakeRegistration | undefined>) {
    super();
  }
  register() {
    return this.answer() as unknown as Promise<ServiceWorkerRegistration>;
  }
  getRegistration() {
    return this.answer() as unknown as Promise<ServiceWorkerRegistration | undefined>;
  }
}

/**
 * Sets up one page start. Passing the same `memory` map to two harnesses imitates storage that
 * outlives a page.
 */
function harness(answer: () => Promise<FakeRegistration | undefined>, memory = new Map<string, string>()) {
  const container = new FakeContainer(answer);
  const reload = vi.fn();
  const log = { debug: vi.fn() };
  const update = new ServiceWorkerAppUpdate({
    container: container as unknown as ServiceWorkerContainer,
    reload,
    // Already resolved, so in these tests the page counts as loaded from the outset.
    whenLoaded: () => Promise.resolve(),
    log,
    memory: { getItem: (key) => memory.get(key) ?? null, setItem: (key, value) => void memory.set(key, value) },
  });
  const waiting: WaitingVersion[] = [];
  const shortfalls: OfflineShortfall[] = [];
  // Subscribed before any test calls register(), which is why the recorded lists open with the
  // initial `none`.
  update.waiting$.subscribe((version) => waiting.push(version));
  update.offlineShortfall$.subscribe((shortfall) => shortfalls.push(shortfall));
  // `settle` waits for a timer, which runs only after the promise callbacks already queued, so
  // chains of resolved promises have finished by then.
  return { update, container, reload, log, waiting, shortfalls, settle: () => new Promise((resolve) => setTimeout(resolve, 0)) };
}

describe('ServiceWorkerAppUpdate', () => {
  it.each<[string, () => Promise<FakeRegistration | undefined>]>([
    ['the registration answered with nothing (a host that blocks workers)', () => Promise.resolve(undefined)],
    ['the registration refused (storage blocked)', () => Promise.reject(new DOMException('The operation is insecure.', 'SecurityError'))],
  ])('never throws when %s: the app stays online only', async (_case, answer) => {
    const h = harness(answer);
    const failures: unknown[] = [];
    const onRejection = (reason: unknown) => failures.push(reason);
    // The test gets no promise to await from register(), so a rejection lost inside it would show
    // only through this process-wide event. The listener is removed again after settling, to keep
    // other tests out of it.
    process.on('unhandledRejection', onRejection);
    h.update.register();
    await h.settle();
    process.off('unhandledRejection', onRejection);
    expect(failures).toEqual([]);
    expect(h.log.debug).toHaveBeenCalled();
    expect(h.waiting).toEqual(['none']);
    expect(() => h.update.apply()).not.toThrow();
  });

  it('tells a version left waiting by an earlier session apart from one that installs now', async () => {
    const registration = new FakeRegistration();
    registration.active = new FakeWorker();
    registration.waiting = new FakeWorker();
    const h = harness(() => Promise.resolve(registration));
    h.container.controller = registration.active;
    h.update.register();
    await h.settle();
    expect(h.waiting).toEqual(['none', 'atStart']);

    // Follows the browser's order: the new worker is in `installing` before `updatefound` fires,
    // and reaches `installed` later.
    const next = new FakeWorker();
    registration.installing = next;
    registration.dispatchEvent(new Event('updatefound'));
    next.moveTo('installed');
    expect(h.waiting).toEqual(['none', 'atStart', 'installed']);
  });

  it('applies the waiting version by asking it to take over, and reloads once it controls the page', async () => {
    const registration = new FakeRegistration();
    registration.waiting = new FakeWorker();
    const h = harness(() => Promise.resolve(registration));
    h.update.register();
    await h.settle();
    h.update.apply();
    // The second call must not post again; the next line expects exactly one message.
    h.update.apply();
    expect(registration.waiting.posted).toEqual([{ type: takeOverMessage }]);
    // Asking is not enough: a reload at this point could come up on the old version, so it has to
    // wait for `controllerchange`.
    expect(h.reload).not.toHaveBeenCalled();
    h.container.dispatchEvent(new Event('controllerchange'));
    expect(h.reload).toHaveBeenCalledTimes(1);
  });

  it.each([
    { when: 'nothing plays: the page reloads into it', playing: false, reloads: 1 },
    { when: 'something has started playing since: the page keeps running', playing: true, reloads: 0 },
  ])('a take-over that comes late, when $when', async ({ playing, reloads }) => {
    const registration = new FakeRegistration();
    registration.waiting = new FakeWorker();
    const h = harness(() => Promise.resolve(registration));
    h.update.register();
    await h.settle();
    let isPlaying = false;
    // Passes a function rather than a value. It answers false when apply() is called and may
    // answer true by the time control changes, so the second row passes only if it is asked again
    // at that later moment.
    h.update.apply(() => isPlaying);
    isPlaying = playing;
    h.container.dispatchEvent(new Event('controllerchange'));
    expect(h.reload).toHaveBeenCalledTimes(reloads);
  });

  it('says once, across starts, that an install found no room and there is no earlier version', async () => {
    // Lives outside the loop, so the second start finds what the first one stored; everything else
    // is built anew.
    const memory = new Map<string, string>();
    for (let start = 0; start < 2; start++) {
      const registration = new FakeRegistration();
      const worker = new FakeWorker();
      registration.installing = worker;
      const h = harness(() => Promise.resolve(registration), memory);
      h.update.register();
      await h.settle();
      // A failed install leaves the `installing` slot and becomes `redundant`. With `active` empty
      // as well, no version is left to serve the app offline, hence `everything` on the first
      // start and nothing on the second.
      registration.installing = null;
      worker.moveTo('redundant');
      expect(h.shortfalls).toEqual(start === 0 ? ['everything'] : []);
    }
  });

  it('a failed install of a new version leaves the running one, and says nothing', async () => {
    const registration = new FakeRegistration();
    // The active worker is what sets this case apart from the one before: the app still has a
    // version that works offline.
    registration.active = new FakeWorker();
    const worker = new FakeWorker();
    registration.installing = worker;
    const h = harness(() => Promise.resolve(registration));
    h.update.register();
    await h.settle();
    registration.installing = null;
    worker.moveTo('redundant');
    expect(h.shortfalls).toEqual([]);
  });

  it('passes on, once, that some packaged tracks did not fit', async () => {
    const h = harness(() => Promise.resolve(new FakeRegistration()));
    h.update.register();
    await h.settle();
    // The same message arrives twice, yet only one shortfall may come out.
    for (let i = 0; i < 2; i++) h.container.dispatchEvent(new MessageEvent('message', { data: { type: tracksNotCachedMessage } }));
    expect(h.shortfalls).toEqual(['someTracks']);
  });
});

describe('ServiceWorkerAppUpdate at the start of a page', () => {
  /** A page controlled by `registration.active`, whose load ends when the test says so. */
  function starting(registration: FakeRegistration, controlled = true) {
    const container = new FakeContainer(() => Promise.resolve(registration));
    if (controlled) container.controller = registration.active;
    // The promise executor runs at once, so `endLoad` is already the real resolver when the page
    // is handed to the test.
    let endLoad = () => {};
    const loaded = new Promise<void>((resolve) => (endLoad = resolve));
    const reload = vi.fn();
    const update = new ServiceWorkerAppUpdate({
      container: container as unknown as ServiceWorkerContainer,
      reload,
      whenLoaded: () => loaded,
      log: { debug: vi.fn() },
    });
    let started = false;
    // Not awaited, because in the reload case the start is meant to stay on hold. `started` turns
    // true only if the promise resolves, and 50 is the limit in milliseconds for the take-over.
    void update.takeOverAtStart(50).then(() => (started = true));
    return { container, reload, endLoad, started: () => started, settle: () => new Promise((resolve) => setTimeout(resolve, 0)) };
  }
  const withVersions = (waiting: boolean) => {
    const registration = new FakeRegistration();
    registration.active = new FakeWorker();
    if (waiting) registration.waiting = new FakeWorker();
    return registration;
  };

  it.each([
    ['nothing waits', withVersions(false), true],
    ['no worker controls the page (a first visit)', withVersions(true), false],
  ])('starts at once, before the page has loaded, when %s', async (_case, registration, controlled) => {
    // `endLoad` is not called in this test, so a start that waited for the page to load would
    // never be seen here.
    const s = starting(registration, controlled);
    await s.settle();
    expect(s.started()).toBe(true);
    expect(registration.waiting?.posted ?? []).toEqual([]);
  });

  it('holds the start while a waiting version takes over, asks only once the page has loaded, and reloads into it', async () => {
    const registration = withVersions(true);
    const s = starting(registration);
    await s.settle();
    // A fetch the page made through the old version after the ask would keep it in place.
    expect(registration.waiting!.posted).toEqual([]);
    s.endLoad();
    await s.settle();
    expect(registration.waiting!.posted).toEqual([{ type: takeOverMessage }]);
    s.container.dispatchEvent(new Event('controllerchange'));
    // 80 ms is beyond the 50 ms limit, so this also shows that the expired limit does not start
    // the old version on a page that is about to be replaced.
    await new Promise((resolve) => setTimeout(resolve, 80));
    expect(s.reload).toHaveBeenCalledTimes(1);
    expect(s.started()).toBe(false);
  });

  it('starts on the old version when the waiting one does not take over in time', async () => {
    const s = starting(withVersions(true));
    s.endLoad();
    // No `controllerchange` is fired, so only the 50 ms limit can release the start.
    await new Promise((resolve) => setTimeout(resolve, 80));
    expect(s.started()).toBe(true);
    expect(s.reload).not.toHaveBeenCalled();
  });
});
