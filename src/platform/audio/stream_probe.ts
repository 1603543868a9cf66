import type { EngineFailureKind } from './audio_engine';
import type { FetchFunction } from '../network/http';

/**
 * Tells why a stream the media element refused could not play. The element reports a 404, a
 * refused connection and a page of HTML alike ("Format error"), but only a source that answered
 * and cannot be played is the source's fault; the rest is the network's and may come back.
 */
export type StreamProbe = (url: string) => Promise<EngineFailureKind>;

/** A server that does not answer within this long is as good as unreachable for a listener. */
export const streamProbeTimeoutMs = 5_000;

/** Statuses that say the server is there but busy or failing for now, not that the stream is gone. */
function isPassingTrouble(status: number): boolean {
  return status === 408 || status === 429 || status >= 500;
}

function isPlayableType(contentType: string | null): boolean {
  if (!contentType) return true;
  const type = contentType.split(';')[0]!.trim().toLowerCase();
  return type.startsWith('audio/') || type.startsWith('video/') || type.includes('mpegurl') || type === 'application/ogg' || type === 'application/octet-stream';
}

/**
 * Asks the server once for the stream's headers and drops the body at once. A readable reply
 * (radio servers commonly allow CORS) tells gone (404, 410, not audio) from passing trouble
 * (5xx); an unreadable one only tells that the server answered. A station that redirects to a host
 * the page's policy keeps the check from (the policy names only the configured stations) is asked
 * again without following: its redirect is its answer, and where it leads counts as the station's.
 */
export function fetchStreamProbe(fetchFn: FetchFunction, timeoutMs = streamProbeTimeoutMs): StreamProbe {
  const headersOf = async (url: string, mode: RequestMode, redirect: RequestRedirect = 'follow'): Promise<Response> => {
    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(), timeoutMs);
    try {
      return await fetchFn(url, { method: 'GET', mode, redirect, credentials: 'omit', cache: 'no-store', signal: controller.signal });
    } finally {
      clearTimeout(timer);
      // A live stream never ends: only its headers were wanted.
      controller.abort();
    }
  };
  const answers = (url: string, mode: RequestMode, redirect?: RequestRedirect) =>
    headersOf(url, mode, redirect).then(
      () => true,
      () => false,
    );
  return async (url) => {
    let response: Response;
    try {
      response = await headersOf(url, 'cors');
    } catch {
      // A server without CORS answers a no-CORS request; one that redirects, a request that does not follow.
      return (await answers(url, 'cors', 'manual')) || (await answers(url, 'no-cors')) ? 'player' : 'networkSocket';
    }
    if (response.type === 'opaque' || response.status === 0) return 'player';
    if (isPassingTrouble(response.status)) return 'networkSocket';
    if (response.status >= 400) return 'player';
    return isPlayableType(response.headers.get('content-type')) ? 'networkSocket' : 'player';
  };
}
