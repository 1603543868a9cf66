// The first opening of a player on a first visit (empty cache, no service worker, 4x CPU, 150 ms round
// trip, 1.6 Mbit/s): from the touch's end on the card to the player's Play button on screen, and the
// script requests made meanwhile, for the app as built and for the same app built without Vite's
// dependency preloading (its chunk map and preload helper in the entry), interleaved; touched as soon
// as the card shows (the player's code not yet fetched) and once the start-up has settled.
import { loadavg } from 'node:os';
import type { Browser } from '@playwright/test';
import { benchPort, benchPorts, launchChromium, median, serveBuild, spread, touchAt, touchPoint, type ServedBuild } from './support/served_build';
import { bundleSizes } from './bundle_size';

const runs = Number(process.env.BENCH_RUNS ?? 5);
const network = { offline: false, latency: 150, downloadThroughput: (1.6 * 1024 * 1024) / 8, uploadThroughput: (750 * 1024) / 8 };

interface Opening {
  /** Touch end to the Play button drawn. */
  readonly drawn: number;
  readonly scripts: number;
  /** The longest chain of script requests each started after the one before it had arrived: the waterfall's depth. */
  readonly rounds: number;
}

function playDrawn(): number | false {
  const button = document.querySelector('[data-route-name^="/audioplayer"] button[aria-label="Play"]');
  return button && button.getBoundingClientRect().height > 0 ? performance.now() : false;
}

/** `settled`: touched once the start-up has fetched all it fetches; `early`: touched as soon as the card is on screen. */
type Moment = 'settled' | 'early';

async function openPlayer(browser: Browser, url: string, moment: Moment): Promise<Opening> {
  const context = await browser.newContext({ viewport: { width: 360, height: 740 }, serviceWorkers: 'block', hasTouch: true, isMobile: true });
  try {
    const page = await context.newPage();
    await page.route((address) => address.hostname !== '127.0.0.1', (route) => route.abort());
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', network);
    await page.addInitScript(() => {
      addEventListener('touchend', (event) => ((window as unknown as { __touchEnd: number }).__touchEnd = event.timeStamp), { capture: true, once: true });
    });
    if (moment === 'settled') {
      await page.goto(url, { waitUntil: 'load' });
      await page.waitForLoadState('networkidle');
    } else {
      await page.goto(url, { waitUntil: 'commit' });
    }
    await touchAt(page, await touchPoint(page.getByRole('button', { name: 'Offline Player' })));
    const drawnAt = (await (await page.waitForFunction(playDrawn, undefined, { polling: 'raf', timeout: 60_000 })).jsonValue()) as number;
    return await page.evaluate((drawnAt) => {
      const touchEnd = (window as unknown as { __touchEnd: number }).__touchEnd;
      const scripts = performance
        .getEntriesByType('resource')
        .filter((e) => e.startTime >= touchEnd && e.startTime <= drawnAt && new URL(e.name).pathname.endsWith('.js')) as PerformanceResourceTiming[];
      const depth: number[] = [];
      scripts.sort((a, b) => a.startTime - b.startTime);
      for (const [i, entry] of scripts.entries()) {
        depth[i] = 1 + Math.max(0, ...scripts.slice(0, i).map((before, j) => (before.responseEnd <= entry.startTime ? depth[j]! : 0)));
      }
      const rounds = Math.max(0, ...depth);
      return { drawn: drawnAt - touchEnd, scripts: scripts.length, rounds };
    }, drawnAt);
  } finally {
    await context.close();
  }
}

const counts = (values: readonly number[]) => `${median(values)} (${Math.min(...values)}-${Math.max(...values)})`;

export async function runFirstPlayerOpen(): Promise<void> {
  const builds: [string, ServedBuild][] = [];
  try {
    builds.push(['as built (chunk map and preloads)', await serveBuild('dist-bench', benchPort(benchPorts.app))]);
    builds.push([
      'without dependency preloading',
      await serveBuild('dist-bench-no-preload', benchPort(benchPorts.firstOpen), {}, 'bench/support/no_module_preload.vite.config.ts'),
    ]);
    const browser = await launchChromium();
    const moments: Moment[] = ['early', 'settled'];
    const results = moments.map(() => builds.map(() => [] as Opening[]));
    try {
      for (let i = 0; i < runs; i++) {
        for (const [m, moment] of moments.entries()) {
          for (const [b, [, build]] of builds.entries()) results[m]![b]!.push(await openPlayer(browser, build.url, moment));
        }
      }
    } finally {
      await browser.close();
    }
    const [one, five, fifteen] = loadavg().map((l) => l.toFixed(2));
    console.log(`## First player opening on a first visit, 4x CPU, 150 ms RTT, 1.6 Mbit/s (median (range) of ${runs}, interleaved; load average ${one} ${five} ${fifteen})`);
    for (const [m, moment] of moments.entries()) {
      console.log(moment === 'early' ? 'touched as soon as the card is on screen:' : 'touched once the start-up has fetched all it fetches:');
      for (const [b, [name, build]] of builds.entries()) {
        const list = results[m]![b]!;
        const entry = bundleSizes(build.outDir).initialJs;
        console.log(
          `  ${name.padEnd(36)} entry ${(entry / 1024).toFixed(1)} KB   touch end -> Play drawn ${spread(list.map((r) => r.drawn))}   scripts fetched ${counts(list.map((r) => r.scripts))}   waterfall depth ${counts(list.map((r) => r.rounds))}`,
        );
      }
    }
  } finally {
    for (const [, build] of builds) await build.close();
  }
}

if (import.meta.url === `file://${process.argv[1]}`) await runFirstPlayerOpen();
