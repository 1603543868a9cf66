/*
 * Checks how the probe turns a server's reply, or the lack of one, into a failure kind. A fake
 * fetch answers according to the request's mode and redirect setting, which lets a table play out
 * the probe's fallbacks. Two further cases use a fetch that settles only when aborted, to check
 * the time limit.
 */
import { describe, expect, it, vi } from 'vitest';
import type { EngineFailureKind } from './audio_engine';
import { fetchStreamProbe } from './stream_probe';

type Answer = { status: number; type?: ResponseType; contentType?: string } | 'unreachable';

/**
 * A fetch that answers CORS and no-CORS requests as told; a CORS request that does not follow
 * redirects gets `unfollowed` (by default what a CORS request gets, as for a station that does not redirect).
 */
function fetchAnswering(cors: Answer, noCors: Answer = cors, unfollowed: Answer = cors) {
  const fetchFn = async (_url: string, init: RequestInit): Promise<Response> => {
    // The probe asks with CORS first, and only if that fails with CORS unfollowed, then without
    // CORS. The mode is tested first because the no-CORS request follows redirects too.
    const answer = init.mode !== 'cors' ? noCors : init.redirect === 'manual' ? unfollowed : cors;
    if (answer === 'unreachable') throw new TypeError('Failed to fetch');
    // The `Response` constructor throws a RangeError for status 0, so such a reply is built as 200
    // and its status overridden below.
    const response = new Response(null, { status: answer.status === 0 ? 200 : answer.status, headers: answer.contentType ? { 'content-type': answer.contentType } : {} });
    // `type` is a getter without a setter, so a plain assignment would not work; an own property
    // hides it.
    if (answer.type) Object.defineProperty(response, 'type', { value: answer.type });
    if (answer.status === 0) Object.defineProperty(response, 'status', { value: 0 });
    return response;
  };
  return { fetchFn };
}

describe('fetchStreamProbe', () => {
  it.each<[string, Answer, Answer, EngineFailureKind, Answer?]>([
    ['gone (404)', { status: 404 }, 'unreachable', 'player'],
    ['gone (410)', { status: 410 }, 'unreachable', 'player'],
    ['a web page instead of audio', { status: 200, contentType: 'text/html; charset=utf-8' }, 'unreachable', 'player'],
    ['a server error, which may pass', { status: 503 }, 'unreachable', 'networkSocket'],
    ['audio that answers again (the element lost the connection)', { status: 200, contentType: 'audio/mpeg' }, 'unreachable', 'networkSocket'],
    ['no CORS, but the server answered', 'unreachable', { status: 0, type: 'opaque' }, 'player'],
    ['no answer at all (offline, refused)', 'unreachable', 'unreachable', 'networkSocket'],
    // The page's policy blocks following the redirect to a host it does not name, in either mode.
    ['a redirect to a host the policy does not name: the station answered', 'unreachable', 'unreachable', 'player', { status: 0, type: 'opaqueredirect' }],
  ])('%s', async (_case, cors, noCors, expected, unfollowed) => {
    // Rows without a fifth value pass undefined, so the unfollowed request gets the same answer as
    // the first one.
    const { fetchFn } = fetchAnswering(cors, noCors, unfollowed);
    await expect(fetchStreamProbe(fetchFn)('http://radio.test/live')).resolves.toBe(expected);
  });

  it('a server that never answers counts as unreachable after the time limit', async () => {
    const hanging = (_url: string, init: RequestInit) =>
      new Promise<Response>((_resolve, reject) => init.signal!.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError'))));
    // The 10 ms limit holds for each request, and all three run out before the result is known.
    await expect(fetchStreamProbe(hanging, 10)('http://radio.test/live')).resolves.toBe('networkSocket');
  });

  it('gives each request to the server 5 s by default', async () => {
    vi.useFakeTimers();
    try {
      const started = Date.now();
      const abortedAt: number[] = [];
      const hanging = (_url: string, init: RequestInit) =>
        new Promise<Response>((_resolve, reject) =>
          init.signal!.addEventListener('abort', () => {
            abortedAt.push(Date.now() - started);
            reject(new DOMException('aborted', 'AbortError'));
          }),
        );
      // Not awaited: after the first abort the probe goes on to its next request, which hangs
      // until the clock moves another 5 s.
      void fetchStreamProbe(hanging)('http://radio.test/live');
      await vi.advanceTimersByTimeAsync(4_999);
      expect(abortedAt).toEqual([]);
      await vi.advanceTimersByTimeAsync(1);
      // Exactly one entry, as the second request has only just started its own 5 s.
      expect(abortedAt).toEqual([5_000]);
    } finally {
      // Runs even when an expectation fails, so later tests do not inherit the fake clock.
      vi.useRealTimers();
    }
  });
});
