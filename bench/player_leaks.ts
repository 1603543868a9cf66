// Opening and closing the player 200 times while a track plays: what is left behind. The figures
// are taken after forced garbage collection, before and after, in one browser.
import type { CDPSession, Page } from '@playwright/test';
import { benchPort, benchPorts, kb, launchChromium, phonePage, serveBuild } from './support/served_build';

const cycles = Number(process.env.BENCH_CYCLES ?? 200);

interface Counters {
  subscriptions: number;
  heap: number;
  /** The heap less compiled code and the browser's own buffers (inspector, performance timeline). */
  appObjects: number;
  nodes: number;
  listeners: number;
  documents: number;
}

/** Bytes of a heap snapshot that belong to the page's own objects and strings. */
async function appObjectBytes(cdp: CDPSession): Promise<number> {
  let text = '';
  const onChunk = (event: { chunk: string }) => {
    text += event.chunk;
  };
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  const snapshot = JSON.parse(text) as { snapshot: { meta: { node_fields: string[]; node_types: [string[]] } }; nodes: number[] };
  const fields = snapshot.snapshot.meta.node_fields;
  const types = snapshot.snapshot.meta.node_types[0];
  const typeAt = fields.indexOf('type');
  const sizeAt = fields.indexOf('self_size');
  const own = new Set(['object', 'closure', 'string', 'array', 'concatenated string', 'sliced string', 'regexp', 'number', 'bigint']);
  let bytes = 0;
  for (let i = 0; i < snapshot.nodes.length; i += fields.length) {
    if (own.has(types[snapshot.nodes[i + typeAt]!]!)) bytes += snapshot.nodes[i + sizeAt]!;
  }
  return bytes;
}

async function counters(cdp: CDPSession, page: Page): Promise<Counters> {
  const subscriptions = await page.evaluate(() => (globalThis as unknown as { __openSubscriptions: () => number }).__openSubscriptions());
  // Console lines the inspector keeps for the test browser are not the app's memory.
  await cdp.send('Runtime.discardConsoleEntries');
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  const dom = await cdp.send('Memory.getDOMCounters');
  const appObjects = await appObjectBytes(cdp);
  return { subscriptions, heap: usedSize, appObjects, nodes: dom.nodes, listeners: dom.jsEventListeners, documents: dom.documents };
}

async function openAndClose(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Offline Player' }).click();
  await page.getByRole('main', { name: 'Audio player page' }).getByRole('button', { name: 'Pause' }).waitFor();
  await page.goBack();
  await page.getByRole('main', { name: 'Audio player page' }).waitFor({ state: 'detached' });
}

export async function runPlayerLeaks(): Promise<void> {
  const app = await serveBuild('dist-bench-leaks', benchPort(benchPorts.leaks), {}, 'bench/support/subscription_count.vite.config.ts');
  const browser = await launchChromium();
  try {
    const { context, page } = await phonePage(browser);
    const cdp = await context.newCDPSession(page);
    await page.goto(app.url);
    // Start playback once: the player attaches to the running handler on every later opening.
    await page.getByRole('button', { name: 'Offline Player' }).click();
    await page.getByRole('button', { name: 'Play', exact: true }).click();
    await page.getByRole('button', { name: 'Pause' }).waitFor();
    await page.goBack();
    await openAndClose(page);
    const before = await counters(cdp, page);
    for (let i = 0; i < cycles; i++) await openAndClose(page);
    const after = await counters(cdp, page);
    console.log(`## Player opened and closed ${cycles} times while playing (after forced collection)`);
    const change = (a: number, b: number) => `(${((b / a - 1) * 100).toFixed(1)}%)`;
    console.log(`open subscriptions ${String(before.subscriptions).padStart(10)} -> ${String(after.subscriptions).padStart(10)}`);
    console.log(`JS heap            ${kb(before.heap).padStart(10)} -> ${kb(after.heap).padStart(10)}   ${change(before.heap, after.heap)}`);
    console.log(`  of it app objects ${kb(before.appObjects).padStart(9)} -> ${kb(after.appObjects).padStart(10)}   ${change(before.appObjects, after.appObjects)} (the rest: compiled code, browser buffers)`);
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
