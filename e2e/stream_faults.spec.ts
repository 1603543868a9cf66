/*
 * Breaks radio streams in many ways and checks what the listener sees, whether sound comes back,
 * and how long the control claims to play in silence. A table holds one entry per fault, and a
 * single loop turns each entry into a test. The entries change the shared stream object, which
 * decides how the stations answer, while sound is judged from the element that the media probe
 * recorded. The probe must therefore be in place before the silence watch starts. Two separate
 * tests at the end check that the error message still shows when the app's own code can no longer
 * be fetched.
 */
import { expect, type Locator, type Page } from '@playwright/test';
import { radioStreamData } from '../src/builder/config/content/radio_streams';
import type { FaultyStream, StreamAnswer } from './support/faulty_stream';
import { installMediaProbe, playedElement } from './support/media_probe';
import { openPlayerScreen } from './support/player_screen';
import { test } from './support/stream_test';

/**
 * Stations are given as indexes into the list throughout, so station 1 is the second entry.
 */
const titleOf = (station: number) => radioStreamData[station]!.title!;
/** A playlist row shows the title, then " - " and the artist. */
const rowOf = (player: Locator, station: number) =>
  player.getByRole('listitem').filter({ hasText: new RegExp(`^${titleOf(station).replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}( - |$)`) });

/**
 * The whole text is compared, so both must follow the app's wording letter for letter. In the
 * table the first belongs to a station that had already played, the second to one that never got
 * going.
 */
const trackError = 'An error has occurred while trying to play audio tack';
const playerError = 'An error has occurred while trying to set Audios Source...';

/** The element's time moves on: sound is coming out. */
async function expectSound(page: Page, timeout = 20_000): Promise<void> {
  // Sound has to get more than 1 s past this reading: from 8.0 the poll passes only beyond 9.0, so
  // a time that is merely left over from earlier play proves nothing.
  const start = (await playedElement(page))?.currentTime ?? 0;
  await expect
    .poll(async () => {
      const element = await playedElement(page);
      // A paused or absent element counts as no progress, so the poll waits on through a
      // reconnection.
      return element && !element.paused ? element.currentTime - start : 0;
    }, { timeout })
    .toBeGreaterThan(1);
}

/**
 * Samples the page from now on: the longest time, in ms, that the control has shown Pause with
 * no sound coming out and no message telling why.
 */
async function watchSilence(page: Page): Promise<() => Promise<number>> {
  // The sampler lives in the page's window and would be lost in a reload. It needs the probe
  // already installed, since it reads the probe's list on each tick.
  await page.evaluate(() => {
    const probe = (window as unknown as { __mediaProbe: { elements: HTMLMediaElement[] } }).__mediaProbe;
    const watch = { longest: 0, since: undefined as number | undefined, lastTime: -1 };
    Object.defineProperty(window, '__silence', { value: watch });
    setInterval(() => {
      const element = probe.elements.at(-1);
      const time = element?.currentTime ?? -1;
      // Not being paused is not enough, as a stalled element is not paused either. A time of 4.1
      // after 4.0 counts as sound, and 4.1 after 4.1 as silence.
      const sounding = !!element && !element.paused && time !== watch.lastTime;
      watch.lastTime = time;
      const waitingUnderPause = !!document.querySelector('button[aria-label="Pause"]') && !document.querySelector('[role="alert"]');
      const now = performance.now();
      if (sounding || !waitingUnderPause) watch.since = undefined;
      else watch.since ??= now;
      // Updated on each silent sample, so a silence that never ends is counted too. One that began
      // at 2000 and is sampled at 5100 gives 3100, and later sound clears the start but not the
      // longest.
      if (watch.since !== undefined) watch.longest = Math.max(watch.longest, now - watch.since);
    }, 100);
  });
  return () => page.evaluate(() => (window as unknown as { __silence: { longest: number } }).__silence.longest);
}

/**
 * Stops short of pressing Play, because some faults must be set up before the first connection is
 * made.
 */
