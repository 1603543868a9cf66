// Cold start on a slow phone: navigation start to the dashboard's cards painted with their pictures,
// and to interactive, with 4x CPU slowdown and a mobile network, against a static blank page.
import { readFileSync } from 'node:fs';
import { createServer } from 'node:http';
import { gzipSync } from 'node:zlib';
import type { Browser, Page } from '@playwright/test';
import { benchPort, benchPorts, ensureFree, kb, launchChromium, median, serveBuild, spread, waitFor } from './support/served_build';

const runs = Number(process.env.BENCH_RUNS ?? 7);
// A mobile profile: 150 ms round trip, 1.6 Mbit/s down, 750 kbit/s up.
const network = { offline: false, latency: 150, downloadThroughput: (1.6 * 1024 * 1024) / 8, uploadThroughput: (750 * 1024) / 8 };

interface StartFigures {
  painted: number;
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
function cardsWithPictures(): number | false {
  const cards = document.querySelectorAll('main[aria-label="Dashboard page"] button');
  const fetched = new Set(
    performance
      .getEntriesByType('resource')
      .filter((e) => (e as PerformanceResourceTiming).responseEnd > 0)
      .map((e) => e.name),
  );
  let pictures = 0;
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

async function measure(browser: Browser, url: string, painted: () => number | false): Promise<StartFigures> {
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
  const handle = await page.waitForFunction(painted, undefined, { polling: 'raf', timeout: 60_000 });
  const paintedAt = (await handle.jsonValue()) as number;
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
  return { painted: paintedAt, interactive, scripts };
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
  const app = await serveBuild();
  const blank = await serveBlankPage(benchPort(benchPorts.blankPage)).catch(async (error: unknown) => {
    await app.close();
    throw error;
  });
  let browser: Browser | undefined;
  try {
    browser = await launchChromium();
    const appRuns: StartFigures[] = [];
    const blankRuns: StartFigures[] = [];
    for (let i = 0; i < runs; i++) {
      appRuns.push(await measure(browser, app.url, cardsWithPictures));
      blankRuns.push(await measure(browser, blank.url, blankPainted));
    }
    const row = (name: string, list: StartFigures[]) =>
      `${name.padEnd(30)} painted ${spread(list.map((r) => r.painted))}   interactive ${spread(list.map((r) => r.interactive))}`;
    console.log(`## Cold start, 4x CPU slowdown, mobile network (median of ${runs}, interleaved)`);
    console.log(row('dashboard (cards with pictures)', appRuns));
    console.log(row('static blank page (floor)', blankRuns));
    const ratio = median(appRuns.map((r) => r.painted)) / median(blankRuns.map((r) => r.painted));
    console.log(`ratio painted dashboard / blank: ${ratio.toFixed(2)}   budget 4.00  ${ratio <= 4 ? 'met' : 'MISSED'}`);
    printCriticalPath(app.outDir, appRuns);
  } finally {
    await browser?.close();
    await app.close();
    await blank.close();
  }
}

if (import.meta.url === `file://${process.argv[1]}`) await runColdStart();
