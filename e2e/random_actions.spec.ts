import { expect, type BrowserContext, type Locator, type Page } from '@playwright/test';
import { offlineTrackData } from '../src/builder/config/content/offline_tracks';
import { radioStreamData } from '../src/builder/config/content/radio_streams';
import { installMediaProbe, pressSessionActionIfOffered, readProbe } from './support/media_probe';
import { animationsSettled } from './support/settled';
import { stations, test } from './support/stream_test';
import type { FaultyStream } from './support/faulty_stream';
import { currentBuild, DeploymentServer, nextBuild } from './support/deployments';

// Seeded random use of the installed app: taps on cards and controls, the notification's buttons,
// back, the network going and coming. RANDOM_ACTIONS_SEED replays a failure (the first run takes
// that seed, each further run the next one); RANDOM_ACTIONS sets the actions per run.
const runs = 3;
/** One more run on a host where the next version is deployed halfway through, under the open app. */
const deployedRun = runs;
const actionsPerRun = Number(process.env.RANDOM_ACTIONS ?? 100);
const givenSeed = process.env.RANDOM_ACTIONS_SEED;
/** How long a control may disagree with the element while a change goes through. */
const agreeWithinMs = 5_000;
/** The engine reports a dead source within about 40 s of reconnecting; a load may take that long. */
const loadEndsWithinMs = 60_000;

