/*
 * Runs FetchHttpClient against small fake fetch functions, so that each outcome of a request can
 * be produced at will. The fakes sit at the fetch boundary: some answer with a built Response,
 * some never settle until the signal they are handed aborts, and some reject. The first group
 * checks how body bytes become text, the second what is sent, how failures are sorted into kinds,
 * and when the time-out starts and stops. Time-out tests switch to fake timers and advance the
 * clock themselves.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FetchHttpClient } from './fetch_http_client';
import type { FetchFunction, HttpErrorKind } from './http';
import { httpFailureOf } from './testing/http_failure';

/**
 * The query carries a key so that the error tests can check that it stays out of messages.
 */
const pingUrl = 'https://ping.example.test/v3/ping/?_v=3&a=secret-key&l=1';

/**
 * Builds a new Response for every call, because the body of a Response can be read only once.
 */
function answering(body: BodyInit | null, init: ResponseInit = {}): FetchFunction {
  return async () => new Response(body, init);
}

/** Like a real fetch that gets no reply: settles only when its signal aborts. */
function hangingFetch(): FetchFunction {
  // Without a signal in `init` this promise would stay pending for good, so the tests that use it
  // pass a time-out or a caller signal.
  return (_url, init) =>
    new Promise((_resolve, reject) => {
      init.signal?.addEventListener('abort', () => reject(new DOMException('The operation was aborted.', 'AbortError')));
    });
}

/** Headers arrive, then the body stalls until the request is aborted. */
function stallingBodyFetch(): FetchFunction {
  return async (_url, init) => {
    // The stream is never closed, so reading the whole body stays pending until the abort listener
    // puts the stream into its error state.
    const body = new ReadableStream<Uint8Array>({
      start(controller) {
        controller.enqueue(new TextEncoder().encode('{"partial":'));
        init.signal?.addEventListener('abort', () => controller.error(new DOMException('aborted', 'AbortError')));
      },
    });
    return new Response(body, { status: 200 });
  };
}


// Runs after failed tests too; a fake clock left in place would stall later tests that wait on a
// timer.
afterEach(() => {
  vi.useRealTimers();
});

describe('text() decoding', () => {
  const utf8 = (text: string) => new TextEncoder().encode(text);

  // Each row gives a name, the content type, the raw bytes and the expected text. In the row with
  // two charsets, byte 0xE9 is a Cyrillic letter in koi8-r, so getting "é" proves that the text
  // inside the quoted name was skipped. In the byte order mark row, C3 A9 is "é" only when read as
  // utf-8.
  it.each([
    ['no content type', undefined, utf8('Tel Aviv – תל אביב'), 'Tel Aviv – תל אביב'],
    ['json without charset', 'application/json', utf8('{"a":"é"}'), '{"a":"é"}'],
    ['utf-8 in upper case, no blank', 'application/json;charset=UTF-8', utf8('ü'), 'ü'],
    ['iso-8859-1', 'text/plain; charset=iso-8859-1', Uint8Array.of(0x63, 0x61, 0x66, 0xe9), 'café'],
    // Browsers read the latin-1 label as windows-1252, where 0x80 is the euro sign.
    ['iso-8859-1 high control range', 'text/plain; charset=ISO-8859-1', Uint8Array.of(0x80), '€'],
    ['windows-1252', 'text/plain; charset=windows-1252', Uint8Array.of(0x93, 0x41, 0x94), '“A”'],
    ['quoted, among other params', 'text/html; format=flowed; charset="windows-1252"; q=1', Uint8Array.of(0xe9), 'é'],
    [
      'a quoted param that contains a charset of its own',
      'text/plain; name="x;charset=koi8-r"; charset=windows-1252',
      Uint8Array.of(0xe9),
      'é',
    ],
    ['unknown charset falls back to utf-8', 'text/plain; charset=x-made-up', utf8('naïve'), 'naïve'],
    ['empty charset falls back to utf-8', 'text/plain; charset=', utf8('naïve'), 'naïve'],
    ['a byte order mark beats the label', 'text/plain; charset=iso-8859-1', Uint8Array.of(0xef, 0xbb, 0xbf, 0xc3, 0xa9), 'é'],
  ])('%s', async (_case, contentType, bytes, expected) => {
    // A Response built from bytes adds no content type of its own, so the first row really runs
    // without the header.
    const headers = contentType ? { 'content-type': contentType } : undefined;
    const client = new FetchHttpClient(answering(bytes, { headers }));
    const response = await client.get(pingUrl);
    expect(await response.text()).toBe(expected);
  });

  it('gives the same body to bytes() and text(), in either order', async () => {
    const client = new FetchHttpClient(answering('{"x":1}', { headers: { 'Content-Type': 'application/json' } }));
    const response = await client.get(pingUrl);
    // A second read straight from the Response would reject, so text() succeeding after bytes()
    // shows that the body is kept.
    expect(new TextDecoder().decode(await response.bytes())).toBe('{"x":1}');
    expect(await response.text()).toBe('{"x":1}');
    expect(response.header('content-type')).toBe('application/json');
    expect(response.header('x-missing')).toBeUndefined();
  });
});

