// What a track that just plays costs, at 4x CPU slowdown: main-thread busy time and frames drawn
// per 4 s, with the player screen shown, with it left for the dashboard, and with the page hidden,
// against a bare <audio> page playing the same file. The runs take turns.
import { loadavg } from 'node:os';
import type { Browser, BrowserContext, CDPSession, Page } from '@playwright/test';
import { offlineTrackData } from '../src/builder/config/content/offline_tracks';
import { startLocalStream } from './support/local_stream';
import { benchPort, benchPorts, fingerTap, launchChromium, median, phonePage, serveBuild, servePrebuilt, spread, type ServedBuild } from './support/served_build';

const runs = Number(process.env.BENCH_RUNS ?? 7);
/** Another build of the app (an earlier one) whose player screen takes turns with this one's, so a change is measured against it in the same run. */
const compareDir = process.env.STEADY_COMPARE_DIST;
const windowMs = 4000;
const track = offlineTrackData[0]!.location;

interface Quiet {
  busy: number;
  /** The same tasks on the thread's own clock: what a loaded machine's waits for a core do not inflate. */
  cpu: number;
  frames: number;
  /** Timer and frame callbacks the page's own code ran over the window. */
  timers: number;
  animationFrames: number;
}

/**
 * Counts the callbacks of the page's own timers and frame requests, from the moment it is reset.
 * Plain text, so the page runs it as written.
 */
const countTimers = `
  window.__timerRuns = { timers: 0, frames: 0 };
  function counted(callback, key) {
    return typeof callback === 'function' ? function () { window.__timerRuns[key] += 1; return callback.apply(this, arguments); } : callback;
  }
  var setTimeoutOf = window.setTimeout, setIntervalOf = window.setInterval, frameOf = window.requestAnimationFrame;
  window.setTimeout = function (callback) { var args = [].slice.call(arguments); args[0] = counted(callback, 'timers'); return setTimeoutOf.apply(window, args); };
  window.setInterval = function (callback) { var args = [].slice.call(arguments); args[0] = counted(callback, 'timers'); return setIntervalOf.apply(window, args); };
  window.requestAnimationFrame = function (callback) { return frameOf.call(window, counted(callback, 'frames')); };
`;

/** Busy time of the page's main thread (the inspector's task duration) and frames drawn over the window. */
async function measureWindow(browser: Browser, page: Page, cdp: CDPSession): Promise<Quiet> {
  const taskTime = async () => (await cdp.send('Performance.getMetrics')).metrics.find((m) => m.name === 'TaskDuration')!.value * 1000;
  await browser.startTracing(page, { categories: ['disabled-by-default-devtools.timeline.frame', 'toplevel'] });
  await page.evaluate(() => Object.assign((window as unknown as { __timerRuns: object }).__timerRuns, { timers: 0, frames: 0 }));
  const before = await taskTime();
  await page.waitForTimeout(windowMs);
  const busy = (await taskTime()) - before;
  const runs = await page.evaluate(() => (window as unknown as { __timerRuns: { timers: number; frames: number } }).__timerRuns);
  const trace = JSON.parse((await browser.stopTracing()).toString()) as { traceEvents: TraceEvent[] };
  return { busy, cpu: mainThreadCpu(trace.traceEvents), frames: trace.traceEvents.filter((e) => e.name === 'DrawFrame').length, timers: runs.timers, animationFrames: runs.frames };
}

interface TraceEvent {
  name: string;
  ph?: string;
  pid?: number;
  tid?: number;
  /** Thread-clock duration, microseconds. */
  tdur?: number;
  args?: { name?: string };
}