async function openRadioAt(page: Page, station: number): Promise<Locator> {
  await installMediaProbe(page);
  const player = await openPlayerScreen(page, 'Online Radio');
  await player.getByRole('button', { name: 'Playlist' }).click();
  await rowOf(player, station).click();
  await player.getByRole('button', { name: 'Playlist' }).click();
  await expect(player.getByRole('heading', { level: 1 })).toHaveText(titleOf(station));
  return player;
}

/** What the user sees once the fault has played out. */
interface Seen {
  /**
   * Left out where no message is expected. If sound should then return by itself, the test also
   * checks that no alert is showing.
   */
  readonly message?: string;
  readonly control: 'Play' | 'Pause';
  /** The station under the heading. */
  readonly heading: number;
  /** The picked station is still in the playlist. */
  readonly kept: boolean;
}

interface FaultCase {
  readonly name: string;
  readonly station: number;
  /** The fault comes after the station has played for a while; otherwise it is there from the start. */
  readonly whilePlaying: boolean;
  /**
   * May wait for connections that only pressing Play brings about. For a fault there from the
   * start, the test therefore starts it, taps Play, and only then awaits it.
   */
  readonly fault: (stream: FaultyStream) => void | Promise<void>;
  readonly sees: Seen;
  /** How sound comes back: by itself, after the server recovers and Play is pressed, or not at all. */
  readonly sound: 'by itself' | 'after Play' | 'never';
  /**
   * Used only where sound comes back after Play, and run just before that tap.
   */
  readonly recover?: (stream: FaultyStream) => void | Promise<void>;
  /** The longest the control may show Pause over silence before sound or a message, in seconds. */
  readonly silence: number;
}

/** Every station answers so from now on. */
const answering = (answer: StreamAnswer) => (s: FaultyStream) => {
  s.answer = answer;
};
/** Listeners are cut off, and whoever connects again gets `answer`. */
const droppedThen = (answer: StreamAnswer) => (s: FaultyStream) => {
  // Set before the drop, so that a player reconnecting at once already meets the new answer.
  s.answer = answer;
  s.drop();
};
/**
 * Serves as the recovery for cases that changed the general answer. Refused hosts need comeBack
 * instead.
 */
const healthy = answering('stream');
const refusing = (s: FaultyStream) => s.refuse();
const comingBack = (s: FaultyStream) => s.comeBack();

/**
 * The station stays in the list and under the heading, so that pressing Play can try the same one
 * again.
 */
const failed = (message: string, heading: number): Seen => ({ message, control: 'Play', heading, kept: true });
const playing = (heading: number): Seen => ({ control: 'Pause', heading, kept: true });

