/*
 * Runs the start command in a child process and checks that a port it cannot use ends it with
 * status 1 and one line on stderr, before any build. An HTTP server opened before the cases holds
 * a port, and each case turns that number into arguments or environment plus the text to expect.
 */
import { spawnSync } from 'node:child_process';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { localHost } from './free_ports';

let other: Server;
let taken = 0;
beforeAll(async () => {
  other = createServer((_request, response) => response.end('another program'));
  await new Promise<void>((resolve) => other.listen(0, localHost, resolve));
  taken = (other.address() as AddressInfo).port;
});
afterAll(() => other.close());

/**
 * PORT is blanked so that one set in the developer's shell does not count as named; a case's own
 * PORT is spread later and wins.
 */
const start = (args: string[], env: Record<string, string> = {}) =>
  spawnSync('npx', ['tsx', 'tools/start.ts', ...args], { encoding: 'utf8', env: { ...process.env, PORT: '', ...env }, timeout: 30_000 });

describe('npm start refuses before it builds, in one line', () => {
  // Cases are functions because the table is built before beforeAll has learned the port.
  it.each<[string, (port: number) => { args: string[]; env?: Record<string, string>; says: string }]>([
    ['a port another program holds, named with --port', (port) => ({ args: ['--port', String(port)], says: `Port ${port} is in use by another program` })],
    ['a port another program holds, named with PORT', (port) => ({ args: [], env: { PORT: String(port) }, says: 'Start on a free one: PORT=' })],
    ['a port that is no number', () => ({ args: ['--port', 'http'], says: '--port "http" is not a port number' })],
  ])('%s', (_case, given) => {
    const { args, env, says } = given(taken);
    const run = start(args, env);
    expect(run.status).toBe(1);
    expect(run.stdout).not.toContain('built in');
    const lines = run.stderr.trim().split('\n');
    expect(lines).toHaveLength(1);
    expect(lines[0]).toContain(says);
  });
});
