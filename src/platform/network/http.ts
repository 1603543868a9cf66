export interface HttpResponse {
  readonly status: number;
  readonly statusText: string;
  readonly url: string;
  header(name: string): string | undefined;
  bytes(): Promise<Uint8Array>;
  /** Decoded with the charset of the content-type header; utf-8 when none or unknown. */
  text(): Promise<string>;
}

export type HttpErrorKind = 'network' | 'timeout' | 'opaque' | 'aborted';

/** Only failures to get a reply at all; any HTTP status is a reply. */
export class HttpError extends Error {
  override readonly name = 'HttpError';

  constructor(
    message: string,
    readonly kind: HttpErrorKind,
    options?: ErrorOptions,
  ) {
    super(message, options);
  }
}

export interface HttpGetOptions {
  headers?: Record<string, string>;
  /** Covers the whole exchange, body included. */
  timeoutMs?: number;
  signal?: AbortSignal;
}

export interface HttpClient {
  get(url: string, options?: HttpGetOptions): Promise<HttpResponse>;
}

/** A URL fit for error texts and logs: query strings can carry keys. */
export function redactedUrl(url: string): string {
  try {
    const parsed = new URL(url);
    return parsed.origin + parsed.pathname;
  } catch {
    return '(invalid URL)';
  }
}

export type FetchFunction = (url: string, init: RequestInit) => Promise<Response>;

/**
 * Fetches the client's code with the first request, so it is not on the first screen's path. A load
 * that fails is a request without a reply; the next request tries it again.
 */
export class DeferredHttpClient implements HttpClient {
  constructor(private readonly load: () => Promise<HttpClient>) {}

  async get(url: string, options: HttpGetOptions = {}): Promise<HttpResponse> {
    const started = Date.now();
    const client = await this.arrival(url, options);
    const { timeoutMs } = options;
    // The time-out covers the whole exchange, the code's arrival included.
    return client.get(url, timeoutMs === undefined ? options : { ...options, timeoutMs: Math.max(0, timeoutMs - (Date.now() - started)) });
  }

  private arrival(url: string, { timeoutMs, signal }: HttpGetOptions): Promise<HttpClient> {
    const where = redactedUrl(url);
    return new Promise<HttpClient>((resolve, reject) => {
      const timer = timeoutMs === undefined ? undefined : setTimeout(() => settle(new HttpError(`Request timed out after ${timeoutMs} ms: ${where}`, 'timeout')), timeoutMs);
      const onAbort = () => settle(new HttpError(`Request aborted: ${where}`, 'aborted'));
      const settle = (outcome: HttpClient | HttpError) => {
        clearTimeout(timer);
        signal?.removeEventListener('abort', onAbort);
        if (outcome instanceof HttpError) reject(outcome);
        else resolve(outcome);
      };
      if (signal?.aborted) return onAbort();
      signal?.addEventListener('abort', onAbort, { once: true });
      this.load().then(settle, (cause: unknown) => settle(new HttpError(`Network request failed: ${where}`, 'network', { cause })));
    });
  }
}
