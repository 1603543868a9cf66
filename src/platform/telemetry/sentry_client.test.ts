// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import { SentryCrashReporter, type CrashClient } from './crash_reporter';
import { startCrashClient } from './sentry_client';
import { RecordingLog } from './testing/recording_log';

/**
 * The few fields of an event payload that the test reads. They are optional because the payload is
 * cast to this type, not checked against it.
 */
interface SentEvent {
  readonly exception?: { values?: { value?: string }[] };
  readonly user?: { id?: string };
  readonly tags?: Record<string, unknown>;
}

/** Keeps what the client would send instead of sending it. */
function recordingTransport(sent: SentEvent[]) {
  // An envelope is a pair of headers and items, and each item is again a pair of header and
  // payload. Only items of type `event` are kept, so anything else the client sends does not count
  // towards the four expected reports.
  return () => ({
    send: async (envelope: unknown) => {
      const [, items] = envelope as [unknown, [{ type: string }, unknown][]];
      for (const [header, payload] of items) if (header.type === 'event') sent.push(payload as SentEvent);
      return { statusCode: 200 };
    },
    flush: async () => true,
  });
}

describe('crash reports through the real client', () => {
  it('every report carries the user and the app tags, also those that arrived before the client had loaded', async () => {
    const sent: SentEvent[] = [];
    // The promise runs its callback at once, so `load` is set before anything can call it.
    let load!: () => void;
    const loaded = new Promise<void>((resolve) => (load = resolve));
    const reporter = new SentryCrashReporter({
      log: new RecordingLog(),
      errorEvents: window,
      startClient: async (options): Promise<CrashClient> => {
        // Holds the client back until the test calls `load()`, which makes the time before loading
        // as long as the test needs.
        await loaded;
        return startCrashClient(options, recordingTransport(sent));
      },
    });
    const tags = { builderVersion: '2.79.3', appId: 'app.id', appVersion: '1.0.10', versionCode: '1010' };
    const thrown = (message: string) => window.dispatchEvent(new ErrorEvent('error', { error: new Error(message), message }));

    let early!: Promise<void>;
    await reporter.init((options) => {
      options.dsn = 'https://0123456789abcdef0123456789abcdef@crash.example.test/1';
      options.scope = { userId: '42', tags };
    }, () => {
      thrown('uncaught while loading');
      // Only stored here and awaited after `load()`, because the client cannot start before then.
      early = reporter.captureException(new Error('caught while loading'), { data: { 'Exception in ads initialization: ': 'x' } });
    });
    load();
    await early;
    thrown('uncaught later');
    await reporter.captureException(new Error('caught later'));

    // Reports reach the transport asynchronously, so the count is polled until all four are there.
    await vi.waitFor(() => expect(sent).toHaveLength(4));
    // Sorted, so the check does not depend on the order in which the reports arrive.
    expect(sent.map((event) => event.exception?.values?.[0]?.value).sort()).toEqual(
      ['caught later', 'caught while loading', 'uncaught later', 'uncaught while loading'],
    );
    for (const event of sent) {
      expect(event.user).toEqual({ id: '42' });
      // Other tags may be present beside these, while the user above must match exactly.
      expect(event.tags).toMatchObject(tags);
    }
  });
});
