// Touch end on play to the element's `playing`, for the first packaged track of the offline player
// and for a local live stream in the radio player, each against a bare <audio> element page
// playing the same source in the same browser. Each run gets a fresh browser context (empty
// cache) and the pages take turns.
import { loadavg } from 'node:os';
import type { Browser, Page } from '@playwright/test';
import { offlineTrackData } from '../src/builder/config/content/offline_tracks';
import { radioStreamData } from '../src/builder/config/content/radio_streams';
import { startLocalStream } from './support/local_stream';
import { benchPort, benchPorts, fingerTap, launchChromium, median, ms, phonePage, serveBuild } from './support/served_build';

const runs = Number(process.env.BENCH_RUNS ?? 7);
const outDir = process.env.BENCH_OUT_DIR ?? 'dist-bench';
const port = Number(process.env.BENCH_PLAY_PORT ?? benchPort(benchPorts.playLatency));
/** A desktop-class CPU, and a phone-class one (4x slowdown), unless BENCH_CPU names one. */
const cpuSlowdowns = process.env.BENCH_CPU ? [Number(process.env.BENCH_CPU)] : [1, 4];
const track = offlineTrackData[0]!.location;
const firstStation = radioStreamData[0]!.location;
/** The packaged tracks are 32 kbit/s MP3. */
const streamBytesPerSecond = 4_000;

/**
 * In every page: when the finger left a play button (the user's act), and when any element fired
 * `playing` after it (the sound starts). Plain text, so the page runs it as written.
 */
const timers = `
  document.addEventListener('touchend', function (event) {
    var target = event.target;
    if (window.__tap === undefined && target && target.closest && target.closest('[aria-label="Play"]')) window.__tap = event.timeStamp;
  }, true);
  // The tap's own task: from the moment its click is handled (the event's time stamp is the touch's
  // end, and the task may wait behind others) to the first play() asked of any element.
  window.addEventListener('click', function () {
    if (window.__tap !== undefined && window.__click === undefined) window.__click = performance.now();
  }, true);
  var play = HTMLMediaElement.prototype.play;
  HTMLMediaElement.prototype.play = function () {
    if (window.__click !== undefined && window.__playCalled === undefined) window.__playCalled = performance.now();
    return play.apply(this, arguments);
  };
  // A media element outside the document sends its events to no ancestor: each one is followed itself.
  var createElement = Document.prototype.createElement;
  Document.prototype.createElement = function (name) {
    var made = createElement.apply(this, arguments);
    if (String(name).toLowerCase() === 'audio') made.addEventListener('playing', function (event) {
      if (window.__tap !== undefined && window.__playing === undefined) window.__playing = event.timeStamp;
    });
    return made;
  };
`;

type Opener = (page: Page) => Promise<void>;

interface TapFigures {
  /** Touch end to the element's `playing`. */
  playing: number;
  /** The click's handling to `play()`, within the tap's task. */
  playCalled: number;
  /** Touch end to the click's handling: the tasks the tap waited behind. */
  clickWaited: number;
}

async function measure(browser: Browser, open: Opener, cpuSlowdown: number): Promise<TapFigures> {
  const { context, page } = await phonePage(browser);
  await page.addInitScript({ content: timers });
  await open(page);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
  await fingerTap(page, page.getByRole('button', { name: 'Play', exact: true }));
  const handle = await page.waitForFunction(() => {
    const w = window as unknown as { __tap?: number; __click?: number; __playCalled?: number; __playing?: number };
    if (w.__tap === undefined || w.__playing === undefined) return false;
    return { playing: w.__playing - w.__tap, playCalled: (w.__playCalled ?? NaN) - (w.__click ?? NaN), clickWaited: (w.__click ?? NaN) - w.__tap };
  }, undefined, { timeout: 30_000 });
  const figure = (await handle.jsonValue()) as TapFigures;
  await context.close();
  return figure;
}

/** A page with one play button and one element, given `source` at the tap or at page load. */
function barePageHtml(source: string, at: 'tap' | 'load'): string {
  return `<!doctype html><html><body>
<button aria-label="Play">Play</button>
<script>
  const audio = document.createElement('audio');
  ${at === 'load' ? `audio.src = ${JSON.stringify(source)};` : ''}
  document.querySelector('button').addEventListener('click', () => {
    ${at === 'tap' ? `audio.src = ${JSON.stringify(source)};` : ''}
    audio.play();
  });
</script></body></html>`;
}

/** Playwright's made-up pages cannot play a live stream, so each page comes from a real server. */
function openPage(url: string, prepare: (page: Page) => Promise<void> = async () => {}): Opener {
  return async (page) => {
    await prepare(page);
    await page.goto(url);
  };
}

