import { freeRun, parsePort, runIsFree } from './free_ports.ts';

type Env = Record<string, string | undefined>;

/** Set once the ports are chosen, so that the test workers, which read the configuration again, keep them. */
const settledFlag = 'E2E_PORTS_SETTLED';

interface PortRun {
  readonly variable: string;
  readonly what: string;
  readonly preferred: number;
  readonly count: number;
}

function portOf(env: Env, variable: string, fallback: number): number {
  const text = env[variable];
  if (text === undefined || text === '') return fallback;
  const port = parsePort(text);
  if (port === undefined) throw new Error(`${variable}=${text} is not a port number`);
  return port;
}

/**
 * Chooses the ports of the browser tests once per run and writes them into `env`. A port that is
 * taken is never shared: the run moves to free ones and says so, because whatever answers there
 * would otherwise be tested in place of this checkout's build. The stream servers' ports follow
 * the app's port unless STREAM_E2E_PORT names them.
 */
export async function settleSuitePorts(env: Env, workers: number): Promise<string[]> {
  if (env[settledFlag]) return [];
  const notes: string[] = [];
  const settle = async (run: PortRun) => {
    let first = run.preferred;
    if (!(await runIsFree(first, run.count))) {
      first = await freeRun(run.count);
      const ports = (from: number) => (run.count > 1 ? `${from}–${from + run.count - 1}` : `${from}`);
      notes.push(`Port ${ports(run.preferred)} (${run.what}) is taken: the browser tests use ${ports(first)} instead.`);
    }
    env[run.variable] = String(first);
    return first;
  };

  const app = await settle({ variable: 'E2E_PORT', what: "the app's build", preferred: portOf(env, 'E2E_PORT', 4173), count: 1 });
  await settle({ variable: 'STREAM_E2E_PORT', what: 'stream servers', preferred: portOf(env, 'STREAM_E2E_PORT', app + 3), count: workers });
  await settle({ variable: 'TELEMETRY_E2E_PORT', what: 'telemetry build', preferred: portOf(env, 'TELEMETRY_E2E_PORT', 4191), count: 1 });
  await settle({ variable: 'FRAME_GALLERY_E2E_PORT', what: 'frame gallery', preferred: portOf(env, 'FRAME_GALLERY_E2E_PORT', 4193), count: 1 });
  env[settledFlag] = '1';
  return notes;
}

/** The number of test workers a Playwright command line asks for, or `fallback`. */
export function workersAskedFor(argv: readonly string[], fallback: number): number {
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i]!;
    const value = arg.startsWith('--workers=') ? arg.slice('--workers='.length) : arg === '--workers' || arg === '-j' ? argv[i + 1] : undefined;
    if (value !== undefined && /^[1-9]\d*$/.test(value)) return Number(value);
  }
  return fallback;
}
