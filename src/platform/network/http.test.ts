/*
 * Checks that DeferredHttpClient hands a request on to a client that is loaded late, and that the
 * wait for that client obeys the request's own time-out and abort signal. The loaders here fail,
 * never settle or take 300 ms, while a recording client keeps the options it finally receives.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DeferredHttpClient, HttpError, type HttpClient, type HttpGetOptions, type HttpResponse } from './http';
import { httpFailureOf } from './testing/http_failure';

const url = 'https://ping.example.test/v3/ping/?a=secret-key';
/**
 * Compared by identity only, so it needs no working body or headers.
 */
const reply = { status: 200 } as HttpResponse;

function recordingClient() {
  const calls: HttpGetOptions[] = [];
  const client: HttpClient = {
    get: async (_url, options = {}) => {
      calls.push(options);
      return reply;
    },
  };
  return { client, calls };
}


afterEach(() => {
  vi.useRealTimers();
});

describe('DeferredHttpClient', () => {
  it('reports code that did not arrive as a request without a reply, and loads it again for the next one', async () => {
    const { client } = recordingClient();
    // Fails on the first call and delivers the client on later ones, so two calls show that the
    // failure was not kept.
    const load = vi.fn<() => Promise<HttpClient>>().mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module')).mockResolvedValue(client);
    const deferred = new DeferredHttpClient(load);
    const error = await httpFailureOf(deferred.get(url));
    expect(error.kind).toBe('network');
    expect(error.message).not.toContain('secret-key');
    await expect(deferred.get(url)).resolves.toBe(reply);
    expect(load).toHaveBeenCalledTimes(2);
  });

  it.each<[string, HttpGetOptions, (controller: AbortController) => void, HttpError['kind']]>([
    ['times out', { timeoutMs: 5000 }, () => vi.advanceTimersByTime(5000), 'timeout'],
    ['is aborted by its caller', { timeoutMs: 60_000 }, (controller) => controller.abort(), 'aborted'],
  ])('settles when code that never arrives %s', async (_case, options, act, kind) => {
    vi.useFakeTimers();
    const controller = new AbortController();
    const pending = httpFailureOf(new DeferredHttpClient(() => new Promise<HttpClient>(() => {})).get(url, { ...options, signal: controller.signal }));
    // Acts right after get() returns its promise, so the timer and the abort listener must already
    // be in place by then.
    act(controller);
    expect((await pending).kind).toBe(kind);
  });

  it('leaves the request what is left of its time-out once the code is in', async () => {
    vi.useFakeTimers();
    const { client, calls } = recordingClient();
    const slowLoad = () => new Promise<HttpClient>((resolve) => setTimeout(() => resolve(client), 300));
    const pending = new DeferredHttpClient(slowLoad).get(url, { timeoutMs: 1000, headers: { Range: 'bytes=0-1' } });
    await vi.advanceTimersByTimeAsync(300);
    await expect(pending).resolves.toBe(reply);
    // The fake clock also drives Date.now(), so loading takes exactly 300 ms and 1000 - 300 = 700
    // ms remain. The headers pass through unchanged.
    expect(calls).toEqual([{ timeoutMs: 700, headers: { Range: 'bytes=0-1' } }]);
  });
});
