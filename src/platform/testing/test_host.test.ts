/*
 * Checks the test doubles themselves, since other tests rely on them behaving as described here.
 * It covers how the fake HTTP client chooses an answer, decodes it and fails, how the manual
 * lifecycle filters repeated events, and that each test host gets doubles of its own.
 */
import { describe, expect, it } from 'vitest';
import { HttpError } from '../network/http';
import { RecordingOrientation } from '../device/testing/recording_orientation';
import { createTestHost, FakeHttpClient, ManualLifecycle } from './test_host';

describe('FakeHttpClient', () => {
  it('answers by exact URL before the fallback handler, and records every request', async () => {
    const http = new FakeHttpClient()
      .answer('https://a.test/x', { status: 500, body: '{"isEnabled":true}' })
      .handle((request) => ({ body: `fallback for ${request.url}` }));
    const exact = await http.get('https://a.test/x', { headers: { Accept: 'application/json' } });
    // This URL has no exact answer, so it goes to the handler; it is also sent without headers,
    // which the record shows as an empty object.
    const other = await http.get('https://a.test/y?_cb=1');
    expect([exact.status, await exact.text()]).toEqual([500, '{"isEnabled":true}']);
    expect(await other.text()).toBe('fallback for https://a.test/y?_cb=1');
    expect(http.requests.map((r) => [r.url, r.headers])).toEqual([
      ['https://a.test/x', { Accept: 'application/json' }],
      ['https://a.test/y?_cb=1', {}],
    ]);
  });

  it('decodes byte bodies by the charset, as the real client does', async () => {
    const http = new FakeHttpClient().answer('https://a.test/', {
      headers: { 'Content-Type': 'text/plain; charset=windows-1252' },
      body: Uint8Array.of(0x80, 0xe9),
    });
    const response = await http.get('https://a.test/');
    // Set as `Content-Type` and read in lower case: the lookup ignores case.
    expect(response.header('content-type')).toBe('text/plain; charset=windows-1252');
    expect(await response.text()).toBe('€é');
  });

  it.each(['network', 'timeout', 'opaque', 'aborted'] as const)('fails with a %s error when told to', async (kind) => {
    const http = new FakeHttpClient().answer('https://a.test/', { fail: kind });
    await expect(http.get('https://a.test/')).rejects.toMatchObject({ name: 'HttpError', kind });
  });

  it('fails like a phone without network when nothing answers', async () => {
    // Turns the rejection into a value, so both the class and the kind of the same error can be
    // checked.
    const error = await new FakeHttpClient().get('https://nowhere.test/').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(HttpError);
    expect((error as HttpError).kind).toBe('network');
  });

  it('gives up on a pending answer when the caller aborts', async () => {
    // The answer never settles, so only the abort can end the request.
    const http = new FakeHttpClient().handle(() => new Promise(() => {}));
    const controller = new AbortController();
    const pending = http.get('https://slow.test/', { signal: controller.signal });
    controller.abort();
    await expect(pending).rejects.toMatchObject({ kind: 'aborted' });
  });
});

describe('ManualLifecycle', () => {
  it('never repeats an event and counts open subscriptions', () => {
    const lifecycle = new ManualLifecycle();
    const seen: string[] = [];
    const subscription = lifecycle.events$.subscribe((event) => seen.push(event));
    expect(lifecycle.observerCount).toBe(1);
    // The lifecycle starts in the foreground, so `resumed` changes nothing and gives false. The
    // first `paused` is a change and gives true, the second is a repeat and gives false;
    // subscribers therefore see a single `paused`.
    expect([lifecycle.emit('resumed'), lifecycle.emit('paused'), lifecycle.emit('paused')]).toEqual([false, true, false]);
    expect(lifecycle.isForeground).toBe(false);
    subscription.unsubscribe();
    expect(lifecycle.observerCount).toBe(0);
    expect(seen).toEqual(['paused']);
  });
});

describe('createTestHost', () => {
  it('gives fresh doubles each time and takes overrides', () => {
    const orientation = new RecordingOrientation();
    const first = createTestHost({ orientation });
    const second = createTestHost();
    // The override is used as the very object passed in, so the test can go on reading its own
    // reference.
    expect(first.orientation).toBe(orientation);
    expect(second.orientation).not.toBe(orientation);
    expect(first.http).not.toBe(second.http);
    expect(first.preferences).not.toBe(second.preferences);
  });
});
