import { defineConfig } from '@playwright/test';
import { chromiumExecutable } from './e2e/support/chromium';
import { settleSuitePorts, workersAskedFor } from './tools/e2e_ports';

// Several checkouts or people can run the suite side by side on their own build folder and port;
// a port already taken moves the run to a free one, since only this checkout's build may be tested.
const workers = 4;
for (const note of await settleSuitePorts(process.env, workersAskedFor(process.argv, workers))) console.log(note);
const port = Number(process.env.E2E_PORT);
const outDir = process.env.E2E_DIST ?? 'dist';

export default defineConfig({
  testDir: 'e2e',
  timeout: 60_000,
  fullyParallel: true,
  workers,
  reporter: [['list']],
  use: {
    baseURL: `http://127.0.0.1:${port}`,
    viewport: { width: 360, height: 740 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    // Only the tests of the installable app let the service worker run; the rest stay deterministic.
    serviceWorkers: 'block',
    launchOptions: {
      executablePath: chromiumExecutable(),
      args: [
        '--autoplay-policy=no-user-gesture-required',
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        // Nothing leaves the machine: a host that no route or stand-in answers does not resolve.
        '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1, EXCLUDE localhost',
      ],
    },
  },
  webServer: {
    command: `npx vite preview --bypass-lock --outDir ${outDir} --port ${port} --strictPort`,
    url: `http://127.0.0.1:${port}`,
    // Whatever answers there was not built from this checkout.
    reuseExistingServer: false,
    timeout: 60_000,
  },
});