/** A small seeded generator (mulberry32): the same seed gives the same actions. */
function random(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

interface World {
  readonly page: Page;
  readonly context: BrowserContext;
  readonly stream: FaultyStream;
  readonly next: () => number;
  offline: boolean;
}

const pick = <T,>(w: World, items: readonly T[]): T => items[Math.floor(w.next() * items.length)]!;
const between = (w: World, low: number, high: number) => low + Math.floor(w.next() * (high - low + 1));

type View = 'dashboard' | 'player' | 'menu' | 'sheet' | 'panel' | 'moving';

/** What lies on top: a menu, the sleep-timer sheet, a failure panel, a player or the dashboard. */
async function viewOf(page: Page): Promise<View> {
  if (await page.getByRole('menu').isVisible()) return 'menu';
  if (await page.getByRole('dialog', { name: 'Sleep timer' }).isVisible()) return 'sheet';
  if (await page.getByRole('alertdialog').isVisible()) return 'panel';
  if (await page.getByRole('main', { name: 'Audio player page' }).isVisible()) return 'player';
  if (await page.getByRole('main', { name: 'Dashboard page' }).isVisible()) return 'dashboard';
  return 'moving';
}

const playerOf = (page: Page) => page.getByRole('main', { name: 'Audio player page' });
/** Taps that find their control covered fail the run. */
const tap = (locator: Locator) => locator.tap({ timeout: 5_000 });
/**
 * The app's own notices (Update ready) show at the top for up to 10 s, over the playlist's first
 * rows: a listener taps such a notice away to reach the row under it, whenever it comes.
 */
async function tapUnderTopNotice(page: Page, row: Locator): Promise<void> {
  const notice = page.locator('.MuiSnackbar-anchorOriginTopCenter').getByRole('alert');
  await page.addLocatorHandler(notice, (shown) => shown.locator('.MuiSnackbarContent-message').tap());
  try {
    await tap(row);
  } finally {
    await page.removeLocatorHandler(notice);
  }
}
/** A control that is disabled now is left alone. */
async function tapEnabled(locator: Locator): Promise<string | void> {
  if (await locator.isDisabled()) return 'disabled';
  await tap(locator);
}

async function goOffline(w: World): Promise<void> {
  w.offline = true;
  await w.context.setOffline(true);
  await w.stream.refuse();
}

async function goOnline(w: World): Promise<void> {
  w.offline = false;
  await w.context.setOffline(false);
  await w.stream.comeBack();
}

interface Action {
  readonly name: string;
  readonly weight: number;
  /** Runs it; what it returns (what it chose, or why it did nothing) goes into the log. */
  readonly run: (w: World) => Promise<string | void>;
}

const wait: Action = {
  name: 'wait',
  weight: 3,
  run: async (w) => {
    // Now and then long enough for a lost stream's reconnections to play out.
    const ms = w.next() < 0.15 ? between(w, 5_000, 25_000) : between(w, 200, 3_000);
    await w.page.waitForTimeout(ms);
    return `${ms} ms`;
  },
};
const network: Action = {
  name: 'network',
  weight: 1,
  run: async (w) => {
    if (w.offline) await goOnline(w);
    else await goOffline(w);
    return w.offline ? 'offline' : 'online';
  },
};
const back: Action = {
  name: 'back',
  weight: 2,
  run: async (w) => {
    await w.page.goBack();
  },
};

const notification: Action = {
  name: 'notification',
  weight: 2,
  run: async (w) => {
    const button = pick(w, ['play', 'pause', 'nexttrack', 'previoustrack', 'seekto', 'seekforward', 'stop'] as const);
    if (!(await readProbe(w.page)).actions.includes(button)) return `no ${button}`;
    const details = button === 'seekto' ? { seekTime: between(w, 0, 40) } : {};
    // The button can go between the look and the press, as playback changes: then nothing is pressed.
    return (await pressSessionActionIfOffered(w.page, button, details)) ? button : `no ${button} (gone)`;
  },
};

const byView: Record<Exclude<View, 'moving'>, readonly Action[]> = {
  dashboard: [
    {
      name: 'card',
      weight: 6,
      run: async (w) => {
        const card = pick(w, ['Offline Player', 'Offline Player', 'Online Radio', 'Online Radio', 'Rate this app', 'More apps']);
        const target = w.page.getByRole('button', { name: card }).or(w.page.getByRole('link', { name: card }));
        const opened = w.context.waitForEvent('page', { timeout: 5_000 }).catch(() => undefined);
        await tap(target);
        // An outside page opens beside the app; the user comes back from it.
        if (card === 'Rate this app' || card === 'More apps') await (await opened)?.close();
        return card;
      },
    },
    wait,
    network,
    notification,
  ],
  player: [
    {
      name: 'play/pause',
      weight: 8,
      run: async (w) => {
        const button = playerOf(w.page).getByRole('button', { name: /^(Play|Pause)$/ });
        const label = await button.getAttribute('aria-label');
        await tap(button);
        // An impatient second tap, before the first has shown anything.
        if (w.next() < 0.2) {
          await tap(button);
          return `${label}, twice`;
        }
        return label ?? '';
      },
    },
    ...(['Next track', 'Previous track'] as const).map(
      (name): Action => ({
        name,
        weight: 3,
        run: async (w) => {
          return tapEnabled(playerOf(w.page).getByRole('button', { name }));
        },
      }),
    ),
    {
      name: 'seek',
      weight: 3,
      run: async (w) => {
        const slider = playerOf(w.page).locator('.MuiSlider-root');
        if (await slider.evaluate((e) => e.classList.contains('Mui-disabled'))) return 'disabled';
        const box = (await slider.boundingBox())!;
        const at = w.next();
        await w.page.touchscreen.tap(box.x + 2 + at * (box.width - 4), box.y + box.height / 2);
        return `${Math.round(at * 100)}%`;
      },
    },
    {
      name: 'speed',
      weight: 2,
      run: async (w) => {
        return tapEnabled(playerOf(w.page).getByRole('button', { name: /^Change playback speed/ }));
      },
    },
    {
      name: 'sleep timer',
      weight: 1,
      run: async (w) => {
        // A running timer's button shows its countdown and stops it.
        return tapEnabled(playerOf(w.page).getByRole('button', { name: /^Sleep timer/ }));
      },
    },
    {
      name: 'playlist row',
      weight: 3,
      run: async (w) => {
        const player = playerOf(w.page);
        const toggle = player.getByRole('button', { name: 'Playlist' });
        if ((await toggle.getAttribute('aria-expanded')) !== 'true') {
          await tap(toggle);
          await animationsSettled(w.page);
        }
        const rows = player.getByRole('listitem');
        const count = await rows.count();
        if (count === 0) return 'no rows';
        const row = rows.nth(between(w, 0, Math.min(count, 6) - 1));
        const text = await row.textContent();
        await tapUnderTopNotice(w.page, row);
        if (w.next() < 0.5) await tap(toggle);
        return text ?? '';
      },
    },
    {
      name: 'loop',
      weight: 1,
      run: async (w) => {
        return tapEnabled(playerOf(w.page).getByRole('button', { name: 'Loop' }));
      },
    },
    back,
    wait,
    network,
    notification,
  ],
  menu: [
    {
      name: 'speed item',
      weight: 3,
      run: async (w) => {
        const items = w.page.getByRole('menuitemradio');
        const item = items.nth(between(w, 0, (await items.count()) - 1));
        const text = await item.textContent();
        if ((await item.getAttribute('aria-disabled')) === 'true') {
          await w.page.keyboard.press('Escape');
          return `${text} disabled, closed`;
        }
        await tap(item);
        return text ?? '';
      },
    },
    back,
  ],
  sheet: [
    {
      name: 'set timer',
      weight: 3,
      run: async (w) => {
        const sheet = w.page.getByRole('dialog', { name: 'Sleep timer' });
        const seconds = sheet.getByRole('spinbutton', { name: 'Seconds' });
        await seconds.focus();
        const turns = between(w, 1, 6);
        for (let i = 0; i < turns; i += 1) await w.page.keyboard.press('ArrowUp');
        await tap(sheet.getByRole('button', { name: 'Ok' }));
        return `${turns} s`;
      },
    },
    {
      name: 'cancel timer',
      weight: 1,
      run: async (w) => tap(w.page.getByRole('dialog', { name: 'Sleep timer' }).getByRole('button', { name: 'Cancel' })),
    },
    back,
  ],
  panel: [
    {
      name: 'try again',
      weight: 3,
      run: async (w) => tap(w.page.getByRole('alertdialog').getByRole('button', { name: 'Try again' })),
    },
    back,
    network,
  ],
};

function draw(w: World, actions: readonly Action[]): Action {
  let at = w.next() * actions.reduce((sum, a) => sum + a.weight, 0);
  for (const action of actions) {
    at -= action.weight;
    if (at < 0) return action;
  }
  return actions.at(-1)!;
}

/** What the play/pause control of the screen on top says, beside what the media elements do. */
interface Seen {
  /** No player on top, or one that does not own playback: its control always offers Play. */
  readonly screen: 'none' | 'inactive' | 'active';
  readonly control?: string;
  readonly spinning?: boolean;
  readonly elementsPlaying: number;
  /** The title under the heading, and the address the playing element was given. */
  readonly heading?: string;
  readonly playingSource?: string;
}

/** What the heading shows for a configured track or station: its title, else its file name. */
const titles = [...offlineTrackData, ...radioStreamData].map((t) => ({ location: t.location, title: t.title ?? t.location.split('/').at(-1)! }));
const titleOf = (source: string) => titles.find((t) => source === t.location || source.endsWith(`/${t.location}`))?.title;

function seen(page: Page): Promise<Seen> {
  return page.evaluate(() => {
    const elements = (window as unknown as { __mediaProbe: { elements: HTMLMediaElement[] } }).__mediaProbe.elements;
    const playing = elements.filter((e) => !e.paused);
    const elementsPlaying = playing.length;
    // Pages below the top one are inert; a page on its way out may still be drawn above.
    const top = [...document.querySelectorAll('[data-route-kind="page"]')].filter((p) => !p.hasAttribute('inert')).at(-1);
    const player = top?.querySelector('main[aria-label="Audio player page"]');
    if (!player) return { screen: 'none' as const, elementsPlaying };
    const control = player.querySelector<HTMLButtonElement>('button[aria-label="Play"], button[aria-label="Pause"]');
    const loop = player.querySelector<HTMLButtonElement>('button[aria-label="Loop"]');
    return {
      screen: loop?.disabled ? ('inactive' as const) : ('active' as const),
      control: control?.getAttribute('aria-label') ?? 'none',
      spinning: control?.parentElement?.querySelector('.MuiCircularProgress-indeterminate') != null,
      elementsPlaying,
      heading: player.querySelector('h1')?.textContent ?? undefined,
      playingSource: playing[0]?.src,
    };
  });
}

/** The time of the element that plays, or 0. */
function playingTime(page: Page): Promise<number> {
  return page.evaluate(() => {
    const elements = (window as unknown as { __mediaProbe: { elements: HTMLMediaElement[] } }).__mediaProbe.elements;
    return elements.find((e) => !e.paused)?.currentTime ?? 0;
  });
}

/** A load is under way: the control shows Pause, as asked, and its ring spins. */
const loading = (s: Seen) => s.screen === 'active' && s.control === 'Pause' && s.spinning === true;

/** Why what is seen is wrong, or undefined when it is right. */
function disagreement(s: Seen): string | undefined {
  if (s.elementsPlaying > 1) return `${s.elementsPlaying} media elements play at once`;
  if (s.screen !== 'active') return undefined;
  if (s.playingSource && titleOf(s.playingSource) !== s.heading) return `the heading shows ${s.heading} while ${titleOf(s.playingSource) ?? s.playingSource} plays`;
  // While a load is under way the control shows what was asked for, Pause, with the ring spinning.
  if (s.control === 'Pause' && (s.elementsPlaying === 1 || s.spinning)) return undefined;
  if (s.control === 'Play' && s.elementsPlaying === 0) return undefined;
  return `the control shows ${s.control}${s.spinning ? ' (spinning)' : ''} while ${s.elementsPlaying} element plays`;
}

async function installOutsideHosts(context: BrowserContext): Promise<void> {
  // The stations are the stream fixture's; every other outside host is answered here.
  await context.route(
    (url) => url.hostname !== '127.0.0.1',
    (route) => {
      const url = new URL(route.request().url());
      if (stations.includes(url.href)) return route.fallback();
      const cors = { 'access-control-allow-origin': '*' };
      if (url.hostname.startsWith('ping.')) return route.fulfill({ status: 200, contentType: 'application/json', headers: cors, body: '{}' });
      if (url.hostname.startsWith('crash.')) return route.fulfill({ status: 200, contentType: 'application/json', headers: cors, body: '{}' });
      if (url.hostname === 'play.google.com') return route.fulfill({ status: 200, contentType: 'text/html', body: '<!doctype html><title>Store</title>' });
      return route.abort('namenotresolved');
    },
  );
}

test.describe('random actions', () => {
  // The installed app: the worker has cached everything, so the offline player plays offline.
  test.use({ serviceWorkers: 'allow' });

  for (let run = 0; run <= deployedRun; run += 1) {
    const name =
      run === deployedRun
        ? `run ${run + 1}, with the next version deployed halfway: no page error, and the screen agrees with what plays`
        : `run ${run + 1} of ${runs}: no page error, and the screen agrees with what plays`;
    test(name, async ({ page, context, stream }) => {
      test.setTimeout(240_000);
      const host = run === deployedRun ? await DeploymentServer.start(currentBuild) : undefined;
      if (host) test.info().annotations.push({ type: 'host', description: 'the next version is deployed halfway' });
      // Built before the run starts, so the deployment itself is a swap of folders.
      const next = host ? nextBuild() : undefined;
      const seed = givenSeed !== undefined ? Number(givenSeed) + run : Math.floor(Math.random() * 0x7fffffff);
      test.info().annotations.push({ type: 'seed', description: String(seed) });
      const w: World = { page, context, stream, next: random(seed), offline: false };
      const log: string[] = [];
      const faults: string[] = [];
      const replay = () => `RANDOM_ACTIONS_SEED=${seed - run} (run ${run + 1}, seed ${seed}); last actions:\n  ${log.slice(-12).join('\n  ')}`;

      page.on('pageerror', (error) => faults.push(`page error: ${error.message}`));
      page.on('console', (message) => {
        if (message.text().startsWith('unhandled rejection:')) faults.push(message.text());
      });
      await page.addInitScript(() =>
        window.addEventListener('unhandledrejection', (event) => console.error(`unhandled rejection: ${String(event.reason)}`)),
      );
      await installOutsideHosts(context);
      await installMediaProbe(page);
      await page.goto(host?.origin ?? '/');
      await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
      await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);

      for (let i = 0; i < actionsPerRun; i += 1) {
        if (host && next && i === Math.floor(actionsPerRun / 2)) {
          host.deploy(next);
          // As the browser's own check does at a later navigation; offline it waits for the next one.
          await page.evaluate(() => navigator.serviceWorker.getRegistration().then((registration) => registration?.update()).catch(() => undefined));
          log.push(`${i}: the next version is deployed`);
        }
        await animationsSettled(page);
        const view = await viewOf(page);
        if (view === 'moving') {
          await page.waitForTimeout(100);
          continue;
        }
        const action = draw(w, byView[view]);
        let outcome: string | void;
        try {
          outcome = await action.run(w);
        } catch (error) {
          throw new Error(`${action.name} on the ${view} failed: ${error instanceof Error ? error.message : String(error)}\n${replay()}`, { cause: error });
        }
        log.push(`${i}: ${view}: ${action.name}${outcome ? ` (${outcome})` : ''}`);
        expect(faults, replay()).toEqual([]);
        let last: Seen | undefined;
        await expect
          .poll(async () => disagreement((last = await seen(page))), { timeout: agreeWithinMs, message: `${replay()}\n` })
          .toBeUndefined()
          .catch((error: Error) => {
            throw new Error(`${error.message}\nseen: ${JSON.stringify(last)}`, { cause: error });
          });
      }

      // Left alone with the network back, a load ends, and a control that says Pause has sound behind it.
      await goOnline(w);
      // A countdown still running would pause playback, rightly, while its sound is timed below.
      const countdown = page.locator('[data-route-kind="page"]:not([inert])').last().getByRole('button', { name: /min : \d+ sec left/ });
      if (await countdown.isVisible()) await tap(countdown);
      await expect.poll(async () => loading(await seen(page)), { timeout: loadEndsWithinMs, message: replay() }).toBe(false);
      const end = await seen(page);
      expect(disagreement(end), replay()).toBeUndefined();
      if (end.screen === 'active' && end.control === 'Pause') {
        const at = await playingTime(page);
        await expect.poll(async () => (await playingTime(page)) - at, { timeout: 10_000, message: replay() }).toBeGreaterThan(0.5);
      }
      expect(faults, replay()).toEqual([]);
      await host?.close();
    });
  }
});
