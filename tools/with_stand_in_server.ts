/*
 * Runs a command while a stand-in server holds a port, and fails when anything reached the
 * stand-in: `tsx tools/with_stand_in_server.ts 4173 npm test` shows the browser tests test their
 * own build even when another program already answers on their port.
 */
import { spawn } from 'node:child_process';
import { createServer } from 'node:http';
import { localHost, parsePort } from './free_ports.ts';

const [portText, command, ...args] = process.argv.slice(2);
const port = parsePort(portText);
if (port === undefined || !command) {
  console.error('Usage: tsx tools/with_stand_in_server.ts <port> <command> [arguments…]');
  process.exit(2);
}

const requests: string[] = [];
const standIn = createServer((request, response) => {
  requests.push(`${request.method} ${request.url}`);
  response.end('<!doctype html><title>stand-in</title>another program');
});
standIn.once('error', (error: NodeJS.ErrnoException) => {
  console.error(`The stand-in server cannot listen on ${localHost}:${port} (${error.code}): pick a free port for it.`);
  process.exit(2);
});
standIn.listen(port, localHost, () => {
  const child = spawn(command, args, { stdio: 'inherit' });
  child.once('exit', (code, signal) => {
    standIn.close();
    if (requests.length > 0) {
      console.error(`${requests.length} requests reached the stand-in server on port ${port} (first: ${requests[0]}): the tests used a server they did not start.`);
      process.exit(1);
    }
    process.exit(code ?? (signal ? 1 : 0));
  });
});
