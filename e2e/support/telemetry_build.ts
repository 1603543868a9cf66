import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

/** Hosts that exist nowhere (the .test domain is reserved), so a request that no stand-in answers cannot leave the machine. */
export const pingHost = 'ping.telemetry.test';
export const crashHost = 'crash.telemetry.test';
export const crashProject = '4827193';
const crashKey = '0f1e2d3c4b5a69788796a5b4c3d2e1f0';

/** The checked-in settings with the ping host and the DSN at the stand-ins, and every error event sent. */
export function telemetrySettings(): Record<string, unknown> & { adReporter: { appUuid: string }; crashReport: { userId: string } } {
  const settings = JSON.parse(readFileSync('app.settings.json', 'utf8'));
  return {
    ...settings,
    crashReport: { ...settings.crashReport, dsn: `https://${crashKey}@${crashHost}/${crashProject}`, sampleRate: 1 },
    adReporter: { ...settings.adReporter, baseUrl: `https://${pingHost}` },
  };
}

export interface TelemetryBuild {
  readonly origin: string;
  stop(): void;
}

/**
 * The production build made from the settings above, in a folder of its own and served on a port
 * of its own (TELEMETRY_E2E_PORT, 4191 by default) beside the suite's usual build, which keeps the
 * configured sample rate of 0.1.
 */
export async function startTelemetryBuild(): Promise<TelemetryBuild> {
  const outDir = `${process.env.E2E_DIST ?? 'dist'}-telemetry-stand-ins`;
  const port = Number(process.env.TELEMETRY_E2E_PORT ?? 4191);
  const origin = `http://127.0.0.1:${port}`;
  const answers = () => fetch(origin).then((response) => response.ok, () => false);
  // Whatever already answers there would be tested in place of this build.
  if (await answers()) throw new Error(`Port ${port} is taken; set TELEMETRY_E2E_PORT to a free one`);
  const settingsFile = join(tmpdir(), `telemetry-e2e-${process.pid}.settings.json`);
  writeFileSync(settingsFile, JSON.stringify(telemetrySettings(), null, 2));

  const build = spawnSync('npx', ['vite', 'build', '--outDir', outDir, '--logLevel', 'warn'], {
    env: { ...process.env, APP_SETTINGS: settingsFile },
    encoding: 'utf8',
  });
  if (build.status !== 0) {
    rmSync(settingsFile, { force: true });
    throw new Error(`The telemetry build failed:\n${build.stdout}\n${build.stderr}`);
  }

  // Beside the suite's own preview server of the same project, which Vite would otherwise refuse.
  const server: ChildProcess = spawn('npx', ['vite', 'preview', '--outDir', outDir, '--port', String(port), '--strictPort', '--bypass-lock'], {
    stdio: 'ignore',
    detached: true,
  });
  const stop = () => {
    rmSync(settingsFile, { force: true });
    // The server's own process group: npx and the vite process it started.
    if (server.pid !== undefined && server.exitCode === null) process.kill(-server.pid);
  };
  for (let attempt = 0; attempt < 150; attempt++) {
    if (server.exitCode !== null) break;
    if (await answers()) return { origin, stop };
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  stop();
  throw new Error(`The telemetry build did not come up on ${origin}`);
}
