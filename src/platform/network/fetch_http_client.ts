/*
 * Performs GET requests through an injected fetch function and turns every way of getting no
 * readable reply into an HttpError with a kind. FetchHttpClient.get() creates one Exchange per
 * request, which joins the caller's signal and the time-out into the single signal that fetch
 * sees. On success the Exchange passes to the response object and stays armed until the body has
 * been read or has failed, so a stalled body is cut off too. Text is decoded from those same
 * bytes, by byte order mark, then declared charset, then utf-8.
 */
import { HttpError, redactedUrl, type FetchFunction, type HttpClient, type HttpGetOptions, type HttpResponse } from './http';

/**
 * The charset parameter of a content type, unquoted, or undefined. A quoted parameter value may
 * contain ";" and "=", so a plain split would misread `a="x;charset=y"; charset=z`.
 */
export function charsetOf(contentType: string | null | undefined): string | undefined {
  if (!contentType) return undefined;
  // Matching starts at a ";", which skips the media type. The quoted form is tried first and
  // swallows any ";" inside it: `text/plain; name="x;charset=koi8-r"; charset=windows-1252` yields
  // `name` and then `charset`, never koi8-r. The closing quote is optional, so an unterminated
  // value still matches.
  const parameter = /;\s*([^\s=;]+)\s*=\s*("(?:[^"\\]|\\.)*"?|[^;]*)/g;
  for (const [, name = '', raw = ''] of contentType.matchAll(parameter)) {
    if (name.toLowerCase() !== 'charset') continue;
    const value = raw.startsWith('"') ? raw.replace(/^"|"$/g, '').replace(/\\(.)/g, '$1') : raw.trim();
    // The first charset parameter decides, even when empty: `charset=` gives undefined, and later
    // parameters are not consulted.
    return value === '' ? undefined : value;
  }
  return undefined;
}

/**
 * Bytes past the end read as undefined, so empty or very short input simply matches no mark.
 */
function byteOrderMark(bytes: Uint8Array): string | undefined {
  if (bytes[0] === 0xef && bytes[1] === 0xbb && bytes[2] === 0xbf) return 'utf-8';
  if (bytes[0] === 0xfe && bytes[1] === 0xff) return 'utf-16be';
  if (bytes[0] === 0xff && bytes[1] === 0xfe) return 'utf-16le';
  return undefined;
}

// windows-1252 at 0x80-0x9F. Some runtimes (Node among them) decode these bytes as latin-1 control characters.
const windows1252High: Readonly<Record<number, string>> = {
  0x80: '\u20ac', 0x82: '\u201a', 0x83: '\u0192', 0x84: '\u201e', 0x85: '\u2026', 0x86: '\u2020', 0x87: '\u2021',
  0x88: '\u02c6', 0x89: '\u2030', 0x8a: '\u0160', 0x8b: '\u2039', 0x8c: '\u0152', 0x8e: '\u017d', 0x91: '\u2018',
  0x92: '\u2019', 0x93: '\u201c', 0x94: '\u201d', 0x95: '\u2022', 0x96: '\u2013', 0x97: '\u2014', 0x98: '\u02dc',
  0x99: '\u2122', 0x9a: '\u0161', 0x9b: '\u203a', 0x9c: '\u0153', 0x9e: '\u017e', 0x9f: '\u0178',
};

/** As browsers decode text: a byte order mark wins over the declared charset, and an unknown label means utf-8. */
export function decodeText(bytes: Uint8Array, contentType: string | null | undefined): string {
  const label = byteOrderMark(bytes) ?? charsetOf(contentType) ?? 'utf-8';
  let decoder: TextDecoder;
  try {
    // The constructor throws a RangeError for a label it does not know.
    decoder = new TextDecoder(label);
  } catch {
    decoder = new TextDecoder('utf-8');
  }
  const text = decoder.decode(bytes);
  // Compares the decoder's canonical name, not the label, because labels such as iso-8859-1 also
  // resolve to windows-1252.
  if (decoder.encoding !== 'windows-1252') return text;
  // Byte 0x80 decoded as U+0080 becomes "€" here; 0x81 has no entry in the table and stays as it
  // is. Where the runtime has already mapped the byte, nothing matches.
  return text.replace(/[\u0080-\u009f]/g, (c) => windows1252High[c.charCodeAt(0)] ?? c);
}

// setTimeout fires at once for delays it cannot represent.
const longestTimer = 2_147_483_647;

