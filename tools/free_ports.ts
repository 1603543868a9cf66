import { createServer } from 'node:net';

/** The address every local server of this project listens on. */
export const localHost = '127.0.0.1';

/** Whether a server could listen on the port now (another program may still take it right after). */
export function portIsFree(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const probe = createServer();
    probe.once('error', () => resolve(false));
    probe.listen({ port, host: localHost, exclusive: true }, () => probe.close(() => resolve(true)));
  });
}

/** A port the system has just handed out as free. */
export function systemFreePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen({ port: 0, host: localHost, exclusive: true }, () => {
      const address = probe.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      probe.close(() => resolve(port));
    });
  });
}

/** Whether each of `count` ports from `first` on is free. */
export async function runIsFree(first: number, count: number): Promise<boolean> {
  for (let port = first; port < first + count; port++) {
    if (port > 65_535 || !(await portIsFree(port))) return false;
  }
  return true;
}

/**
 * Where runs of ports are looked for: below the systems' ephemeral ranges (Linux hands out local ports
 * for outgoing connections from 32768, macOS and Windows from 49152). A run chosen inside one can be
 * taken by a browser's own connection before the test's server listens on it.
 */
export const runRange = { from: 20_000, to: 32_000 } as const;

/** The first of `count` free ports in a row, in `runRange`, tried from random places so that runs side by side seldom meet. */
export async function freeRun(count: number, random: () => number = Math.random): Promise<number> {
  const places = runRange.to - runRange.from - count;
  for (let attempt = 0; attempt < 100; attempt++) {
    const first = runRange.from + Math.floor(random() * places);
    if (await runIsFree(first, count)) return first;
  }
  throw new Error(`Found no ${count} free ports in a row on ${localHost} from ${runRange.from} to ${runRange.to}`);
}

/** A free port just above `port` when there is one (easier to remember), else one the system hands out. */
export async function freePortNear(port: number): Promise<number> {
  for (let next = port + 1; next <= Math.min(port + 10, 65_535); next++) {
    if (await portIsFree(next)) return next;
  }
  return systemFreePort();
}

/** A port number as given on the command line or in the environment, or undefined when it is none. */
export function parsePort(text: string | undefined): number | undefined {
  if (text === undefined || !/^\d{1,5}$/.test(text.trim())) return undefined;
  const port = Number(text);
  return port >= 1 && port <= 65_535 ? port : undefined;
}
