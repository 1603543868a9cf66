import { readFileSync } from 'node:fs';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';

export interface LocalStream {
  readonly url: string;
  /** The same stream, answering only after `ms`, as a server across a mobile network does. */
  urlAfter(ms: number): string;
  /** Serves `html` at `path` of the stream's origin, and returns its address. */
  servePage(path: string, html: string): string;
  close(): Promise<void>;
}

/** The MPEG frames of an MP3 file: what follows its ID3v2 tag. */
export function framesOf(file: Buffer): Buffer {
  if (file.subarray(0, 3).toString('latin1') !== 'ID3') return file;
  const size = ((file[6]! & 0x7f) << 21) | ((file[7]! & 0x7f) << 14) | ((file[8]! & 0x7f) << 7) | (file[9]! & 0x7f);
  return file.subarray(10 + size);
}

/** What an Icecast server sends a new listener at once by default (its burst size). */
const burstBytes = 65_535;

/**
 * An endless live MP3 stream as an Icecast server sends one: no length, a burst at once, then
 * about as fast as it plays.
 */
export async function startLocalStream(mp3Path: string, bytesPerSecond: number, port = 0): Promise<LocalStream> {
  const frames = framesOf(readFileSync(mp3Path));
  const pages = new Map<string, string>();
  const server = createServer((request, response) => {
    const page = pages.get(request.url ?? '');
    if (page !== undefined) {
      response.writeHead(200, { 'Content-Type': 'text/html' });
      response.end(page);
      return;
    }
    let offset = 0;
    const send = (bytes: number) => {
      while (bytes > 0) {
        const piece = frames.subarray(offset, Math.min(frames.length, offset + bytes));
        response.write(piece);
        bytes -= piece.length;
        offset = (offset + piece.length) % frames.length;
      }
    };
    const wait = Number(new URL(request.url ?? '/', 'http://local').searchParams.get('wait') ?? 0);
    let timer: ReturnType<typeof setInterval> | undefined;
    const delay = setTimeout(() => {
      response.writeHead(200, { 'Content-Type': 'audio/mpeg' });
      send(burstBytes);
      timer = setInterval(() => send(Math.ceil(bytesPerSecond / 4)), 250);
    }, wait);
    request.on('close', () => {
      clearTimeout(delay);
      clearInterval(timer);
    });
  });
  await new Promise<void>((resolve) => server.listen(port, '127.0.0.1', resolve));
  const { port: bound } = server.address() as AddressInfo;
  const origin = `http://127.0.0.1:${bound}`;
  return {
    url: `${origin}/stream`,
    urlAfter: (ms) => `${origin}/stream?wait=${ms}`,
    servePage(path, html) {
      pages.set(path, html);
      return origin + path;
    },
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
