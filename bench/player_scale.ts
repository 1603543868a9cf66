// A player with 1,000 and 10,000 configured tracks: time from the tap on its card to the playlist
// shown, and frames dropped while the playlist scrolls, against the configured 63 tracks.
import type { Browser, Page } from '@playwright/test';
import { benchPort, benchPorts, fingerTap, launchChromium, median, ms, phonePage, productionBuild, serveBuild } from './support/served_build';

const runs = Number(process.env.BENCH_RUNS ?? 3);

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

async function measure(browser: Browser, url: string): Promise<ScaleFigures> {
  const { context, page } = await phonePage(browser);
  await page.addInitScript({
    content: "window.__taps = []; document.addEventListener('click', function () { window.__taps.push(performance.now()); }, true);",
  });
  await page.goto(url);
  await page.getByRole('button', { name: 'Offline Player' }).waitFor();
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

async function figuresFor(browser: Browser, outDir: string, port: number, tracks?: number): Promise<ScaleFigures> {
  if (tracks !== undefined) productionBuild(outDir, { SCALE_TRACKS: String(tracks) }, 'bench/support/scaled_tracks.vite.config.ts');
  const served = await serveBuild(outDir, port);
  try {
    const all: ScaleFigures[] = [];
    for (let i = 0; i < runs; i++) all.push(await measure(browser, served.url));
    return {
      open: median(all.map((f) => f.open)),
      list: median(all.map((f) => f.list)),
      frames: median(all.map((f) => f.frames)),
      dropped: median(all.map((f) => f.dropped)),
    };
  } finally {
    await served.close();
  }
}

export async function runPlayerScale(): Promise<void> {
  const browser = await launchChromium();
  const previous = process.env.BENCH_REBUILD;
  process.env.BENCH_REBUILD = '0';
  try {
    const rows: [string, ScaleFigures][] = [
      ['63 tracks (configured)', await figuresFor(browser, 'dist-bench', benchPort(benchPorts.scale))],
      ['1,000 tracks', await figuresFor(browser, 'dist-bench-1000', benchPort(benchPorts.scale + 1), 1000)],
      ['10,000 tracks', await figuresFor(browser, 'dist-bench-10000', benchPort(benchPorts.scale + 2), 10000)],
    ];
    console.log(`## Player with many tracks (median of ${runs})`);
    for (const [name, f] of rows) {
      console.log(
        `${name.padEnd(24)} card tap to player ready ${ms(f.open).padStart(7)}   playlist tap to rows shown ${ms(f.list).padStart(7)}   frames over 25 ms while scrolling: ${f.dropped} of ${f.frames}`,
      );
    }
  } finally {
    process.env.BENCH_REBUILD = previous;
    await browser.close();
  }
}

if (import.meta.url === `file://${process.argv[1]}`) await runPlayerScale();