describe('FetchHttpClient', () => {
  it('sends a plain cross-origin GET without credentials or headers of its own', async () => {
    const fetchFn = vi.fn<FetchFunction>(answering('{}'));
    await new FetchHttpClient(fetchFn).get(pingUrl);
    const [url, init] = fetchFn.mock.calls[0]!;
    expect(url).toBe(pingUrl);
    // Credentials or headers beyond the simple ones would change how a cross-origin service has to
    // answer, so the test pins both.
    expect(init).toMatchObject({ method: 'GET', mode: 'cors', credentials: 'omit' });
    expect(init.headers).toBeUndefined();
  });

  it('passes headers only when given', async () => {
    const fetchFn = vi.fn<FetchFunction>(answering('{}'));
    await new FetchHttpClient(fetchFn).get(pingUrl, { headers: { Range: 'bytes=0-99' } });
    expect(fetchFn.mock.calls[0]![1].headers).toEqual({ Range: 'bytes=0-99' });
  });

  it.each([404, 500])('resolves with status %i and a readable body: callers decide', async (status) => {
    const client = new FetchHttpClient(answering('{"isEnabled":true}', { status, statusText: 'Oops' }));
    const response = await client.get(pingUrl);
    expect(response.status).toBe(status);
    expect(response.statusText).toBe('Oops');
    expect(await response.text()).toBe('{"isEnabled":true}');
  });

  // The opaque replies are plain objects cast to Response, since the constructor accepts neither a
  // status of 0 nor a type.
  it.each<[string, HttpErrorKind, FetchFunction]>([
    [
      'a rejected fetch',
      'network',
      async () => {
        throw new TypeError('Failed to fetch');
      },
    ],
    ['an error response', 'network', async () => Response.error()],
    ['an opaque response', 'opaque', async () => ({ type: 'opaque', status: 0 }) as Response],
    ['an opaque redirect', 'opaque', async () => ({ type: 'opaqueredirect', status: 0 }) as Response],
  ])('maps %s to a %s error whose text leaves the query out', async (_case, kind, fetchFn) => {
    const error = await httpFailureOf(new FetchHttpClient(fetchFn).get(pingUrl));
    expect(error.kind).toBe(kind);
    expect(error.message).toContain('ping.example.test/v3/ping/');
    expect(error.message).not.toContain('secret-key');
  });

  it('times out a request that gets no reply', async () => {
    vi.useFakeTimers();
    // httpFailureOf attaches its handlers before the clock moves, so the rejection at 5000 ms is
    // never left unhandled.
    const pending = httpFailureOf(new FetchHttpClient(hangingFetch()).get(pingUrl, { timeoutMs: 5000 }));
    await vi.advanceTimersByTimeAsync(4999);
    await vi.advanceTimersByTimeAsync(1);
    expect((await pending).kind).toBe('timeout');
  });

  it('times out a body that stalls after the headers', async () => {
    vi.useFakeTimers();
    // get() already resolves on the headers, with the clock still running; only the read of the
    // body then fails.
    const response = await new FetchHttpClient(stallingBodyFetch()).get(pingUrl, { timeoutMs: 5000 });
    const pending = httpFailureOf(response.text());
    await vi.advanceTimersByTimeAsync(5000);
    expect((await pending).kind).toBe('timeout');
  });

  it('stops the clock once the body is read', async () => {
    vi.useFakeTimers();
    const fetchFn = vi.fn<FetchFunction>(answering('{}'));
    const response = await new FetchHttpClient(fetchFn).get(pingUrl, { timeoutMs: 1000 });
    await response.text();
    await vi.advanceTimersByTimeAsync(10_000);
    // Looks at the signal that fetch was given: a timer still armed after text() would have
    // aborted it at 1000 ms, well within the 10 seconds advanced.
    expect(fetchFn.mock.calls[0]![1].signal!.aborted).toBe(false);
  });

  it('reports a caller abort as aborted, not as a time-out or network failure', async () => {
    const controller = new AbortController();
    // The fake fetch rejects with the same AbortError for a time-out and a caller abort, so the
    // kind has to come from the client's own state. The 60-second limit is too far off to
    // interfere.
    const pending = httpFailureOf(new FetchHttpClient(hangingFetch()).get(pingUrl, { signal: controller.signal, timeoutMs: 60_000 }));
    controller.abort();
    expect((await pending).kind).toBe('aborted');
  });

  it('does not fetch at all with a signal that is already aborted', async () => {
    const fetchFn = vi.fn<FetchFunction>(answering('{}'));
    // A signal that is already aborted fires no further event, so a listener alone would miss it.
    const error = await httpFailureOf(new FetchHttpClient(fetchFn).get(pingUrl, { signal: AbortSignal.abort() }));
    expect(error.kind).toBe('aborted');
    expect(fetchFn).not.toHaveBeenCalled();
  });

  it('reports the final URL after redirects, or the requested one', async () => {
    // `url` is a read-only getter on Response, so an own property is defined over it to imitate a
    // followed redirect.
    const redirected = () =>
      Object.defineProperty(new Response('{}'), 'url', { value: 'https://other.example.test/final' });
    const viaRedirect = await new FetchHttpClient(async () => redirected()).get(pingUrl);
    const direct = await new FetchHttpClient(answering('{}')).get(pingUrl);
    expect(viaRedirect.url).toBe('https://other.example.test/final');
    expect(direct.url).toBe(pingUrl);
  });
});
