// Cold start on a slow phone: navigation start to the dashboard's cards painted with their pictures,
// to the first card answering a tap, and to interactive, with 4x CPU slowdown, a mobile network and
// an empty cache, beside a static page showing the same pictures from the same server and a blank page.
import { readFileSync } from 'node:fs';
import { loadavg } from 'node:os';
import { createServer } from 'node:http';
import { gzipSync } from 'node:zlib';
import type { Browser, Page } from '@playwright/test';
import { benchPort, benchPorts, ensureFree, kb, launchChromium, median, serveBuild, spread, waitFor } from './support/served_build';
import { writeStaticPicturesPage } from './support/static_pictures';

const runs = Number(process.env.BENCH_RUNS ?? 7);
// A mobile profile: 150 ms round trip, 1.6 Mbit/s down, 750 kbit/s up.
export const mobileNetwork = { offline: false, latency: 150, downloadThroughput: (1.6 * 1024 * 1024) / 8, uploadThroughput: (750 * 1024) / 8 };

export interface StartFigures {
  painted: number;
  /** When a tap on the first card made at the paint was answered: its screen's route is in the page. */
  tapAnswered?: number;
  interactive: number;
  /** Paths of the scripts the page requested before the paint. */
  scripts: string[];
}

const criticalBudgetBytes = 120 * 1024;

/**
 * In the page, polled every frame: the time the first frame shows every dashboard card with its
 * picture loaded (an <img> decoded, or a CSS background the browser has fetched). A function, not
 * a text: the page's security policy refuses to evaluate text as script.
 */
export function cardsWithPictures(): number | false {
  // The page carries the dashboard drawn for both directions: the one of the other direction is not shown.
  const cards = [...document.querySelectorAll('main[aria-label="Dashboard page"] button')].filter((card) => card.checkVisibility());
  const fetched = new Set(
    performance
      .getEntriesByType('resource')
      .filter((e) => (e as PerformanceResourceTiming).responseEnd > 0)
      .map((e) => e.name),
  );
  let pictures = 0;
  if (cards.length === 0) return false;
  for (const card of cards) {
    if (card.getBoundingClientRect().height === 0) return false;
    const img = card.querySelector('img');
    if (img) {
      if (!img.complete || img.naturalWidth === 0) return false;
      pictures++;
      continue;
    }
    const match = /url\("?([^")]+)"?\)/.exec(getComputedStyle(card).backgroundImage);
    if (!match) continue;
    if (!fetched.has(new URL(match[1]!, location.href).href)) return false;
    pictures++;
  }
  return pictures > 0 ? performance.now() : false;
}

function blankPainted(): number | false {
  const element = document.getElementById('blank');
  return element && element.getBoundingClientRect().height > 0 ? performance.now() : false;
}

/** The static page's pictures all fetched and laid out, polled as the dashboard's are. */
export function staticPicturesPainted(): number | false {
  const cards = [...document.querySelectorAll<HTMLElement>('[data-card]')];
  const fetched = new Set(
    performance
      .getEntriesByType('resource')
      .filter((e) => (e as PerformanceResourceTiming).responseEnd > 0)
      .map((e) => e.name),
  );
  const all = cards.every((card) => {
    const match = /url\("?([^")]+)"?\)/.exec(getComputedStyle(card).backgroundImage);
    return card.getBoundingClientRect().height > 0 && match !== null && fetched.has(new URL(match[1]!, location.href).href);
  });
  return cards.length > 0 && all ? performance.now() : false;
}

const answeredRoute = () => (document.querySelector('[data-route-name^="/audioplayer"]') ? performance.now() : false);

export async function measure(browser: Browser, url: string, painted: () => number | false, tapFirstCard = false, network: typeof mobileNetwork | null = mobileNetwork): Promise<StartFigures> {
  const context = await browser.newContext({ viewport: { width: 360, height: 740 }, serviceWorkers: 'block', hasTouch: true, isMobile: true });
  const page: Page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await cdp.send('Network.enable');
  if (network) await cdp.send('Network.emulateNetworkConditions', network);
  await page.addInitScript(() => {
    const w = window as unknown as { __longTasks: number[] };
    w.__longTasks = [];
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) w.__longTasks.push(entry.startTime + entry.duration);
    }).observe({ type: 'longtask', buffered: true });
  });
  await page.goto(url, { waitUntil: 'commit' });
  const handle = await page.waitForFunction(painted, undefined, { polling: 'raf', timeout: 60_000 });
  const paintedAt = (await handle.jsonValue()) as number;
  let tapAnswered: number | undefined;
  if (tapFirstCard) {
    await page.getByRole('button', { name: 'Offline Player' }).tap({ noWaitAfter: true });
    tapAnswered = (await (await page.waitForFunction(answeredRoute, undefined, { polling: 'raf', timeout: 60_000 })).jsonValue()) as number;
  }
  // Interactive: the end of the last long task after the paint, once the main thread has been quiet for 1 s.
  await page.waitForTimeout(1500);
  const longTasks = await page.evaluate(() => (window as unknown as { __longTasks: number[] }).__longTasks);
  const interactive = Math.max(paintedAt, ...longTasks);
  const scripts = await page.evaluate(
    (before) =>
      performance
        .getEntriesByType('resource')
        .filter((e) => e.startTime <= before && new URL(e.name).pathname.endsWith('.js'))
        .map((e) => new URL(e.name).pathname),
    paintedAt,
  );
  await context.close();
  return { painted: paintedAt, ...(tapAnswered === undefined ? {} : { tapAnswered }), interactive, scripts };
}

