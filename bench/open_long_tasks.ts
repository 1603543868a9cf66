// Main-thread tasks when the player screen opens and when its playlist opens, on a phone-class CPU
// (4x slowdown), each on a fresh page. The budget is no task over 50 ms. The baseline is the same
// page over an idle window of the same length in the same run: the longest task of the page and the
// machine when the app does nothing. Longest tasks are read from a trace, so those under 50 ms count too.
// BENCH_TRACE=1 also prints what the longest task of each spent its time on.
import type { Browser, CDPSession, Page } from '@playwright/test';
import { benchPort, benchPorts, launchChromium, median, phonePage, serveBuild, spread, touchAt, touchPoint } from './support/served_build';

const runs = Number(process.env.BENCH_RUNS ?? 7);
const settleMs = 1500;
const showTrace = process.env.BENCH_TRACE === '1';

/** Plain text, so the page runs it as written. */
const probe = `
  window.__longTasks = [];
  new PerformanceObserver(function (list) {
    list.getEntries().forEach(function (e) { window.__longTasks.push({ start: e.startTime, duration: e.duration }); });
  }).observe({ type: 'longtask', buffered: true });
`;

interface Window {
  longest: number;
  over50: number;
  breakdown?: string;
}

type Act = (page: Page) => Promise<void>;
/** Readies an act (finds what it taps) before the window opens; the act it returns is what is measured. */
type Prepare = (page: Page) => Promise<Act>;

interface StackFrame {
  functionName: string;
  url: string;
  lineNumber: number;
  columnNumber: number;
}

interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  tid: number;
  args?: { beginData?: { stackTrace?: StackFrame[] }; data?: { stackTrace?: StackFrame[] } };
}

/** Where the longest traced task went: the events inside it, by name, with forced layouts' callers. */
function breakdownOf(events: TraceEvent[]): string {
  const tasks = events.filter((e) => e.name === 'RunTask' && e.ph === 'X' && e.dur);
  const longest = tasks.sort((a, b) => b.dur! - a.dur!)[0];
  if (!longest) return 'no task';
  const inside = events.filter((e) => e.ph === 'X' && e.tid === longest.tid && e.ts >= longest.ts && e.ts + (e.dur ?? 0) <= longest.ts + longest.dur! && e !== longest);
  const totals = new Map<string, number>();
  for (const e of inside) totals.set(e.name, (totals.get(e.name) ?? 0) + (e.dur ?? 0));
  const top = [...totals].sort((a, b) => b[1] - a[1]).slice(0, 8);
  const stackOf = (e: TraceEvent) => e.args?.beginData?.stackTrace ?? e.args?.data?.stackTrace ?? [];
  const forced = inside
    .filter((e) => (e.name === 'Layout' || e.name === 'UpdateLayoutTree') && stackOf(e).length && (e.dur ?? 0) > 2000)
    .map((e) => `${e.name} ${((e.dur ?? 0) / 1000).toFixed(0)} ms from ${stackOf(e).slice(0, 3).map((f) => `${f.functionName || '?'}@${f.url.split('/').pop()}:${f.lineNumber}:${f.columnNumber}`).join(' < ')}`);
  return `task ${(longest.dur! / 1000).toFixed(0)} ms: ${top.map(([n, d]) => `${n} ${(d / 1000).toFixed(0)}`).join(', ')}${forced.length ? `\n      forced layouts: ${forced.join('; ')}` : ''}`;
}

/** The renderer's main thread: the one of its threads that ran the most tasks. */
function mainThreadTasks(events: TraceEvent[]): TraceEvent[] {
  const mains = new Set(events.filter((e) => e.ph === 'M' && e.name === 'thread_name' && (e.args as { name?: string } | undefined)?.name === 'CrRendererMain').map((e) => e.tid));
  const tasks = events.filter((e) => e.name === 'RunTask' && e.ph === 'X' && e.dur && mains.has(e.tid));
  const counts = new Map<number, number>();
  for (const t of tasks) counts.set(t.tid, (counts.get(t.tid) ?? 0) + 1);
  const tid = [...counts].sort((a, b) => b[1] - a[1])[0]?.[0];
  return tasks.filter((t) => t.tid === tid);
}

