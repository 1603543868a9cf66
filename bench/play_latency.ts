// Tap on play to the first position change, for the first packaged track in the offline player,
// against a bare <audio> element playing the same file from the same server, in one browser.
// Each run gets a fresh browser context (empty cache) and the pages take turns.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import type { Browser, Page } from '@playwright/test';
import { offlineTrackData } from '../src/builder/config/content/offline_tracks';
import { launchChromium, median, ms, phonePage, stopGroup } from './support/served_build';

const runs = Number(process.env.BENCH_RUNS ?? 7);
const outDir = process.env.BENCH_OUT_DIR ?? 'dist-bench';
const port = Number(process.env.BENCH_PLAY_PORT ?? 4189);
/** A desktop-class CPU, and a phone-class one (4x slowdown), unless BENCH_CPU names one. */
const cpuSlowdowns = process.env.BENCH_CPU ? [Number(process.env.BENCH_CPU)] : [1, 4];
const track = offlineTrackData[0]!.location;

/**
 * In every page: the time of the tap on a play button, and of the first position change of any
 * played element. Plain text, so the page runs it exactly as written.
 */
const timers = `
  document.addEventListener('click', function (event) {
    var target = event.target;
    if (window.__tap === undefined && target && target.closest && target.closest('[aria-label="Play"]')) window.__tap = performance.now();
  }, true);
  var play = HTMLMediaElement.prototype.play;
  HTMLMediaElement.prototype.play = function () {
    var element = this;
    function check() {
      if (window.__moved !== undefined) return;
      if (element.currentTime > 0) window.__moved = performance.now();
      else requestAnimationFrame(check);
    }
    requestAnimationFrame(check);
    element.addEventListener('timeupdate', check);
    return play.call(this);
  };
`;

async function installTimers(page: Page): Promise<void> {
  await page.addInitScript({ content: timers });
}

async function measure(browser: Browser, open: (page: Page) => Promise<void>, cpuSlowdown: number): Promise<number> {
  const { context, page } = await phonePage(browser);
  await installTimers(page);
  await open(page);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
  await page.getByRole('button', { name: 'Play', exact: true }).click();
  const handle = await page.waitForFunction(() => {
    const w = window as unknown as { __tap?: number; __moved?: number };
    return w.__tap !== undefined && w.__moved !== undefined ? w.__moved - w.__tap : false;
  }, undefined, { timeout: 30_000 });
  const figure = (await handle.jsonValue()) as number;
  await context.close();
  return figure;
}

export async function runPlayLatency(): Promise<void> {
  if (!existsSync(`${outDir}/index.html`) || process.env.BENCH_REBUILD !== '0') {
    const build = spawnSync('npx', ['vite', 'build', '--outDir', outDir, '--logLevel', 'error'], { stdio: 'inherit' });
    if (build.status !== 0) throw new Error(`build into ${outDir} failed`);
  }
  // Its own server, so that it can run beside another preview of the project.
  const server = spawn('npx', ['vite', 'preview', '--outDir', outDir, '--port', String(port), '--strictPort', '--bypass-lock'], {
    stdio: 'ignore',
    detached: true,
  });
  let exited = false;
  server.on('exit', () => (exited = true));
  const base = `http://127.0.0.1:${port}/`;
  for (let i = 0; i < 150 && !exited; i += 1) {
    try {
      if ((await fetch(base)).ok) break;
    } catch {
      await new Promise((r) => setTimeout(r, 200));
    }
  }
  if (exited) throw new Error(`the preview server could not start on port ${port} (set BENCH_PLAY_PORT)`);
  const bare = (preload: boolean) => `<!doctype html><html><body>
<button aria-label="Play">Play</button>
<script>
  const audio = document.createElement('audio');
  ${preload ? `audio.src = ${JSON.stringify(`/${track}`)};` : ''}
  document.querySelector('button').addEventListener('click', () => {
    ${preload ? '' : `audio.src = ${JSON.stringify(`/${track}`)};`}
    audio.play();
  });
</script></body></html>`;
  const openBare = (preload: boolean) => async (page: Page) => {
    const url = `${base}bare-audio-${preload ? 'preloaded' : 'at-tap'}.html`;
    await page.route(url, (route) => route.fulfill({ contentType: 'text/html', body: bare(preload) }));
    await page.goto(url);
    if (preload) await page.waitForFunction(() => (document.querySelector('button') !== null));
  };
  const openApp = async (page: Page) => {
    await page.goto(base);
    await page.getByRole('button', { name: 'Offline Player' }).click();
    // The play control is offered once the tracks have loaded.
    await page.getByRole('button', { name: 'Play', exact: true }).waitFor();
  };

  const browser = await launchChromium();
  try {
    for (const cpuSlowdown of cpuSlowdowns) {
      const app: number[] = [];
      const atTap: number[] = [];
      const preloaded: number[] = [];
      for (let i = 0; i < runs; i += 1) {
        app.push(await measure(browser, openApp, cpuSlowdown));
        atTap.push(await measure(browser, openBare(false), cpuSlowdown));
        preloaded.push(await measure(browser, openBare(true), cpuSlowdown));
      }
      const row = (name: string, list: number[]) =>
        `${name.padEnd(40)} median ${ms(median(list)).padStart(7)}   min ${ms(Math.min(...list)).padStart(7)}   max ${ms(Math.max(...list)).padStart(7)}`;
      console.log(`## Tap on play to the first position change, ${cpuSlowdown}x CPU slowdown, fresh cache (${runs} runs)`);
      console.log(row('offline player, first track', app));
      console.log(row('bare <audio>, source set at the tap', atTap));
      console.log(row('bare <audio>, source set at page load', preloaded));
      console.log(`ratio player / bare at tap: ${(median(app) / median(atTap)).toFixed(2)}`);
    }
  } finally {
    await browser.close();
    stopGroup(server);
  }
}

if (import.meta.url === `file://${process.argv[1]}`) await runPlayLatency();
