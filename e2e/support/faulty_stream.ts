import { readFileSync } from 'node:fs';
import { createServer, type ServerResponse } from 'node:http';
import type { BrowserContext, Page } from '@playwright/test';
import { framesOf } from '../../bench/support/local_stream';

/**
 * How the server answers a new listener: a healthy stream; headers and then nothing ('stall');
 * a stream that ends its response cleanly after `endAfterMs` ('endsCleanly'), that sends at
 * `trickleBytesPerSecond` ('trickle'), or that stops sending after `stallAfterMs` and keeps the
 * connection open ('stallsLater'); an error status or a web page; or, to the media element, a
 * redirect to another address that answers 404 ('redirectToNotFound').
 */
export type StreamAnswer =
  | 'stream'
  | 'stall'
  | 'endsCleanly'
  | 'trickle'
  | 'stallsLater'
  | 'notFound'
  | 'serverError'
  | 'html'
  | 'redirectToNotFound';

/** The packaged track it sends plays at 32 kbit/s: the stream goes as fast as it plays. */
const bytesPerSecond = 4_000;
/**
 * A new listener gets 10 s at once, as a server's burst: the browser reads about that much
 * before it calls a stream playable, and a stalled stream runs dry soon after.
 */
const burstBytes = 10 * bytesPerSecond;
// Icecast allows any origin by default, which lets the app read why a stream failed.
const cors = { 'Access-Control-Allow-Origin': '*' };

/**
 * A live MP3 stream whose faults a test sets: it can drop its listeners, stop sending while
 * keeping them, answer 404, 500 or a web page, refuse every connection as a phone without a
 * network does, and come back.
 */
export class FaultyStream {
  /** How every station answers, unless `answers` says otherwise for it. */
  answer: StreamAnswer = 'stream';
  /** Answers of single stations, by their place in the list given to `answerStations`. */
  readonly answers = new Map<number, StreamAnswer>();
  /** Every station's host refuses connections, the stream's own address too (`refuse`, `comeBack`). */
  private refusing = false;
  /** Listeners that connected, counting reconnections. */
  connections = 0;
  /** How long an 'endsCleanly' response sends before it ends, as a station restarting its encoder does. */
  endAfterMs = 20_000;
  /** How fast a 'trickle' sends: an eighth of the rate the stream plays at, which never keeps up. */
  trickleBytesPerSecond = bytesPerSecond / 8;
  /** How long each 'stallsLater' connection sends before it stops. */
  stallAfterMs = 60_000;

  private readonly frames: Buffer;
  private readonly listeners = new Set<{ response: ServerResponse; stalled: boolean }>();
  private readonly server = createServer((request, response) => this.serve(request.url ?? '/', response));

  private constructor(
    mp3Path: string,
    private readonly port: number,
  ) {
    this.frames = framesOf(readFileSync(mp3Path));
  }

  static async start(mp3Path: string, port: number): Promise<FaultyStream> {
    const stream = new FaultyStream(mp3Path, port);
    await stream.listen();
    return stream;
  }

  private get origin(): string {
    return `http://127.0.0.1:${this.port}`;
  }

  /** As a phone that lost its network: every listener is cut off and every new connection refused. */
  async refuse(): Promise<void> {
    if (this.refusing) return;
    this.refusing = true;
    await this.stopListening();
  }

  /** The network is back. */
  async comeBack(): Promise<void> {
    if (!this.refusing) return;
    this.refusing = false;
    await this.listen();
  }

  /**
   * Sends the page's requests for `stations` here, or refuses them. The media element is redirected
   * to the stream; a script's request (the player asking why a stream failed) gets the station's
   * answer at its own address, since the page's security policy lets scripts reach only there.
   * Other hosts are left to the routes set before this one.
   */
  async answerStations(page: Page | BrowserContext, stations: readonly string[]): Promise<void> {
    await page.route(
      (url) => url.hostname !== '127.0.0.1',
      (route) => {
        const request = route.request();
        const station = stations.indexOf(request.url());
        if (station < 0) return route.fallback();
        if (this.refusing) return route.abort('connectionrefused');
        // A station that moved on to another host, which no longer has it: the element and the
        // player's check alike are sent here, an origin the page's policy does not name.
        if (this.answerOf(station) === 'redirectToNotFound') {
          return route.fulfill({ status: 302, headers: { location: `${this.origin}/gone/${station}`, ...cors } });
        }
        if (request.resourceType() === 'media') {
          return route.fulfill({ status: 302, headers: { location: `${this.origin}/station/${station}`, ...cors } });
        }
        const { status, type, body } = this.headOf(this.answerOf(station));
        return route.fulfill({ status, headers: { 'Content-Type': type, ...cors }, body });
      },
    );
  }