const cases: FaultCase[] = [
  { name: 'the connection drops, the server still answers', station: 1, whilePlaying: true, fault: droppedThen('stream'), sees: playing(1), sound: 'by itself', silence: 5 },
  { name: 'the server stops sending and keeps the connection open', station: 1, whilePlaying: true, fault: (s) => s.stallListeners(), sees: playing(1), sound: 'by itself', silence: 14 },
  {
    name: 'the server stops sending, and every reconnection gets headers and then nothing',
    station: 1,
    whilePlaying: true,
    // The order matters: the answer for reconnections is in place before the present listeners
    // fall silent.
    fault: (s) => {
      s.answer = 'stall';
      s.stallListeners();
    },
    sees: failed(trackError, 1),
    sound: 'after Play',
    recover: healthy,
    silence: 20,
  },
  {
    name: 'the server slows to a trickle that cannot keep up',
    station: 1,
    whilePlaying: true,
    // The drop is needed to push a listener off the good connection and onto the slow one.
    fault: (s) => {
      s.answer = 'trickle';
      s.drop();
    },
    sees: failed(trackError, 1),
    sound: 'after Play',
    recover: healthy,
    silence: 20,
  },
  { name: 'the network is lost: dropped, then every host refuses', station: 1, whilePlaying: true, fault: refusing, sees: failed(trackError, 1), sound: 'after Play', recover: comingBack, silence: 20 },
  { name: 'dropped, then the server fails (500)', station: 1, whilePlaying: true, fault: droppedThen('serverError'), sees: failed(trackError, 1), sound: 'after Play', recover: healthy, silence: 20 },
  {
    name: 'dropped, then the stream is gone (404)',
    station: 1,
    whilePlaying: true,
    // Only station 1 is marked as gone. It is expected to leave the playlist, with the heading
    // falling back to station 0 and nothing playing.
    fault: (s) => {
      s.answers.set(1, 'notFound');
      s.drop();
    },
    sees: { message: trackError, control: 'Play', heading: 0, kept: false },
    sound: 'never',
    silence: 20,
  },
  {
    name: 'dropped, then the station redirects to another host that no longer has it (302, then 404)',
    station: 1,
    whilePlaying: true,
    fault: (s) => {
      s.answers.set(1, 'redirectToNotFound');
      s.drop();
    },
    sees: { message: trackError, control: 'Play', heading: 0, kept: false },
    sound: 'never',
    silence: 5,
  },
  { name: 'every host refuses from the start', station: 3, whilePlaying: false, fault: refusing, sees: failed(playerError, 3), sound: 'after Play', recover: comingBack, silence: 20 },
  {
    name: 'the first connection stalls after its headers, the next one plays',
    station: 3,
    whilePlaying: false,
    // The answer changes only once a connection has been made, so the first attempt stalls and a
    // later one can play. Awaiting this before Play is tapped would wait for a connection that
    // never comes.
    fault: async (s) => {
      s.answer = 'stall';
      await expect.poll(() => s.connections).toBeGreaterThan(0);
      s.answer = 'stream';
    },
    sees: playing(3),
    sound: 'by itself',
    silence: 12,
  },
  { name: 'every connection stalls after its headers', station: 3, whilePlaying: false, fault: answering('stall'), sees: failed(playerError, 3), sound: 'after Play', recover: healthy, silence: 20 },
  { name: 'every connection trickles from the start', station: 3, whilePlaying: false, fault: answering('trickle'), sees: failed(playerError, 3), sound: 'after Play', recover: healthy, silence: 20 },
  {
    // A live stream has no end: its end is a drop, and the same station plays on.
    name: 'every response ends cleanly after 4 s, as a station restarting its encoder',
    station: 3,
    whilePlaying: false,
    // More than two connections means that two responses have already ended and been followed by
    // another, so a player that recovers just once does not pass.
    fault: async (s) => {
      s.endAfterMs = 4_000;
      s.answer = 'endsCleanly';
      await expect.poll(() => s.connections, { timeout: 40_000 }).toBeGreaterThan(2);
    },
    sees: playing(3),
    sound: 'by itself',
    silence: 5,
  },
  {
    name: 'every connection stops sending after 4 s and keeps the connection open',
    station: 3,
    whilePlaying: false,
    // A silent open connection gives no sign of its end and has to be noticed by waiting, so this
    // case is given more time and a longer permitted silence than the clean endings above.
    fault: async (s) => {
      s.stallAfterMs = 4_000;
      s.answer = 'stallsLater';
      await expect.poll(() => s.connections, { timeout: 60_000 }).toBeGreaterThan(2);
    },
    sees: playing(3),
    sound: 'by itself',
    silence: 14,
  },
  { name: 'the server fails (500) from the start', station: 3, whilePlaying: false, fault: answering('serverError'), sees: failed(playerError, 3), sound: 'after Play', recover: healthy, silence: 20 },
  // A start item that is gone falls back to the first item, as a failed start does.
  { name: 'the picked stream is gone (404)', station: 3, whilePlaying: false, fault: (s) => void s.answers.set(3, 'notFound'), sees: playing(0), sound: 'by itself', silence: 5 },
  { name: 'every stream answers a web page', station: 3, whilePlaying: false, fault: answering('html'), sees: failed(playerError, 3), sound: 'after Play', recover: healthy, silence: 20 },
];

