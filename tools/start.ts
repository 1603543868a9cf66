/*
 * `npm start`: builds the app and serves the build. The build swaps its output in only once it is
 * whole, so a second start in the same checkout rebuilds under a running server without breaking
 * it, and then says where the app is served instead of starting another server on the same files.
 */
import { build, preview, type PreviewServer } from 'vite';
import { freePortNear, localHost, portIsFree } from './free_ports.ts';
import { recordServedApp, servedApps } from './served_app.ts';
import { portTakenLine, startOptions } from './start_options.ts';

const root = process.cwd();

function stop(line: string): never {
  console.error(line);
  process.exit(1);
}

async function refuseTakenPort(port: number): Promise<void> {
  if (!(await portIsFree(port))) stop(portTakenLine(port, await freePortNear(port)));
}

const options = startOptions(process.argv.slice(2), process.env);
if ('error' in options) stop(options.error);
const { port, portNamed } = options;

// Asked again once the build is done: the other start may have ended, or begun serving, meanwhile.
const alreadyServed = async () => (await servedApps(root)).find((app) => !portNamed || app.port === port);
if (!(await alreadyServed())) await refuseTakenPort(port);

try {
  await build();
} catch (error) {
  // The message names what failed and where; the stack would only show the bundler's own code.
  stop(`The build failed: ${error instanceof Error ? error.message : String(error)}`);
}

const served = await alreadyServed();
if (served) {
  console.log(`The app is already served from this checkout at ${served.url} (process ${served.pid}); it serves this build now.`);
  process.exit(0);
}

let server: PreviewServer;
try {
  server = await preview({ preview: { host: localHost, port, strictPort: true } });
} catch (error) {
  if ((error as NodeJS.ErrnoException).code === 'EADDRINUSE' || /already in use/.test(String(error))) stop(portTakenLine(port, await freePortNear(port)));
  throw error;
}
const url = `http://${localHost}:${port}/`;
const forget = recordServedApp(root, { pid: process.pid, port, url });
server.printUrls();
for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    forget();
    void server.close().finally(() => process.exit(0));
  });
}
process.once('exit', forget);