/** A static page with one line of text and no script: the floor any start-up stands on. */
async function serveBlankPage(port: number) {
  const url = `http://127.0.0.1:${port}/`;
  await ensureFree(url);
  const html = '<!doctype html><html lang="en"><head><meta name="viewport" content="width=device-width"><title>Blank</title></head><body><main id="blank">ready</main></body></html>';
  const server = createServer((_request, response) => {
    response.writeHead(200, { 'content-type': 'text/html; charset=utf-8' });
    response.end(html);
  });
  await new Promise<void>((resolve) => server.listen(port, '127.0.0.1', resolve));
  await waitFor(url);
  return { url, close: () => new Promise<void>((resolve) => server.close(() => resolve())) };
}

/** Every script any run fetched before its cards were on screen, gzip, from the served files. */
function printCriticalPath(outDir: string, appRuns: readonly StartFigures[]): void {
  const files = [...new Set(appRuns.flatMap((r) => r.scripts))];
  const sizes = files.map((path) => ({ path, gzip: gzipSync(readFileSync(`${outDir}${path}`)).length })).sort((a, b) => b.gzip - a.gzip);
  const total = sizes.reduce((sum, f) => sum + f.gzip, 0);
  console.log(
    `critical-path JavaScript (fetched before the cards with pictures were on screen) ${kb(total)} in ${files.length} files   budget ${kb(criticalBudgetBytes)}  ${total <= criticalBudgetBytes ? 'met' : `MISSED by ${kb(total - criticalBudgetBytes)}`}`,
  );
  for (const f of sizes) console.log(`  ${kb(f.gzip).padStart(9)}  ${f.path}`);
}

export async function runColdStart(): Promise<void> {
  const app = await serveBuild(process.env.BENCH_OUT_DIR ?? 'dist-bench');
  const blank = await serveBlankPage(benchPort(benchPorts.blankPage)).catch(async (error: unknown) => {
    await app.close();
    throw error;
  });
  let browser: Browser | undefined;
  try {
    browser = await launchChromium();
    const staticUrl = app.url + writeStaticPicturesPage(app.outDir, readFileSync(`${app.outDir}/index.html`, 'utf8'));
    const appRuns: StartFigures[] = [];
    const tapRuns: StartFigures[] = [];
    const staticRuns: StartFigures[] = [];
    const blankRuns: StartFigures[] = [];
    for (let i = 0; i < runs; i++) {
      appRuns.push(await measure(browser, app.url, cardsWithPictures));
      staticRuns.push(await measure(browser, staticUrl, staticPicturesPainted));
      // Tapped at the paint: a run of its own, so the tap's work does not move the other figures.
      tapRuns.push(await measure(browser, app.url, cardsWithPictures, true));
      blankRuns.push(await measure(browser, blank.url, blankPainted));
    }
    const row = (name: string, list: StartFigures[]) =>
      `${name.padEnd(36)} painted ${spread(list.map((r) => r.painted))}   interactive ${spread(list.map((r) => r.interactive))}`;
    const [one, five, fifteen] = loadavg().map((l) => l.toFixed(2));
    console.log(`## Cold start, 4x CPU slowdown, 150 ms RTT, 1.6 Mbit/s, empty cache (median (range) of ${runs}, interleaved; load average ${one} ${five} ${fifteen})`);
    console.log(row('dashboard (cards with pictures)', appRuns));
    console.log(row('static page, same pictures (baseline)', staticRuns));
    console.log(row('static blank page (floor)', blankRuns));
    console.log(`${'first card answering a tap at paint'.padEnd(36)} answered ${spread(tapRuns.map((r) => r.tapAnswered!))}   (painted in those runs ${spread(tapRuns.map((r) => r.painted))})`);
    const ratio = median(appRuns.map((r) => r.painted)) / median(staticRuns.map((r) => r.painted));
    console.log(`ratio painted dashboard / static page with the same pictures: ${ratio.toFixed(2)}   budget 1.25  ${ratio <= 1.25 ? 'met' : 'MISSED'}`);
    printCriticalPath(app.outDir, appRuns);
  } finally {
    await browser?.close();
    await app.close();
    await blank.close();
  }
}

if (import.meta.url === `file://${process.argv[1]}`) await runColdStart();
