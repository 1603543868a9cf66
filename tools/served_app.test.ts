/*
 * Tests the record of running app starts kept per checkout, using temporary directories as
 * checkouts, real process ids and real HTTP servers. A start is recorded under a root, then the
 * list for that root is read back. Servers and directories are cleaned up after each test.
 */
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { systemFreePort } from './free_ports';
import { recordServedApp, servedApps } from './served_app';

const cleanups: (() => void)[] = [];
afterEach(() => {
  for (const cleanup of cleanups.splice(0)) cleanup();
});

function checkout(): string {
  const root = mkdtempSync(join(tmpdir(), 'served-app-'));
  cleanups.push(() => rmSync(root, { recursive: true, force: true }));
  return root;
}

async function answeringServer(): Promise<number> {
  const server = createServer((_request, response) => response.end('app'));
  // Port 0 lets the system choose, so the address can be read only once the server is listening.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  cleanups.push(() => server.close());
  return (server.address() as AddressInfo).port;
}

describe("this checkout's running starts", () => {
  it('finds a start that runs and answers, and forgets one that has ended', async () => {
    const root = checkout();
    const port = await answeringServer();
    const running = { pid: process.pid, port, url: `http://127.0.0.1:${port}/` };
    recordServedApp(root, running);
    // `spawnSync` returns after the process has exited, so this id belongs to an ended one. Its
    // record shares the answering port, leaving the process as the only reason to drop it.
    const ended = spawnSync('true').pid!;
    recordServedApp(root, { pid: ended, port, url: running.url });

    expect(await servedApps(root)).toEqual([running]);
    expect(readdirSync(join(root, 'node_modules', '.cache', 'app-start'))).toEqual([`${process.pid}.json`]);
  });

  it('does not count a start that runs but no longer answers, nor one taken back', async () => {
    const root = checkout();
    // The probe behind this port is closed before the number is returned, so nothing answers
    // there.
    const silent = await systemFreePort();
    recordServedApp(root, { pid: process.pid, port: silent, url: `http://127.0.0.1:${silent}/` });
    expect(await servedApps(root)).toEqual([]);

    const port = await answeringServer();
    // The trailing call runs the function that recording returns, which takes the record back. The
    // parent process is alive and the port answers, so nothing else explains the empty list.
    recordServedApp(root, { pid: process.ppid, port, url: `http://127.0.0.1:${port}/` })();
    expect(await servedApps(root)).toEqual([]);
  });

  it('finds none in a checkout that never started', async () => {
    expect(await servedApps(checkout())).toEqual([]);
  });
});
