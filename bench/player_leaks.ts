// Opening and closing the player while a track plays: what is left behind. The figures are taken
// after forced garbage collection at 50, 200 and 400 openings in one browser, so growth shows as
// a slope per opening between them; a flat heap has none beyond noise.
import { loadavg } from 'node:os';
import type { CDPSession, Page } from '@playwright/test';
import { benchPort, benchPorts, kb, launchChromium, phonePage, serveBuild } from './support/served_build';

const marks = (process.env.BENCH_OPENINGS ?? '50,200,400').split(',').map(Number);

interface Counters {
  subscriptions: number;
  heap: number;
  /** The heap less compiled code and the browser's own buffers (inspector, performance timeline). */
  appObjects: number;
  /** Code the engine compiled, which grows as it optimises the same paths further. */
  code: number;
  nodes: number;
  listeners: number;
  documents: number;
}

/** Bytes of a heap snapshot that belong to the page's own objects and strings, and to compiled code. */
async function appObjectBytes(cdp: CDPSession): Promise<{ own: number; code: number }> {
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
  let code = 0;
  for (let i = 0; i < snapshot.nodes.length; i += fields.length) {
    const type = types[snapshot.nodes[i + typeAt]!]!;
    if (own.has(type)) bytes += snapshot.nodes[i + sizeAt]!;
    else if (type === 'code') code += snapshot.nodes[i + sizeAt]!;
  }
  return { own: bytes, code };
}

async function counters(cdp: CDPSession, page: Page): Promise<Counters> {
  const subscriptions = await page.evaluate(() => (globalThis as unknown as { __openSubscriptions: () => number }).__openSubscriptions());
  // Console lines the inspector keeps for the test browser are not the app's memory.
  await cdp.send('Runtime.discardConsoleEntries');
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  const dom = await cdp.send('Memory.getDOMCounters');
  const { own, code } = await appObjectBytes(cdp);
  return { subscriptions, heap: usedSize, appObjects: own, code, nodes: dom.nodes, listeners: dom.jsEventListeners, documents: dom.documents };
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
    const taken: { openings: number; counters: Counters }[] = [];
    let openings = 0;
    for (const mark of marks) {
      while (openings < mark) {
        await openAndClose(page);
        openings += 1;
      }
      taken.push({ openings, counters: await counters(cdp, page) });
    }
    const [load1, load5] = loadavg();
    console.log(`## Player opened and closed while playing, after forced collection (load average ${load1!.toFixed(1)} / ${load5!.toFixed(1)})`);
    const row = (name: string, show: (c: Counters) => string) => console.log(`${name.padEnd(20)} ${taken.map((t) => `${t.openings}: ${show(t.counters)}`.padEnd(22)).join('')}`);
    row('open subscriptions', (c) => String(c.subscriptions));
    row('JS heap', (c) => kb(c.heap));
    row('  of it app objects', (c) => kb(c.appObjects));
    row('  compiled code', (c) => kb(c.code));
    row('DOM nodes', (c) => String(c.nodes));
    row('event listeners', (c) => String(c.listeners));
    row('documents', (c) => String(c.documents));
    // Bytes per opening between one mark and the next: the slope a leak would show.
    for (let i = 1; i < taken.length; i += 1) {
      const [a, b] = [taken[i - 1]!, taken[i]!];
      const per = (pick: (c: Counters) => number) => ((pick(b.counters) - pick(a.counters)) / (b.openings - a.openings)).toFixed(0);
      console.log(
        `slope ${a.openings} -> ${b.openings}: JS heap ${per((c) => c.heap)} B per opening, app objects ${per((c) => c.appObjects)} B, compiled code ${per((c) => c.code)} B`,
      );
    }
    await context.close();
  } finally {
    await browser.close();
    await app.close();
  }
}

if (import.meta.url === `file://${process.argv[1]}`) await runPlayerLeaks();
