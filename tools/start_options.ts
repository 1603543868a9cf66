import { parsePort } from './free_ports.ts';

export const defaultPort = 4173;

export type StartOptions = { readonly port: number; readonly portNamed: boolean } | { readonly error: string };

/** `npm start`'s port: `--port N` or `--port=N` on its command line, else PORT, else the default. */
export function startOptions(argv: readonly string[], env: Record<string, string | undefined>): StartOptions {
  let named: string | undefined;
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i]!;
    if (arg === '--port') named = argv[++i] ?? '';
    else if (arg.startsWith('--port=')) named = arg.slice('--port='.length);
    else return { error: `npm start takes only --port <number>, not ${arg}` };
  }
  const source = named !== undefined ? '--port' : env.PORT ? 'PORT' : undefined;
  if (source === undefined) return { port: defaultPort, portNamed: false };
  const text = named ?? env.PORT;
  const port = parsePort(text);
  if (port === undefined) return { error: `${source} ${text === '' ? 'needs a port number' : `"${text}" is not a port number (1–65535)`}` };
  return { port, portNamed: true };
}

/** The one line a start on a taken port prints. */
export function portTakenLine(port: number, suggestion: number): string {
  return `Port ${port} is in use by another program. Start on a free one: PORT=${suggestion} npm start (or npm start -- --port ${suggestion}).`;
}