/** One request's abort wiring: the caller's signal and the time-out both abort the same fetch. */
class Exchange {
  private readonly controller = new AbortController();
  private timer: ReturnType<typeof setTimeout> | undefined;
  private timedOut = false;
  /**
   * Kept in a field so that finish() can remove the very function the constructor added.
   */
  private readonly onCallerAbort = () => this.controller.abort(this.callerSignal?.reason);

  constructor(
    private readonly url: string,
    private readonly timeoutMs: number | undefined,
    private readonly callerSignal: AbortSignal | undefined,
  ) {
    callerSignal?.addEventListener('abort', this.onCallerAbort, { once: true });
    // Limits of 2,147,483,647 ms or more get no timer at all, and negative ones fire as soon as
    // possible.
    if (timeoutMs !== undefined && timeoutMs < longestTimer) {
      this.timer = setTimeout(() => {
        // Set before the abort, so that whatever the abort sets off already finds the reason
        // recorded.
        this.timedOut = true;
        this.controller.abort();
      }, Math.max(0, timeoutMs));
    }
  }

  get signal(): AbortSignal {
    return this.controller.signal;
  }

  /**
   * Must run once the exchange is over, whatever its outcome; otherwise the timer and the caller's
   * listener would outlive the request. It leaves `timedOut` alone, so failure() can still be
   * called afterwards.
   */
  finish(): void {
    clearTimeout(this.timer);
    this.callerSignal?.removeEventListener('abort', this.onCallerAbort);
  }

  failure(cause: unknown): HttpError {
    if (cause instanceof HttpError) return cause;
    const where = redactedUrl(this.url);
    // The time-out is tested first, so it is the kind reported when the caller has aborted as
    // well.
    if (this.timedOut) return new HttpError(`Request timed out after ${this.timeoutMs} ms: ${where}`, 'timeout', { cause });
    if (this.callerSignal?.aborted) return new HttpError(`Request aborted: ${where}`, 'aborted', { cause });
    return new HttpError(`Network request failed: ${where}`, 'network', { cause });
  }
}

class FetchHttpResponse implements HttpResponse {
  private body: Promise<Uint8Array> | undefined;

  constructor(
    private readonly response: Response,
    readonly url: string,
    private readonly exchange: Exchange,
  ) {}

  get status(): number {
    return this.response.status;
  }

  get statusText(): string {
    return this.response.statusText;
  }

  header(name: string): string | undefined {
    return this.response.headers.get(name) ?? undefined;
  }

  bytes(): Promise<Uint8Array> {
    // The promise itself is kept, so concurrent and repeated reads share one read of the body, and
    // a failed read gives the same error again. All callers receive the same array, so writing to
    // it changes what the others see.
    this.body ??= this.response.arrayBuffer().then(
      (buffer) => {
        this.exchange.finish();
        return new Uint8Array(buffer);
      },
      (error: unknown) => {
        this.exchange.finish();
        throw this.exchange.failure(error);
      },
    );
    return this.body;
  }

  async text(): Promise<string> {
    return decodeText(await this.bytes(), this.header('content-type'));
  }
}

/**
 * A plain cross-origin GET: no credentials and no headers of our own, so a service that allows
 * CORS answers without a preflight.
 */
export class FetchHttpClient implements HttpClient {
  constructor(private readonly fetchFn: FetchFunction) {}

  async get(url: string, options: HttpGetOptions = {}): Promise<HttpResponse> {
    // Turned away before an Exchange exists: its listener would never hear of an abort that has
    // already happened.
    if (options.signal?.aborted) throw new HttpError(`Request aborted: ${redactedUrl(url)}`, 'aborted');
    const exchange = new Exchange(url, options.timeoutMs, options.signal);
    const init: RequestInit = { method: 'GET', mode: 'cors', credentials: 'omit', signal: exchange.signal };
    if (options.headers) init.headers = { ...options.headers };
    let response: Response;
    try {
      response = await this.fetchFn(url, init);
    } catch (error) {
      exchange.finish();
      throw exchange.failure(error);
    }
    // An error response also has status 0, so it must be checked before the opaque case to be
    // reported as `network`.
    if (response.type === 'error') {
      exchange.finish();
      throw new HttpError(`Network request failed: ${redactedUrl(url)}`, 'network');
    }
    if (response.type === 'opaque' || response.type === 'opaqueredirect' || response.status === 0) {
      exchange.finish();
      throw new HttpError(`Reply not readable (no CORS permission): ${redactedUrl(url)}`, 'opaque');
    }
    // The exchange is deliberately not finished here, since its time-out must still cover the
    // body; bytes() finishes it.
    return new FetchHttpResponse(response, response.url || url, exchange);
  }
}
