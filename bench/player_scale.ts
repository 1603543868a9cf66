// A player with 1,000 and 10,000 configured tracks: time from the touch on its card to the playlist
// shown, and frames dropped while the playlist scrolls, against the configured 63 tracks. Each
// clock starts at the touch's end (the input event's own time stamp); the three builds take turns,
// at 1x and 4x CPU slowdown.
import { loadavg } from 'node:os';
import type { Browser, Page } from '@playwright/test';
import { benchPort, benchPorts, fingerTap, launchChromium, median, phonePage, productionBuild, serveBuild, spread, type ServedBuild } from './support/served_build';

const runs = Number(process.env.BENCH_RUNS ?? 7);
const cpuSlowdowns = process.env.BENCH_CPU ? [Number(process.env.BENCH_CPU)] : [1, 4];

interface ScaleFigures {
  /** Tap on the card to the player's playlist control ready. */
  open: number;
  /** Tap on that control to the first row of the list shown. */
  list: number;
  frames: number;
  dropped: number;
}

/**
 * Waits in the page, frame by frame, until `test` holds, and gives the time it first did. A function,
 * not a text: the page's security policy refuses to evaluate text as script.
 */
async function timeWhen(page: Page, test: () => number | false): Promise<number> {
  const handle = await page.waitForFunction(test, undefined, { polling: 'raf', timeout: 60_000 });
  return (await handle.jsonValue()) as number;
}

const lastTap = () => (window as unknown as { __taps: number[] }).__taps.at(-1)!;

async function measure(browser: Browser, url: string, cpuSlowdown: number): Promise<ScaleFigures> {
  const { context, page } = await phonePage(browser);
  await page.addInitScript({
    content: "window.__taps = []; document.addEventListener('touchend', function (event) { window.__taps.push(event.timeStamp); }, true);",
  });
  await page.goto(url);
  await page.getByRole('button', { name: 'Offline Player' }).waitFor();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
  await fingerTap(page, page.getByRole('button', { name: 'Offline Player' }));
  const ready = await timeWhen(page, () => {
    const button = document.querySelector<HTMLButtonElement>('[aria-label="Playlist"]');
    return button && !button.disabled && button.getBoundingClientRect().height > 0 ? performance.now() : false;
  });
  const open = ready - (await page.evaluate(lastTap));
  await fingerTap(page, page.getByRole('button', { name: 'Playlist' }));
  const shown = await timeWhen(page, () => {
    const row = document.querySelector('ul[aria-label="Playlist"] li');
    return row && getComputedStyle(row).visibility === 'visible' ? performance.now() : false;
  });
  const list = shown - (await page.evaluate(lastTap));

  // Frame gaps while the list is wheeled down for about two seconds.
  // Plain text, so the page runs it as written.
  await page.evaluate(`
    window.__frames = [];
    (function tick(t) {
      if (t !== undefined) window.__frames.push(t);
      if (window.__frames.length < 100000) requestAnimationFrame(tick);
    })();
  `);
  const box = (await page.getByRole('list', { name: 'Playlist' }).boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + 100);
  for (let i = 0; i < 60; i++) {
    await page.mouse.wheel(0, 400);
    await page.waitForTimeout(30);
  }
  const frames = await page.evaluate(() => (window as unknown as { __frames: number[] }).__frames);
  const gaps = frames.slice(1).map((t, i) => t - frames[i]!);
  await context.close();
  return { open, list, frames: gaps.length, dropped: gaps.filter((g) => g > 1.5 * (1000 / 60)).length };
}

const sizes: [string, string, number | undefined][] = [
  ['63 tracks (configured)', 'dist-bench', undefined],
  ['1,000 tracks', 'dist-bench-1000', 1000],
  ['10,000 tracks', 'dist-bench-10000', 10000],
];
// A build already in a folder (an earlier version, say), measured in the same turns as a row of its own;
// it takes the port after the scaled players'.
const baselineDir = process.env.BENCH_BASELINE_DIR;
if (baselineDir) sizes.push([`63 tracks, ${baselineDir}`, baselineDir, undefined]);

export async function runPlayerScale(): Promise<void> {
  const browser = await launchChromium();
  const previous = process.env.BENCH_REBUILD;
  const served: ServedBuild[] = [];
  try {
    for (const [i, [, outDir, tracks]] of sizes.entries()) {
      if (tracks !== undefined) productionBuild(outDir, { SCALE_TRACKS: String(tracks) }, 'bench/support/scaled_tracks.vite.config.ts');
      process.env.BENCH_REBUILD = '0';
      served.push(await serveBuild(outDir, benchPort(benchPorts.scale + i)));
    }
    for (const cpuSlowdown of cpuSlowdowns) {
      const taken = sizes.map((): ScaleFigures[] => []);
      for (let run = 0; run < runs; run += 1) {
        // Each run starts with another build, so that none is always the first page of a turn.
        for (let k = 0; k < served.length; k += 1) {
          const i = (k + run) % served.length;
          taken[i]!.push(await measure(browser, served[i]!.url, cpuSlowdown));
        }
      }
      const [load1, load5] = loadavg();
      console.log(`## Player with many tracks, ${cpuSlowdown}x CPU slowdown (median and range of ${runs}, interleaved; load average ${load1!.toFixed(1)} / ${load5!.toFixed(1)})`);
      for (const [i, [name]] of sizes.entries()) {
        const list = taken[i]!;
        console.log(
          `${name.padEnd(24)} touch end to player ready ${spread(list.map((f) => f.open))}   to playlist rows ${spread(list.map((f) => f.list))}   frames over 25 ms while scrolling: ${median(list.map((f) => f.dropped))} of ${median(list.map((f) => f.frames))}`,
        );
      }
      const ratio = (pick: (f: ScaleFigures) => number) => median(taken[2]!.map(pick)) / median(taken[0]!.map(pick));
      const [open, list] = [ratio((f) => f.open), ratio((f) => f.list)];
      console.log(`ratio 10,000 / 63: player ready ${open.toFixed(2)}, playlist rows ${list.toFixed(2)}   budget 1.20  ${open <= 1.2 && list <= 1.2 ? 'met' : 'MISSED'}`);
    }
  } finally {
    process.env.BENCH_REBUILD = previous;
    for (const build of served) await build.close();
    await browser.close();
  }
}

if (import.meta.url === `file://${process.argv[1]}`) await runPlayerScale();
