// Cold start on a slow phone: navigation start to the dashboard's cards painted and to interactive,
// with 4× CPU slowdown and a mobile network, against a blank page of the same build tooling.
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { spawn, spawnSync } from 'node:child_process';
import type { Browser, Page } from '@playwright/test';
import { ensureFree, launchChromium, median, ms, serveBuild, stopGroup, waitFor } from './support/served_build';

const runs = Number(process.env.BENCH_RUNS ?? 5);
// A mobile profile: 150 ms round trip, 1.6 Mbit/s down, 750 kbit/s up.
const network = { offline: false, latency: 150, downloadThroughput: (1.6 * 1024 * 1024) / 8, uploadThroughput: (750 * 1024) / 8 };

interface StartFigures {
  painted: number;
  interactive: number;
}

async function measure(browser: Browser, url: string, paintedSelector: string): Promise<StartFigures> {
  const context = await browser.newContext({ viewport: { width: 360, height: 740 }, serviceWorkers: 'block' });
  const page: Page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', network);
  await page.addInitScript(() => {
    const w = window as unknown as { __longTasks: number[] };
    w.__longTasks = [];
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) w.__longTasks.push(entry.startTime + entry.duration);
    }).observe({ type: 'longtask', buffered: true });
  });
  await page.goto(url, { waitUntil: 'commit' });
  // Polled every frame in the page; no named helpers inside, the page has no bundler runtime.
  const handle = await page.waitForFunction(
    (selector) => {
      const el = document.querySelector(selector);
      return el !== null && el.getBoundingClientRect().height > 0 ? performance.now() : false;
    },
    paintedSelector,
    { polling: 'raf', timeout: 60_000 },
  );
  const painted = (await handle.jsonValue()) as number;
  // Interactive: the end of the last long task after the paint, once the main thread has been quiet for 1 s.
  await page.waitForTimeout(1500);
  const longTasks = await page.evaluate(() => (window as unknown as { __longTasks: number[] }).__longTasks);
  const interactive = Math.max(painted, ...longTasks);
  await context.close();
  return { painted, interactive };
}

/** A page with nothing on it, built by the same tooling: the floor any start-up stands on. */
async function serveBlankPage(port: number) {
  const dir = mkdtempSync(join(tmpdir(), 'blank-page-'));
  mkdirSync(join(dir, 'src'));
  writeFileSync(join(dir, 'index.html'), '<!doctype html><html><body><main id="blank"></main><script type="module" src="/src/main.ts"></script></body></html>');
  writeFileSync(join(dir, 'src', 'main.ts'), "document.getElementById('blank')!.textContent = 'ready';\n");
  writeFileSync(join(dir, 'vite.config.mjs'), 'export default {};\n');
  const config = join(dir, 'vite.config.mjs');
  const build = spawnSync('npx', ['vite', 'build', dir, '--config', config, '--logLevel', 'error', '--outDir', join(dir, 'dist')], { stdio: 'inherit' });
  if (build.status !== 0) throw new Error('blank page build failed');
  await ensureFree(`http://127.0.0.1:${port}/`);
  const server = spawn('npx', ['vite', 'preview', '--bypass-lock', dir, '--config', config, '--outDir', join(dir, 'dist'), '--port', String(port), '--host', '127.0.0.1'], { stdio: 'ignore', detached: true });
  const url = `http://127.0.0.1:${port}/`;
  await waitFor(url);
  return {
    url,
    close: () => {
      stopGroup(server);
      rmSync(dir, { recursive: true, force: true });
    },
  };
}

export async function runColdStart(): Promise<void> {
  const app = await serveBuild();
  const blank = await serveBlankPage(4196);
  const browser = await launchChromium();
  try {
    const appRuns: StartFigures[] = [];
    const blankRuns: StartFigures[] = [];
    for (let i = 0; i < runs; i++) {
      appRuns.push(await measure(browser, app.url, 'main[aria-label="Dashboard page"] button'));
      blankRuns.push(await measure(browser, blank.url, '#blank'));
    }
    const row = (name: string, list: StartFigures[]) =>
      `${name.padEnd(22)} painted ${ms(median(list.map((r) => r.painted))).padStart(8)}   interactive ${ms(median(list.map((r) => r.interactive))).padStart(8)}`;
    console.log(`## Cold start, 4x CPU slowdown, mobile network (median of ${runs})`);
    console.log(row('dashboard (cards)', appRuns));
    console.log(row('blank page (floor)', blankRuns));
  } finally {
    await browser.close();
    await app.close();
    blank.close();
  }
}

if (import.meta.url === `file://${process.argv[1]}`) await runColdStart();
