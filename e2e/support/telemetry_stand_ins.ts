import type { BrowserContext, Route } from '@playwright/test';
import { crashHost, pingHost } from './telemetry_build';

// Cross-origin replies the app may read must say so.
const cors = { 'access-control-allow-origin': '*' };

/** `other-origin`: the reply allows another origin only, so the browser keeps it from the app. */
export type PingAnswer = 'json' | 'other-origin' | 'unreachable';

/** The platform's ping service: records each request and answers as told. */
export class PingStandIn {
  readonly urls: URL[] = [];

  private constructor(
    private readonly answer: PingAnswer,
    private readonly body: string,
  ) {}

  static async install(context: BrowserContext, answer: PingAnswer = 'json', body = '{}'): Promise<PingStandIn> {
    const standIn = new PingStandIn(answer, body);
    await context.route(`https://${pingHost}/**`, (route) => standIn.handle(route));
    return standIn;
  }

  private async handle(route: Route): Promise<void> {
    this.urls.push(new URL(route.request().url()));
    if (this.answer === 'unreachable') return route.abort('internetdisconnected');
    // A reply without the header at all would not do: the browser lets fulfilled replies through then.
    const headers = this.answer === 'json' ? cors : { 'access-control-allow-origin': 'https://elsewhere.test' };
    return route.fulfill({ status: 200, contentType: 'application/json; charset=utf-8', headers, body: this.body });
  }
}

export interface SentEvent {
  readonly release?: string;
  readonly user?: Record<string, unknown>;
  readonly tags?: Record<string, string>;
  readonly request?: unknown;
  readonly breadcrumbs?: { category?: string; data?: Record<string, unknown> }[];
  readonly exception?: { values?: { type?: string; value?: string; mechanism?: { type?: string; handled?: boolean } }[] };
}

/** The crash-reporting service: reads the error events out of each envelope it receives. */
export class CrashStandIn {
  readonly events: SentEvent[] = [];
  readonly requests: URL[] = [];

  private constructor(private readonly reachable: boolean) {}

  static async install(context: BrowserContext, reachable = true): Promise<CrashStandIn> {
    const standIn = new CrashStandIn(reachable);
    await context.route(`https://${crashHost}/**`, (route) => standIn.handle(route));
    return standIn;
  }

  /** The error event whose exception has this text. */
  eventWith(text: string): SentEvent | undefined {
    return this.events.find((event) => event.exception?.values?.some((value) => value.value === text));
  }

  private async handle(route: Route): Promise<void> {
    const request = route.request();
    this.requests.push(new URL(request.url()));
    if (!this.reachable) return route.abort('internetdisconnected');
    // An envelope: a header line, then a header line and a payload line per item.
    const lines = (request.postData() ?? '').split('\n').filter((line) => line.trim() !== '');
    for (let i = 1; i + 1 < lines.length; i += 2) {
      if (JSON.parse(lines[i]!).type === 'event') this.events.push(JSON.parse(lines[i + 1]!));
    }
    return route.fulfill({ status: 200, contentType: 'application/json', headers: cors, body: '{}' });
  }
}
