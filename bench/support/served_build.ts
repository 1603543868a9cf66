import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { chromium, type Browser, type BrowserContext, type Locator, type Page } from '@playwright/test';
import { chromiumExecutable } from '../../e2e/support/chromium';

export interface ServedBuild {
  readonly url: string;
  readonly outDir: string;
  close(): Promise<void>;
}

/**
 * Builds the app into `outDir` in a process of its own, in production mode whatever this process
 * has set (starting Vite's dev server in-process sets NODE_ENV=development for everything after it).
 */
export function productionBuild(outDir: string, env: NodeJS.ProcessEnv = {}, configFile?: string): void {
  const config = configFile ? ['--config', configFile] : [];
  const build = spawnSync('npx', ['vite', 'build', ...config, '--mode', 'production', '--outDir', outDir, '--logLevel', 'error'], {
    stdio: 'inherit',
    env: { ...process.env, ...env, NODE_ENV: 'production' },
  });
  if (build.status !== 0) throw new Error(`build into ${outDir} failed`);
  assertProductionBuild(outDir);
}

/** React's development build names its stack frames; a figure taken on it says nothing of the app. */
export function assertProductionBuild(outDir: string): void {
  const assets = `${outDir}/assets`;
  for (const file of readdirSync(assets)) {
    if (file.endsWith('.js') && readFileSync(`${assets}/${file}`, 'utf8').includes('react-stack-top-frame')) {
      throw new Error(`${outDir} is a development build (${file}): benchmarks measure production builds only`);
    }
  }
}

/**
 * Where each benchmark serves, counted from BENCH_PORT_BASE, so checkouts run side by side each
 * get their own. Lighthouse's frame gallery takes the port after `app`; the scaled players three.
 */
export const benchPorts = { playLatency: 0, openLongTasks: 1, app: 2, blankPage: 4, leaks: 5, scale: 6, firstOpen: 9, steadyCompare: 10 } as const;

export function benchPort(offset: number): number {
  return Number(process.env.BENCH_PORT_BASE ?? 4189) + offset;
}

/** Builds the app into its own folder (once per run) and serves it the way `npm start` does. */
export async function serveBuild(outDir = 'dist-bench', port = benchPort(benchPorts.app), env: NodeJS.ProcessEnv = {}, configFile?: string, path = '/'): Promise<ServedBuild> {
  if (!existsSync(`${outDir}/index.html`) || process.env.BENCH_REBUILD !== '0') productionBuild(outDir, env, configFile);
  return servePrebuilt(outDir, port, configFile, path);
}

/** Serves a production build made earlier (another checkout's, say) as it is. */
export async function servePrebuilt(outDir: string, port: number, configFile?: string, path = '/'): Promise<ServedBuild> {
  // A build whose page is not at the root has it under its page's path.
  if (!existsSync(`${outDir}/${path.slice(1)}index.html`)) throw new Error(`${outDir} holds no build`);
  assertProductionBuild(outDir);
  const url = `http://127.0.0.1:${port}/`;
  await ensureFree(url);
  const config = configFile ? ['--config', configFile] : [];
  const server: ChildProcess = spawn('npx', ['vite', 'preview', ...config, '--bypass-lock', '--strictPort', '--outDir', outDir, '--port', String(port)], {
    stdio: 'ignore',
    detached: true,
  });
  // A build whose page is not at the root answers there only with its page's path.
  await waitFor(url + path.slice(1));
  return {
    url,
    outDir,
    async close() {
      stopGroup(server);
    },
  };
}

/** A server left over from another run would answer in place of this build, and the figures would be its. */
export async function ensureFree(url: string): Promise<void> {
  try {
    await fetch(url);
  } catch {
    return;
  }
  throw new Error(`something already answers at ${url}: stop it, or give this benchmark another port`);
}

/** Resolves once `url` answers; fails when it does not within the time. */
export async function waitFor(url: string, timeoutMs = 30_000): Promise<void> {
  const until = Date.now() + timeoutMs;
  while (Date.now() < until) {
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  throw new Error(`${url} did not come up`);
}

export function launchChromium(): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumExecutable(),
    args: ['--autoplay-policy=no-user-gesture-required', '--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
}

/** A phone-sized page of a fresh context; outside hosts (the usage ping) are cut, they are not part of any figure. */
export async function phonePage(browser: Browser): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({ viewport: { width: 360, height: 740 }, hasTouch: true, serviceWorkers: 'block' });
  const page = await context.newPage();
  await page.route((url) => url.hostname !== '127.0.0.1', (route) => route.abort());
  return { context, page };
}

/**
 * Touches the middle of `target` like a finger, which rests on the glass for about 80 ms: no
 * hover before it (a mouse would open tooltips), the touch and the click in tasks of their own,
 * and none of Playwright's hit-target checks running in the page while the figures are taken.
 */
export async function fingerTap(page: Page, target: Locator): Promise<void> {
  await touchAt(page, await touchPoint(target));
}

/**
 * The middle of `target` once it stands still (a screen may still be sliding in), read from its box
 * frame by frame. Not through a trial click: that moves the mouse over it, a hover no finger makes,
 * and the control's hover effect keeps the page drawing, which holds the touch back until a frame.
 */
export async function touchPoint(target: Locator): Promise<{ x: number; y: number }> {
  await target.waitFor();
  let last: Awaited<ReturnType<Locator['boundingBox']>> = null;
  for (let frame = 0; frame < 300; frame += 1) {
    const box = await target.boundingBox();
    if (box && last && box.x === last.x && box.y === last.y && box.width === last.width && box.height === last.height) {
      return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    }
    last = box;
    await target.page().evaluate(() => new Promise((resolve) => requestAnimationFrame(resolve)));
  }
  throw new Error(last ? 'the control to tap never stood still' : 'the control to tap is not on screen');
}

/** The touch of `fingerTap` alone: nothing of Playwright's runs in the page. */
export async function touchAt(page: Page, point: { x: number; y: number }): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  try {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
    await page.waitForTimeout(80);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  } finally {
    await cdp.detach();
  }
}

export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
}

/** "median (min-max)" of a list of milliseconds. */
export function spread(values: readonly number[]): string {
  return `${ms(median(values)).padStart(8)} (${Math.min(...values).toFixed(0)}-${Math.max(...values).toFixed(0)})`;
}

export const ms = (value: number) => `${value.toFixed(0)} ms`;
export const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;

/** Ends a server started with `detached`, with everything it spawned. */
export function stopGroup(child: ChildProcess): void {
  try {
    if (child.pid) process.kill(-child.pid, 'SIGTERM');
  } catch {
    // already gone
  }
}