/** Thread time of the top-level tasks of the busiest renderer main thread (the page's), milliseconds. */
function mainThreadCpu(events: readonly TraceEvent[]): number {
  const mains = new Set(events.filter((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain').map((e) => `${e.pid}:${e.tid}`));
  const perThread = new Map<string, number>();
  for (const e of events) {
    const thread = `${e.pid}:${e.tid}`;
    if (e.name === 'ThreadControllerImpl::RunTask' && e.ph === 'X' && mains.has(thread)) perThread.set(thread, (perThread.get(thread) ?? 0) + (e.tdur ?? 0) / 1000);
  }
  return Math.max(0, ...perThread.values());
}

/**
 * Makes the page report itself hidden, as it is when the phone locks or another app comes up
 * (a headless browser never hides its pages). It measures how the app reacts to being hidden:
 * the browser itself goes on drawing and running timers at full rate, as it would not for a
 * really hidden page, so the busy time and frames of this row are an upper bound, and the
 * timer and frame callbacks counted are what the app's own code still asks for while hidden.
 * Plain text, so the page runs it as written.
 */
const hidePage = `
  Object.defineProperty(document, 'visibilityState', { configurable: true, get: function () { return 'hidden'; } });
  Object.defineProperty(document, 'hidden', { configurable: true, get: function () { return true; } });
  document.dispatchEvent(new Event('visibilitychange'));
`;

type Setup = (page: Page) => Promise<void>;

async function playInPlayer(page: Page, url: string): Promise<void> {
  await page.goto(url);
  await fingerTap(page, page.getByRole('button', { name: 'Offline Player' }));
  await fingerTap(page, page.getByRole('button', { name: 'Play', exact: true }));
  await page.getByRole('button', { name: 'Pause' }).waitFor();
}

/** Elements played in the page, kept whether or not they are in the document. Plain text, so the page runs it as written. */
const keepPlayed = `
  window.__played = [];
  var play = HTMLMediaElement.prototype.play;
  HTMLMediaElement.prototype.play = function () { window.__played.push(this); return play.call(this); };
`;

async function measure(browser: Browser, setUp: Setup): Promise<Quiet> {
  const { context, page }: { context: BrowserContext; page: Page } = await phonePage(browser);
  try {
    await page.addInitScript({ content: keepPlayed });
    await page.addInitScript({ content: countTimers });
    await setUp(page);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Performance.enable');
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    // Whatever the set-up started settles first.
    await page.waitForTimeout(1000);
    const playing = await page.evaluate(() => (window as unknown as { __played: HTMLMediaElement[] }).__played.some((a) => !a.paused));
    if (!playing) throw new Error('nothing plays: the figure would be of a silent page');
    return await measureWindow(browser, page, cdp);
  } finally {
    await context.close();
  }
}

export async function runSteadyPlayback(): Promise<void> {
  const app = await serveBuild();
  const other: ServedBuild | undefined = compareDir ? await servePrebuilt(compareDir, benchPort(benchPorts.steadyCompare)) : undefined;
  // The bare page comes from another origin, so it loads the file as any page would.
  const pages = await startLocalStream(`public/${track}`, 4000);
  const bareUrl = pages.servePage(
    '/bare-playing.html',
    `<!doctype html><html><body><button>Play</button><script>
      const audio = document.createElement('audio');
      audio.src = ${JSON.stringify(`${app.url}${track}`)};
      audio.loop = true;
      document.body.append(audio);
      document.querySelector('button').addEventListener('click', () => audio.play());
    </script></body></html>`,
  );
  const rows: [string, Setup][] = [
    ['player screen shown', (page) => playInPlayer(page, app.url)],
    [
      'player left for the dashboard',
      async (page) => {
        await playInPlayer(page, app.url);
        await page.goBack();
        await page.getByRole('main', { name: 'Dashboard page' }).waitFor();
      },
    ],
    [
      'page hidden, player screen on top',
      async (page) => {
        await playInPlayer(page, app.url);
        await page.evaluate(hidePage);
      },
    ],
    ...(other ? [[`player screen shown, ${compareDir}`, (page: Page) => playInPlayer(page, other.url)] as [string, Setup]] : []),
    [
      'bare <audio> page (floor)',
      async (page) => {
        await page.goto(bareUrl);
        await fingerTap(page, page.getByRole('button', { name: 'Play' }));
      },
    ],
  ];
  const browser = await launchChromium();
  try {
    const figures = rows.map((): Quiet[] => []);
    for (let i = 0; i < runs; i++) {
      for (const [r, [, setUp]] of rows.entries()) figures[r]!.push(await measure(browser, setUp));
    }
    const [load1, load5] = loadavg();
    console.log(`## A track just playing, 4x CPU slowdown, per ${windowMs / 1000} s (median and range of ${runs}, interleaved; load average ${load1!.toFixed(1)} / ${load5!.toFixed(1)})`);
    for (const [r, [name]] of rows.entries()) {
      const list = figures[r]!;
      console.log(
        `${name.padEnd(36)} main thread busy ${spread(list.map((f) => f.busy))}   thread time ${spread(list.map((f) => f.cpu))}   frames drawn ${median(list.map((f) => f.frames))}   page timer callbacks ${median(list.map((f) => f.timers))}   frame callbacks ${median(list.map((f) => f.animationFrames))}`,
      );
    }
    const bare = median(figures[rows.length - 1]!.map((f) => f.busy));
    const ratioOf = (r: number) => median(figures[r]!.map((f) => f.busy)) / bare;
    console.log(`ratio busy player shown / bare: ${ratioOf(0).toFixed(2)}   budget 2.00  ${ratioOf(0) <= 2 ? 'met' : 'MISSED'}`);
    const cpuRatioOf = (r: number) => median(figures[r]!.map((f) => f.cpu)) / median(figures[rows.length - 1]!.map((f) => f.cpu));
    console.log(`ratio thread time player shown / bare: ${cpuRatioOf(0).toFixed(2)}${other ? `   ${compareDir}: ${cpuRatioOf(3).toFixed(2)}` : ''}`);
    if (other) console.log(`ratio busy player shown, ${compareDir} / bare: ${ratioOf(3).toFixed(2)}`);
    for (const r of [1, 2]) console.log(`ratio busy ${rows[r]![0]} / bare: ${ratioOf(r).toFixed(2)}   budget 1.20  ${ratioOf(r) <= 1.2 ? 'met' : 'MISSED'}`);
    const hiddenFrames = Math.max(median(figures[1]!.map((f) => f.frames)), median(figures[2]!.map((f) => f.frames)));
    console.log(`frames while the player screen is not shown or the page is hidden: ${hiddenFrames}   budget 0  ${hiddenFrames === 0 ? 'met' : 'MISSED'}`);
    const hiddenTimers = Math.max(...[1, 2].map((r) => median(figures[r]!.map((f) => f.timers + f.animationFrames))));
    console.log(`the app's own timer and frame callbacks while covered or hidden: ${hiddenTimers}   budget 0  ${hiddenTimers === 0 ? 'met' : 'MISSED'}`);
  } finally {
    await browser.close();
    await pages.close();
    await other?.close();
    await app.close();
  }
}

if (import.meta.url === `file://${process.argv[1]}`) await runSteadyPlayback();