function appPlayer(base: string, card: string, prepare: (page: Page) => Promise<void> = async () => {}): Opener {
  return async (page) => {
    await prepare(page);
    await page.goto(base);
    await page.getByRole('button', { name: card }).click();
    // The play control is offered once the tracks have loaded; the rest of the screen is drawn in
    // parts after it. A listener taps once it is all there, so the tap waits behind none of it.
    await page.getByRole('button', { name: 'Play', exact: true }).waitFor();
    await page.getByRole('button', { name: 'Sleep timer' }).waitFor();
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
  };
}

export async function runPlayLatency(): Promise<void> {
  const app = await serveBuild(outDir, port);
  const stream = await startLocalStream(`public/${track}`, streamBytesPerSecond);
  const base = app.url;
  // The first station is sent to the local stream, for the radio player and the bare page alike.
  const toLocalStream = (target: string) => async (page: Page) => {
    await page.route(firstStation, (route) => route.fulfill({ status: 302, headers: { location: target } }));
  };
  const firstByteMs = 150;
  const cases: { title: string; rows: [string, Opener][] }[] = [
    {
      title: 'packaged track',
      rows: [
        ['offline player, first track', appPlayer(base, 'Offline Player')],
        ['bare <audio>, source set at the tap', openPage(stream.servePage('/track-at-tap.html', barePageHtml(`${base}${track}`, 'tap')))],
        ['bare <audio>, source set at page load', openPage(stream.servePage('/track-at-load.html', barePageHtml(`${base}${track}`, 'load')))],
      ],
    },
    {
      title: 'local live stream',
      rows: [
        ['radio player, first station', appPlayer(base, 'Online Radio', toLocalStream(stream.url))],
        ['bare <audio>, source set at the tap', openPage(stream.servePage('/stream-at-tap.html', barePageHtml(firstStation, 'tap')), toLocalStream(stream.url))],
      ],
    },
    {
      title: `local live stream answering after ${firstByteMs} ms, as across a mobile network`,
      rows: [
        ['radio player, first station', appPlayer(base, 'Online Radio', toLocalStream(stream.urlAfter(firstByteMs)))],
        ['bare <audio>, source set at the tap', openPage(stream.servePage('/stream-at-tap.html', barePageHtml(firstStation, 'tap')), toLocalStream(stream.urlAfter(firstByteMs)))],
      ],
    },
  ];

  const browser = await launchChromium();
  try {
    for (const cpuSlowdown of cpuSlowdowns) {
      for (const { title, rows } of cases) {
        const taken = rows.map((): TapFigures[] => []);
        for (let i = 0; i < runs; i += 1) {
          for (const [r, [, open]] of rows.entries()) taken[r]!.push(await measure(browser, open, cpuSlowdown));
        }
        const figures = taken.map((list) => list.map((f) => f.playing));
        const [load1, load5] = loadavg();
        console.log(
          `## Touch end on play to the element's playing, ${title}, ${cpuSlowdown}x CPU slowdown, fresh cache (${runs} runs, interleaved; load average ${load1!.toFixed(1)} / ${load5!.toFixed(1)})`,
        );
        for (const [r, [name]] of rows.entries()) {
          const list = figures[r]!;
          const called = median(taken[r]!.map((f) => f.playCalled));
          const waited = median(taken[r]!.map((f) => f.clickWaited));
          console.log(
            `${name.padEnd(40)} median ${ms(median(list)).padStart(7)}   min ${ms(Math.min(...list)).padStart(7)}   max ${ms(Math.max(...list)).padStart(7)}   click handled ${ms(waited)} after the touch end, play() ${ms(called)} into it`,
          );
        }
        const appCalled = median(taken[0]!.map((f) => f.playCalled));
        console.log(`play() in the app ${ms(appCalled)} into the tap's task   budget 5 ms  ${appCalled <= 5 ? 'met' : 'MISSED'}`);
        const ratios = rows.slice(1).map(([name], r) => `${(median(figures[0]!) / median(figures[r + 1]!)).toFixed(2)} (${name.replace('bare <audio>, ', '')})`);
        // The budget holds against the element given its source at the tap, as the app's is; the
        // element given it at page load shows what a source set ahead of the tap would win.
        const againstTap = median(figures[0]!) / median(figures[1]!);
        console.log(`ratio player / bare: ${ratios.join(', ')}   budget 1.20 against the source set at the tap  ${againstTap <= 1.2 ? 'met' : 'MISSED'}`);
      }
    }
  } finally {
    await browser.close();
    await stream.close();
    await app.close();
  }
}

if (import.meta.url === `file://${process.argv[1]}`) await runPlayLatency();