test.describe('radio stream faults', () => {
  for (const fault of cases) {
    // The expected outcome is part of the title. Playwright refuses two tests with the same title
    // in a file, so entries must differ in name or outcome.
    test(`${fault.name}: ${fault.sees.message ? `"${fault.sees.message}", ` : ''}${fault.sees.control}, sound ${fault.sound}, at most ${fault.silence} s under Pause in silence`, async ({ page, stream }) => {
      // A single wait for a message may take 45 s, more than Playwright's default limit for a
      // whole test.
      test.setTimeout(120_000);
      const player = await openRadioAt(page, fault.station);
      const longestSilence = await watchSilence(page);
      if (fault.whilePlaying) {
        await player.getByRole('button', { name: 'Play', exact: true }).tap();
        await expectSound(page);
        await fault.fault(stream);
      } else {
        const faulted = fault.fault(stream);
        await player.getByRole('button', { name: 'Play', exact: true }).tap();
        await faulted;
      }

      const { message, control, heading, kept } = fault.sees;
      if (message) {
        // Checked before the control and the playlist, because the message goes away by itself and
        // could be missed later.
        await expect(page.getByRole('alert')).toHaveText(message, { timeout: 45_000 });
        // It lies over the controls until it goes; a pointer resting on it would hold it.
        await page.mouse.move(1, 1);
        await expect(page.getByRole('alert')).toHaveCount(0, { timeout: 15_000 });
      }
      await expect(player.getByRole('button', { name: control, exact: true })).toBeVisible({ timeout: 45_000 });
      await expect(player.getByRole('heading', { level: 1 })).toHaveText(titleOf(heading));
      await player.getByRole('button', { name: 'Playlist' }).click();
      await expect(rowOf(player, fault.station)).toHaveCount(kept ? 1 : 0);
      await player.getByRole('button', { name: 'Playlist' }).click();

      if (fault.sound === 'by itself') {
        await expectSound(page, 45_000);
        if (!message) await expect(page.getByRole('alert')).toHaveCount(0);
      } else if (fault.sound === 'after Play') {
        // The server must be well again before the tap, or the new attempt would meet the same
        // fault.
        await fault.recover?.(stream);
        await player.getByRole('button', { name: 'Play', exact: true }).tap();
        await expect(player.getByRole('button', { name: 'Pause' })).toBeVisible();
        await expectSound(page);
        await expect(player.getByRole('heading', { level: 1 })).toHaveText(titleOf(fault.station));
      } else {
        // No played element at all counts as paused.
        expect((await playedElement(page))?.paused ?? true).toBe(true);
      }
      // Read last, so the limit also covers the time after recovery. A limit of 14 allows 14000
      // ms.
      expect(await longestSilence()).toBeLessThanOrEqual(fault.silence * 1000);
    });
  }
});

test('the network lost before the app is cached: the station\'s message still shows, and the screen stays', async ({ page, context, stream }) => {
  test.setTimeout(90_000);
  const errors: string[] = [];
  // Collects uncaught page errors, such as a rejected import that nobody handles once the network
  // is gone.
  page.on('pageerror', (error) => errors.push(error.message));
  const player = await openRadioAt(page, 1);
  await player.getByRole('button', { name: 'Play', exact: true }).tap();
  await expectSound(page);
  // The app's own host goes too: code not fetched yet cannot be fetched now.
  await context.setOffline(true);
  await stream.refuse();

  await expect(page.getByRole('alert')).toHaveText(trackError, { timeout: 45_000 });
  await expect(player.getByRole('button', { name: 'Play', exact: true })).toBeVisible();
  expect(errors).toEqual([]);
});

test("a station's message shows even where the snack bar's code could not be fetched on its own", async ({ page, stream }) => {
  test.setTimeout(90_000);
  // Matches the file whatever follows its name, such as a build hash or a query. The block is set
  // before the app opens, so no earlier load can slip through.
  await page.route(/\/assets\/snack_bar[^/]*\.js(\?.*)?$/, (route) => route.abort('internetdisconnected'));
  const player = await openRadioAt(page, 3);
  stream.answer = 'html';
  await player.getByRole('button', { name: 'Play', exact: true }).tap();
  await expect(page.getByRole('alert')).toHaveText(playerError, { timeout: 45_000 });
});
