/*
 * Runs the port choice and the worker count of the browser tests, the former against real sockets
 * on the loopback address. Most port tests start from an environment object whose ports were just
 * found free, may occupy one of them with a server, and then read what settling wrote back into
 * that same object. Occupying servers go on a shared list that is closed after each test, so no
 * port stays held for the next one.
 */
import { createServer, type Server } from 'node:net';
import { afterEach, describe, expect, it } from 'vitest';
import { settleSuitePorts, workersAskedFor } from './e2e_ports';
import { freeRun, localHost, portIsFree, runRange } from './free_ports';

const servers: Server[] = [];
afterEach(async () => {
  // `splice(0)` empties the shared list as it hands the servers over, so none is closed twice.
  // `close` passes any error to `resolve`, so a server that never got to listen does not fail the
  // cleanup.
  await Promise.all(servers.splice(0).map((server) => new Promise((resolve) => server.close(resolve))));
});

/** Another program's server on the port. */
function occupy(port: number): Promise<void> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    servers.push(server);
    server.once('error', reject);
    server.listen(port, localHost, () => resolve());
  });
}

/** Free ports for every run the suite asks for: app, stream servers (2 workers), telemetry, gallery. */
async function freeEnv(): Promise<Record<string, string | undefined>> {
  const first = await freeRun(30);
  return {
    E2E_PORT: String(first),
    STREAM_E2E_PORT: String(first + 10),
    TELEMETRY_E2E_PORT: String(first + 20),
    FRAME_GALLERY_E2E_PORT: String(first + 25),
  };
}

describe('the browser tests choose their ports', () => {
  it('keeps ports that are free', async () => {
    const env = await freeEnv();
    // Settling writes into `env` itself, so the comparison needs a copy taken beforehand.
    const asked = { ...env };
    expect(await settleSuitePorts(env, 2)).toEqual([]);
    // A partial match, because settling also adds its own flag to `env`.
    expect(env).toMatchObject(asked);
  });

  it.each([
    ["the app's port", 'E2E_PORT', 0],
    ['one stream port of the run', 'STREAM_E2E_PORT', 1],
    ["the telemetry build's port", 'TELEMETRY_E2E_PORT', 0],
    ["the frame gallery's port", 'FRAME_GALLERY_E2E_PORT', 0],
  ])('never shares %s with another program: it moves to free ones and says which', async (_case, variable, offset) => {
    const env = await freeEnv();
    const taken = Number(env[variable]);
    // With offset 1 the run's first port stays free and only its second is held: for a stream run
    // at 21010 and 21011, 21011 is taken, and the whole run has to move.
    await occupy(taken + offset);

    const notes = await settleSuitePorts(env, 2);

    const chosen = Number(env[variable]);
    expect(chosen).not.toBe(taken);
    expect(await portIsFree(chosen)).toBe(true);
    // Outside the range outgoing connections take their local ports from.
    expect(chosen).toBeGreaterThanOrEqual(runRange.from);
    expect(chosen).toBeLessThan(runRange.to);
    if (variable === 'STREAM_E2E_PORT') expect(await portIsFree(chosen + 1)).toBe(true);
    // The other runs are named explicitly and free, so moving one moves no other and leaves a
    // single note. For the stream servers it gives ranges, such as 21010–21011, and the checks
    // below match their first ports.
    expect(notes).toHaveLength(1);
    expect(notes[0]).toContain(`Port ${taken}`);
    expect(notes[0]).toContain(`use ${chosen}`);
  });

  it("puts the stream servers beside the app's port unless they are named", async () => {
    const env = await freeEnv();
    delete env.STREAM_E2E_PORT;
    await settleSuitePorts(env, 2);
    expect(Number(env.STREAM_E2E_PORT)).toBe(Number(env.E2E_PORT) + 3);
  });

  it('keeps what the run chose when a test worker reads the configuration again', async () => {
    const env = await freeEnv();
    await settleSuitePorts(env, 2);
    const chosen = { ...env };
    // The run's own server now holds the app's port.
    await occupy(Number(env.E2E_PORT));
    expect(await settleSuitePorts(env, 2)).toEqual([]);
    expect(env).toEqual(chosen);
  });

  it('looks further for a run when part of the one it tried is taken', async () => {
    const free = await freeRun(4);
    await occupy(free + 2);
    // Inverts the formula of `freeRun` so that its first try lands on `free`: for 23000 that is
    // 3000 / 11996, and the run 23000 to 23003 contains the occupied 23002. Should rounding land
    // it one lower, that run still contains 23002. The second try, 0.5, gives 25998.
    const tries = [(free - runRange.from) / (runRange.to - runRange.from - 4), 0.5];
    const chosen = await freeRun(4, () => tries.shift() ?? Math.random());
    expect(chosen).not.toBe(free);
    expect(await portIsFree(chosen)).toBe(true);
  });

  it('refuses a port variable that is not a number', async () => {
    // The value ends in two letters O, not zeros. It is parsed before any port is probed, so the
    // call rejects without touching the network.
    await expect(settleSuitePorts({ E2E_PORT: '51OO' }, 2)).rejects.toThrow('E2E_PORT=51OO');
  });
});

describe('workers asked for', () => {
  // A value that is not a plain positive integer, such as 50%, is passed over, and the fallback of
  // 4 applies just as when no option is given.
  it.each([
    [['test', '--workers=2'], 2],
    [['test', '--workers', '3'], 3],
    [['test', '-j', '6'], 6],
    [['test', '--workers=50%'], 4],
    [['test', 'e2e/player.spec.ts'], 4],
  ])('%j asks for %i', (argv, workers) => {
    expect(workersAskedFor(argv, 4)).toBe(workers);
  });
});
