/*
 * Drives SentryCrashReporter with a client whose loading the test controls, and checks what
 * reaches that client and in which order. The harness uses a bare EventTarget in place of the
 * window and keeps the client's promise open until a test settles it through start(), which has
 * something to return once init has called startClient. All client methods write to one array, so
 * order can be compared across them. Tests that depend on the clock or on a rethrown error use
 * fake timers.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SentryCrashReporter, type CrashClient } from './crash_reporter';
import { RecordingLog } from './testing/recording_log';

function recordingClient(calls: unknown[][]): CrashClient {
  return {
    captureException: (...args) => calls.push(['captureException', ...args]),
    captureUncaught: (...args) => calls.push(['captureUncaught', ...args]),
    addBreadcrumb: (breadcrumb, timestamp) => calls.push(['addBreadcrumb', breadcrumb, timestamp]),
  };
}

function harness() {
  const calls: unknown[][] = [];
  const errorEvents = new EventTarget();
  const log = new RecordingLog();
  let start!: { resolve: (client: CrashClient) => void; reject: (error: unknown) => void };
  // A promise runs its executor at once, so start is filled in by the time init returns.
  const startClient = vi.fn(() => new Promise<CrashClient>((resolve, reject) => (start = { resolve, reject })));
  const reporter = new SentryCrashReporter({ log, errorEvents, startClient });
  // A plain Event with the fields the early listeners read. Dispatch is synchronous, so the error
  // is queued before the test's next line.
  const uncaught = (error: unknown) => errorEvents.dispatchEvent(Object.assign(new Event('error'), { error, message: String(error) }));
  const rejected = (reason: unknown) => errorEvents.dispatchEvent(Object.assign(new Event('unhandledrejection'), { reason }));
  // start is handed out as a function because it is assigned later; a plain property would keep
  // the undefined of this moment.
  return { calls, log, reporter, startClient, uncaught, rejected, start: () => start, client: recordingClient(calls) };
}

/**
 * Lets pending promise callbacks run first. It needs real timers: under fake ones it would wait
 * until the clock is advanced.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

afterEach(() => {
  // Fake timers left on would stall flush in a later test.
  vi.useRealTimers();
});

describe('SentryCrashReporter', () => {
  it('runs the app before the client has loaded, and hands over in order what arrived meanwhile', async () => {
    const h = harness();
    const ran: string[] = [];
    await h.reporter.init((options) => {
      options.dsn = 'https://key@crash.example.test/1';
      options.sampleRate = 0.1;
    }, () => ran.push('app'));
    expect(ran).toEqual(['app']);
    expect(h.startClient).toHaveBeenCalledWith(expect.objectContaining({ dsn: 'https://key@crash.example.test/1', sampleRate: 0.1 }));

    const thrown = new Error('thrown early');
    h.uncaught(thrown);
    h.rejected('rejected early');
    const captured = h.reporter.captureException(new Error('caught'), { data: { exception: 'Error when navigating to about_activity' } });
    let handedOver = false;
    void captured.then(() => (handedOver = true));
    await flush();
    // The capture's promise resolves inside its queued handover, so it stays open while the client
    // is loading.
    expect(handedOver).toBe(false);

    h.start().resolve(h.client);
    await captured;
    expect(h.calls).toEqual([
      ['captureUncaught', thrown, 'onerror'],
      ['captureUncaught', 'rejected early', 'onunhandledrejection'],
      ['captureException', new Error('caught'), { data: { exception: 'Error when navigating to about_activity' } }],
    ]);

    // From here on the client's own hooks see uncaught errors: none is taken twice.
    h.uncaught(new Error('later'));
    await flush();
    // The test client installs no hooks, so a fourth call would mean the early listeners were
    // still attached.
    expect(h.calls).toHaveLength(3);
  });

  it('hands over reports, errors and screen changes in the order they came, from before the start until the client is in', async () => {
    vi.useFakeTimers({ now: 1_000_000 });
    const h = harness();
    // The queue exists from construction, so a report made before init waits in it like the
    // others.
    const beforeStart = h.reporter.captureException(new Error('before the start'));
    await h.reporter.init(() => {}, () => {});
    const screen = { category: 'navigation', type: 'navigation', data: { state: 'didPush', to: '/about' } } as const;
    h.reporter.addNavigationBreadcrumb(screen);
    const thrown = new Error('thrown while loading');
    h.uncaught(thrown);
    const whileLoading = h.reporter.captureException(new Error('caught while loading'));
    h.rejected('rejected while loading');
    h.start().resolve(h.client);
    // The rejection queued after the last capture is in as well, because the whole queue is
    // emptied in one synchronous loop before these awaits continue.
    await Promise.all([beforeStart, whileLoading]);
    // The screen change comes ahead of the error that followed it, so the report names the screen.
    expect(h.calls).toEqual([
      ['captureException', new Error('before the start'), undefined],
      ['addBreadcrumb', screen, 1000],
      ['captureUncaught', thrown, 'onerror'],
      ['captureException', new Error('caught while loading'), undefined],
      ['captureUncaught', 'rejected while loading', 'onunhandledrejection'],
    ]);
  });

  it('a client that cannot load leaves the app running: captures still complete, and the failure is logged once', async () => {
    const h = harness();
    await h.reporter.init(() => {}, () => {});
    h.start().reject(new Error('chunk failed'));
    // Made before the rejection's callback has run, so this capture is queued and then handed to
    // the do-nothing client, where its promise still resolves.
    await expect(h.reporter.captureException(new Error('caught'))).resolves.toBeUndefined();
    await vi.waitFor(() => expect(h.log.entries).toEqual([{ level: 'error', message: 'Crash reporter unavailable', error: new Error('chunk failed') }]));
  });

  it('reports an error through the uncaught path by throwing it again on a task of its own', () => {
    vi.useFakeTimers();
    const h = harness();
    const error = new Error('Could not launch https://example.test');
    h.reporter.reportUncaught(error);
    // The fake timer holds the throw until it is run here, where the test can catch it; on a real
    // timer it would escape the test.
    expect(() => vi.runAllTimers()).toThrow(error);
  });

  it('hands screen changes to the client stamped with when they happened, also those from before it loaded', async () => {
    vi.useFakeTimers({ now: 1_000_000 });
    const h = harness();
    await h.reporter.init(() => {}, () => {});
    const early = { category: 'navigation', type: 'navigation', data: { state: 'didPush', to: '/dashboard' } } as const;
    const later = { category: 'navigation', type: 'navigation', data: { state: 'didPush', from: '/dashboard', to: '/player' } } as const;
    h.reporter.addNavigationBreadcrumb(early);
    // Moves the clock 2.5 seconds on before the client arrives. The early change keeps its stamp
    // of 1000, taken when it was queued; the later one gets 1002500 / 1000 = 1002.5.
    vi.setSystemTime(1_002_500);
    h.start().resolve(h.client);
    // The handover runs in a promise callback, so it needs this async turn; after it, later goes
    // straight to the client.
    await vi.runAllTimersAsync();
    h.reporter.addNavigationBreadcrumb(later);
    await vi.runAllTimersAsync();
    expect(h.calls).toEqual([
      ['addBreadcrumb', early, 1000],
      ['addBreadcrumb', later, 1002.5],
    ]);
  });
});
