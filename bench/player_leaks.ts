// Opening and closing the player 200 times while a track plays: what is left behind. The figures
// are taken after forced garbage collection, before and after, in one browser.
import type { CDPSession, Page } from '@playwright/test';
import { kb, launchChromium, serveBuild } from './support/served_build';

const cycles = Number(process.env.BENCH_CYCLES ?? 200);

interface Counters {
  heap: number;
  nodes: number;
  listeners: number;
  documents: number;
}

async function counters(cdp: CDPSession): Promise<Counters> {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  const dom = await cdp.send('Memory.getDOMCounters');
  return { heap: usedSize, nodes: dom.nodes, listeners: dom.jsEventListeners, documents: dom.documents };
}

async function openAndClose(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Offline Player' }).click();
  await page.getByRole('main', { name: 'Audio player page' }).getByRole('button', { name: 'Pause' }).waitFor();
  await page.goBack();
  await page.getByRole('main', { name: 'Audio player page' }).waitFor({ state: 'detached' });
}

export async function runPlayerLeaks(): Promise<void> {
  const app = await serveBuild();
  const browser = await launchChromium();
  try {
    const context = await browser.newContext({ viewport: { width: 360, height: 740 }, serviceWorkers: 'block' });
    const page = await context.newPage();
    await page.route((url) => url.hostname !== '127.0.0.1', (route) => route.abort());
    const cdp = await context.newCDPSession(page);
    await page.goto(app.url);
    // Start playback once: the player attaches to the running handler on every later opening.
    await page.getByRole('button', { name: 'Offline Player' }).click();
    await page.getByRole('button', { name: 'Play', exact: true }).click();
    await page.getByRole('button', { name: 'Pause' }).waitFor();
    await page.goBack();
    await openAndClose(page);
    const before = await counters(cdp);
    for (let i = 0; i < cycles; i++) await openAndClose(page);
    const after = await counters(cdp);
    console.log(`## Player opened and closed ${cycles} times while playing (after forced collection)`);
    console.log(`JS heap            ${kb(before.heap).padStart(10)} -> ${kb(after.heap).padStart(10)}   (${((after.heap / before.heap - 1) * 100).toFixed(1)}%)`);
    console.log(`DOM nodes          ${String(before.nodes).padStart(10)} -> ${String(after.nodes).padStart(10)}`);
    console.log(`event listeners    ${String(before.listeners).padStart(10)} -> ${String(after.listeners).padStart(10)}`);
    console.log(`documents          ${String(before.documents).padStart(10)} -> ${String(after.documents).padStart(10)}`);
    await context.close();
  } finally {
    await browser.close();
    await app.close();
  }
}

if (import.meta.url === `file://${process.argv[1]}`) await runPlayerLeaks();