  /** Cuts every listener off, as a lost connection does. */
  drop(): void {
    for (const listener of this.listeners) listener.response.destroy();
    this.listeners.clear();
  }

  /** Keeps every listener's connection open and sends nothing more. */
  stallListeners(): void {
    for (const listener of this.listeners) listener.stalled = true;
  }

  /** Back to a healthy stream for whoever connects next. */
  async reset(): Promise<void> {
    this.answer = 'stream';
    this.answers.clear();
    this.connections = 0;
    this.endAfterMs = 20_000;
    this.trickleBytesPerSecond = bytesPerSecond / 8;
    this.stallAfterMs = 60_000;
    this.drop();
    await this.comeBack();
  }

  async close(): Promise<void> {
    if (!this.refusing) await this.stopListening();
  }

  private listen(): Promise<void> {
    return new Promise<void>((resolve, reject) => {
      this.server.once('error', reject);
      this.server.listen(this.port, '127.0.0.1', () => {
        this.server.off('error', reject);
        resolve();
      });
    });
  }

  private stopListening(): Promise<void> {
    this.drop();
    return new Promise((resolve) => {
      this.server.close(() => resolve());
      this.server.closeAllConnections();
    });
  }

  private answerOf(station: number): StreamAnswer {
    return this.answers.get(station) ?? this.answer;
  }

  /** The status line, type and, unless it is the stream, the whole body of an answer. */
  private headOf(answer: StreamAnswer): { status: number; type: string; body: string } {
    switch (answer) {
      case 'notFound':
      case 'redirectToNotFound':
        return { status: 404, type: 'text/plain', body: 'Not found' };
      case 'serverError':
        return { status: 500, type: 'text/plain', body: 'Internal error' };
      case 'html':
        return { status: 200, type: 'text/html', body: '<!doctype html><title>Listen</title><p>Listen on our site' };
      case 'stream':
      case 'stall':
      case 'endsCleanly':
      case 'trickle':
      case 'stallsLater':
        return { status: 200, type: 'audio/mpeg', body: '' };
    }
  }

  private serve(path: string, response: ServerResponse): void {
    this.connections += 1;
    const answer = path.startsWith('/gone/') ? 'notFound' : this.answerOf(Number(/^\/station\/(\d+)/.exec(path)?.[1]));
    const { status, type, body } = this.headOf(answer);
    if (status !== 200 || type !== 'audio/mpeg') {
      response.writeHead(status, { 'Content-Type': type, ...cors }).end(body);
      return;
    }
    const listener = { response, stalled: answer === 'stall' };
    this.listeners.add(listener);
    response.writeHead(200, { 'Content-Type': 'audio/mpeg', 'Cache-Control': 'no-cache', ...cors });
    let offset = 0;
    const send = (bytes: number) => {
      while (bytes > 0 && !listener.stalled) {
        const piece = this.frames.subarray(offset, Math.min(this.frames.length, offset + bytes));
        response.write(piece);
        bytes -= piece.length;
        offset = (offset + piece.length) % this.frames.length;
      }
    };
    const rate = answer === 'trickle' ? this.trickleBytesPerSecond : bytesPerSecond;
    if (answer !== 'trickle') send(burstBytes);
    const timer = setInterval(() => send(Math.ceil(rate / 4)), 250);
    const later =
      answer === 'endsCleanly'
        ? setTimeout(() => {
            clearInterval(timer);
            response.end();
          }, this.endAfterMs)
        : answer === 'stallsLater'
          ? setTimeout(() => (listener.stalled = true), this.stallAfterMs)
          : undefined;
    response.on('close', () => {
      clearInterval(timer);
      clearTimeout(later);
      this.listeners.delete(listener);
    });
  }
}
