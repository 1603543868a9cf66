import { decodeText } from '../fetch_http_client';
import { HttpError, type HttpClient, type HttpErrorKind, type HttpGetOptions, type HttpResponse } from '../http';

export interface FakeAnswer {
  readonly status?: number;
  readonly statusText?: string;
  readonly headers?: Readonly<Record<string, string>>;
  /** Text is returned as given by `text()`; bytes are decoded by the content type's charset, as the real client does. */
  readonly body?: string | Uint8Array;
  /** The final URL after redirects; the requested one when absent. */
  readonly url?: string;
}

export interface FakeFailure {
  readonly fail: HttpErrorKind;
  readonly message?: string;
}

export type FakeReply = FakeAnswer | FakeFailure;

export interface RecordedRequest {
  readonly url: string;
  readonly headers: Readonly<Record<string, string>>;
  readonly timeoutMs?: number;
  readonly signal?: AbortSignal;
}

export type FakeHandler = (request: RecordedRequest) => FakeReply | Promise<FakeReply>;

class FakeHttpResponse implements HttpResponse {
  private readonly headers: ReadonlyMap<string, string>;

  constructor(
    readonly url: string,
    private readonly answer: FakeAnswer,
  ) {
    this.headers = new Map(Object.entries(answer.headers ?? {}).map(([name, value]) => [name.toLowerCase(), value]));
  }

  get status(): number {
    return this.answer.status ?? 200;
  }

  get statusText(): string {
    return this.answer.statusText ?? '';
  }

  header(name: string): string | undefined {
    return this.headers.get(name.toLowerCase());
  }

  async bytes(): Promise<Uint8Array> {
    const body = this.answer.body ?? '';
    return typeof body === 'string' ? new TextEncoder().encode(body) : body.slice();
  }

  async text(): Promise<string> {
    const body = this.answer.body ?? '';
    return typeof body === 'string' ? body : decodeText(body, this.header('content-type'));
  }
}

function abortedError(url: string): HttpError {
  return new HttpError(`Request aborted: ${url}`, 'aborted');
}

/**
 * Answers by exact URL first, then by the fallback handler. A request nobody answers fails like
 * a phone without network, so a forgotten answer shows up as a network error in the test.
 */
export class FakeHttpClient implements HttpClient {
  readonly requests: RecordedRequest[] = [];
  private readonly byUrl = new Map<string, FakeHandler>();
  private fallback: FakeHandler | undefined;

  answer(url: string, reply: FakeReply | FakeHandler): this {
    this.byUrl.set(url, typeof reply === 'function' ? reply : () => reply);
    return this;
  }

  /** Answers every URL without an answer of its own. */
  handle(handler: FakeHandler): this {
    this.fallback = handler;
    return this;
  }

  get requestedUrls(): string[] {
    return this.requests.map((request) => request.url);
  }

  async get(url: string, options: HttpGetOptions = {}): Promise<HttpResponse> {
    const request: RecordedRequest = {
      url,
      headers: { ...options.headers },
      ...(options.timeoutMs !== undefined ? { timeoutMs: options.timeoutMs } : {}),
      ...(options.signal ? { signal: options.signal } : {}),
    };
    this.requests.push(request);
    const { signal } = options;
    if (signal?.aborted) throw abortedError(url);
    const handler = this.byUrl.get(url) ?? this.fallback;
    if (!handler) throw new HttpError(`No fake answer for ${url}`, 'network');

    const reply = await new Promise<FakeReply>((resolve, reject) => {
      const onAbort = () => reject(abortedError(url));
      signal?.addEventListener('abort', onAbort, { once: true });
      // As the real client: the time limit covers a handler that never answers.
      const { timeoutMs } = options;
      const timer =
        timeoutMs === undefined
          ? undefined
          : setTimeout(() => reject(new HttpError(`Request timed out after ${timeoutMs} ms: ${url}`, 'timeout')), timeoutMs);
      Promise.resolve()
        .then(() => handler(request))
        .then(resolve, reject)
        .finally(() => {
          clearTimeout(timer);
          signal?.removeEventListener('abort', onAbort);
        });
    });
    if ('fail' in reply) throw new HttpError(reply.message ?? `Fake ${reply.fail} failure: ${url}`, reply.fail);
    return new FakeHttpResponse(reply.url ?? url, reply);
  }
}