/**
 * Tasks from the act until `settleMs` after it. Nothing of the harness runs in the page meanwhile
 * (a locator's wait would query the page's accessibility tree in tasks of its own): what the act
 * brought up is checked after the window.
 */
async function observe(browser: Browser, page: Page, prepare: Prepare, check: Act): Promise<Window> {
  const act = await prepare(page);
  const from = await page.evaluate(() => performance.now());
  await browser.startTracing(page, { categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline', ...(showTrace ? ['disabled-by-default-devtools.timeline.stack'] : [])] });
  await act(page);
  await page.waitForTimeout(settleMs);
  const events = (JSON.parse((await browser.stopTracing()).toString()) as { traceEvents: TraceEvent[] }).traceEvents;
  const until = await page.evaluate(() => performance.now());
  await check(page);
  const longTasks = await page.evaluate(
    ([start, end]) => (window as unknown as { __longTasks: { start: number; duration: number }[] }).__longTasks.filter((t) => t.start + t.duration >= start && t.start <= end),
    [from, until],
  );
  const tasks = mainThreadTasks(events);
  return {
    longest: Math.max(0, ...tasks.map((t) => t.dur! / 1000)),
    over50: longTasks.filter((t) => t.duration > 50).length,
    breakdown: showTrace ? breakdownOf(events) : undefined,
  };
}

const nothing: Act = async () => {};
const idle: Prepare = async () => nothing;
const tapOn = (name: string): Prepare => async (page) => {
  const point = await touchPoint(page.getByRole('button', { name }));
  return () => touchAt(page, point);
};
const openPlayer = tapOn('Offline Player');
const playerShown: Act = (page) => page.getByRole('main', { name: 'Audio player page' }).waitFor({ timeout: 10_000 });
const openPlaylist = tapOn('Playlist');
const playlistShown: Act = (page) => page.locator('[aria-label="Playlist"] li').first().waitFor({ timeout: 10_000 });

async function oneRun(browser: Browser, url: string): Promise<Record<'idle' | 'player' | 'playlist', Window>> {
  const { context, page } = await phonePage(browser);
  try {
    await page.addInitScript({ content: probe });
    await page.goto(url);
    await page.getByRole('button', { name: 'Offline Player' }).waitFor();
    const cdp: CDPSession = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    // What the start left for later (the check, the crash reporter, the other screens' code) comes first.
    await page.waitForTimeout(3000);
    const quiet = await observe(browser, page, idle, nothing);
    const player = await observe(browser, page, openPlayer, playerShown);
    const playlist = await observe(browser, page, openPlaylist, playlistShown);
    return { idle: quiet, player, playlist };
  } finally {
    await context.close();
  }
}

export async function runOpenLongTasks(): Promise<void> {
  const app = await serveBuild(undefined, benchPort(benchPorts.openLongTasks));
  const browser = await launchChromium();
  try {
    const rows: Awaited<ReturnType<typeof oneRun>>[] = [];
    for (let i = 0; i < runs; i++) rows.push(await oneRun(browser, app.url));
    console.log(`## Opening the player and its playlist, 4x CPU slowdown (${runs} fresh pages; budget: no task over 50 ms)`);
    console.log('                       longest task, median (min-max)   tasks over 50 ms, median   runs with one');
    for (const [label, key] of [
      ['idle page (baseline)', 'idle'],
      ['opening the player', 'player'],
      ['opening the playlist', 'playlist'],
    ] as const) {
      const longest = rows.map((r) => r[key].longest);
      const over = longest.filter((l) => l > 50).length;
      const verdict = key === 'idle' ? '' : `   budget 50 ms  ${over === 0 ? 'met' : 'MISSED'}`;
      console.log(`${label.padEnd(22)} ${spread(longest).padEnd(32)} ${String(median(rows.map((r) => r[key].over50))).padStart(3)}   ${`${over} of ${runs}`.padStart(26)}${verdict}`);
    }
    if (showTrace) rows.forEach((r, i) => console.log(`run ${i + 1}\n  player   ${r.player.breakdown}\n  playlist ${r.playlist.breakdown}`));
  } finally {
    await browser.close();
    await app.close();
  }
}

if (import.meta.url === `file://${process.argv[1]}`) await runOpenLongTasks();
