/*
 * Drives the offline player in a browser and judges it by the audio element and the media session
 * as well as by the screen. A probe installed before the player opens supplies the element's time,
 * source, rate and paused state, and the metadata, states and actions given to the session. Tests
 * open the player, usually start it through a shared helper that waits for real progress, then act
 * and poll, because the element follows a click with some delay. Expected titles and file names
 * come from the app's own track list, while the expected cover is read from the file on disk.
 */
import { readFileSync } from 'node:fs';
import { expect, test, type Locator, type Page } from '@playwright/test';
import { parseBuffer, type IPicture } from 'music-metadata';
import { offlineTrackData } from '../src/builder/config/content/offline_tracks';
import { installMediaProbe, objectUrlBytes, playedElement, pressSessionAction, readProbe } from './support/media_probe';
import { setPageHidden } from './support/page_visibility';
import { openPlayerScreen } from './support/player_screen';

// Real playback of the packaged tracks through the production build's engine.

const first = offlineTrackData[0]!;
const second = offlineTrackData[1]!;
/**
 * The tests need at least two titled tracks, and a last one that differs from the first; otherwise
 * returning to the start of the list could not be told from staying put.
 */
const last = offlineTrackData.at(-1)!;

/**
 * The probe has to be in place before the app creates its audio element, so it is installed ahead
 * of opening the screen.
 */
async function openOfflinePlayer(page: Page): Promise<Locator> {
  await installMediaProbe(page);
  return openPlayerScreen(page, 'Offline Player');
}

async function startPlaying(player: Locator): Promise<void> {
  // Names match by substring unless exact is set, and "Play" would then also find the "Playlist"
  // button.
  await player.getByRole('button', { name: 'Play', exact: true }).click();
  await expect(player.getByRole('button', { name: 'Pause' })).toBeVisible();
  // Returns once the track has moved past 0.3 s, so callers begin with a recorded element that is
  // truly playing.
  await expect.poll(async () => (await playedElement(player.page()))?.currentTime ?? 0).toBeGreaterThan(0.3);
}

/**
 * Gives 0 when no element has been recorded. Polls for a larger time just keep waiting then, but a
 * check for a small time needs a second check that the element exists.
 */
const currentTime = async (page: Page) => (await playedElement(page))?.currentTime ?? 0;

/** Taps the seek bar at a fraction of its length. */
async function tapSeekBar(player: Locator, fraction: number): Promise<void> {
  const rail = player.locator('.MuiSlider-root');
  const box = (await rail.boundingBox())!;
  // The position counts from the slider's top left corner: on a bar 300 px wide, a fraction of 0.5
  // clicks 150 px in, at half its height. A slider that is not visible has no box, and the helper
  // throws.
  await rail.click({ position: { x: box.width * fraction, y: box.height / 2 } });
}

test.describe('offline playback', () => {
  test('play starts sound and pause holds it', async ({ page }) => {
    const player = await openOfflinePlayer(page);
    await startPlaying(player);
    const playingAt = await currentTime(page);
    // Measured from a fresh reading, so the progress already made while starting does not count.
    await expect.poll(() => currentTime(page)).toBeGreaterThan(playingAt + 0.5);
    await expect.poll(async () => Number(await player.getByRole('slider', { name: 'Seek' }).getAttribute('aria-valuenow'))).toBeGreaterThan(0);

    await player.getByRole('button', { name: 'Pause' }).click();
    await expect(player.getByRole('button', { name: 'Play', exact: true })).toBeVisible();
    const pausedAt = await currentTime(page);
    // Holding still can only be seen over time.
    await page.waitForTimeout(700);
    // One decimal digit allows a difference below 0.05 s. Had the track played on through the
    // wait, it would have moved by about 0.7 s.
    expect(await currentTime(page)).toBeCloseTo(pausedAt, 1);
    expect((await playedElement(page))?.paused).toBe(true);
  });

  test('seek lands where the bar is tapped', async ({ page }) => {
    const player = await openOfflinePlayer(page);
    await startPlaying(player);
    const { duration } = (await playedElement(page))!;
    await tapSeekBar(player, 0.5);
    // The lower bound leaves 1.5 s for the coarseness of a tap, the upper one 2 s that also covers
    // what plays while polling. For a track of 20 s, the time must pass 8.5 s and then read below
    // 12 s.
    await expect.poll(() => currentTime(page)).toBeGreaterThan(duration * 0.5 - 1.5);
    expect(await currentTime(page)).toBeLessThan(duration * 0.5 + 2);
  });

  test('next and previous change the track, and the playlist marks the current one', async ({ page }) => {
    const player = await openOfflinePlayer(page);
    await startPlaying(player);
    const title = player.getByRole('heading', { level: 1 });
    await expect(title).toHaveText(first.title!);

    await player.getByRole('button', { name: 'Next track' }).click();
    await expect(title).toHaveText(second.title!);
    // Compares the last path segment, because the element reports a full address while the track
    // list may hold a relative path.
    await expect.poll(async () => (await playedElement(page))?.src).toContain(second.location.split('/').at(-1));
    await player.getByRole('button', { name: 'Playlist' }).click();
    // Both conditions must hold for the same element: the row itself carries the mark, not
    // something inside it.
    await expect(player.getByRole('listitem').and(page.locator('[aria-current="true"]'))).toContainText(second.title!);

    await player.getByRole('button', { name: 'Previous track' }).click();
    await expect(title).toHaveText(first.title!);
    await expect.poll(async () => (await playedElement(page))?.src).toContain(first.location.split('/').at(-1));
  });

  test('speed 2 plays twice as fast', async ({ page }) => {
    const player = await openOfflinePlayer(page);
    await startPlaying(player);
    await player.getByRole('button', { name: 'Change playback speed' }).click();
    await page.getByRole('menuitemradio', { name: '2x' }).click();
    await expect(player.getByRole('button', { name: 'Change playback speed' })).toHaveText('2.0x');
    await expect.poll(async () => (await playedElement(page))?.playbackRate).toBe(2);

    const startMedia = await currentTime(page);
    const startWall = Date.now();
    await expect.poll(() => currentTime(page)).toBeGreaterThan(startMedia + 3);
    // Media seconds gained per second of wall time: 3.2 s gained in 1.6 s gives 2, while normal
    // speed gives about 1. The limit of 1.5 lies between them and leaves room for delays in
    // polling.
    const rate = ((await currentTime(page)) - startMedia) / ((Date.now() - startWall) / 1000);
    expect(rate).toBeGreaterThan(1.5);
  });

  test('loop one repeats the track', async ({ page }) => {
    const player = await openOfflinePlayer(page);
    await startPlaying(player);
    const loop = player.getByRole('button', { name: 'Loop' });
    await loop.click();
    await expect(loop).toHaveAttribute('aria-pressed', 'true');
    await expect.poll(async () => (await playedElement(page))?.loop).toBe(true);

    await tapSeekBar(player, 0.9);
    // This wait must come first. The track was near its start before the tap, so the check for
    // less than 2 s would otherwise pass without a repeat. The track must be long enough to be
    // seen beyond 10 s, and its last tenth must play out within the 15 s allowed below.
    await expect.poll(() => currentTime(page)).toBeGreaterThan(10);
    await expect.poll(() => currentTime(page), { timeout: 15_000 }).toBeLessThan(2);
    // The title tells a repeat from a move to the next track, which would also start near zero.
    await expect(player.getByRole('heading', { level: 1 })).toHaveText(first.title!);
    expect((await playedElement(page))?.paused).toBe(false);
  });

  test('the end of the last track leaves the first track paused at zero', async ({ page }) => {
    const player = await openOfflinePlayer(page);
    await player.getByRole('button', { name: 'Playlist' }).click();
    // The rows are windowed: the last one is drawn once the list is scrolled to its end.
    await player.getByRole('list', { name: 'Playlist' }).evaluate((list) => list.parentElement!.scrollTo(0, list.scrollHeight));
    await player.getByRole('listitem').filter({ hasText: last.title! }).click();
    await player.getByRole('button', { name: 'Playlist' }).click();
    await expect(player.getByRole('heading', { level: 1 })).toHaveText(last.title!);
    await startPlaying(player);
    // Leaves about 15% of the track to play, 9 s for one of 60 s, and this rest has to end within
    // the 15 s of the next wait.
    await tapSeekBar(player, 0.85);

    // Play coming back marks the end of the queue; the checks after it then look at the state the
    // player has settled in.
    await expect(player.getByRole('button', { name: 'Play', exact: true })).toBeVisible({ timeout: 15_000 });
    await expect(player.getByRole('heading', { level: 1 })).toHaveText(first.title!);
    await expect.poll(async () => (await playedElement(page))?.src).toContain(first.location.split('/').at(-1));
    expect(await currentTime(page)).toBeLessThan(0.1);
    await expect(player.getByRole('slider', { name: 'Seek' })).toHaveAttribute('aria-valuenow', '0');
    // Also fails when no element is recorded, a case in which the time check above would read 0
    // and pass.
    expect((await playedElement(page))?.paused).toBe(true);
  });
});

test('a packaged file that never becomes playable is skipped: playback starts at the first track, with no "Player Error"', async ({ page }) => {
  // The wait for the skip may take 30 s by itself, as much as Playwright's default limit for a
  // whole test.
  test.setTimeout(60_000);
  // The picked track's file is requested and never answered, as a file the device cannot read.
  await page.route(`**/${second.location}`, () => {});
  // The route already exists here, so a request made ahead of Play is left hanging as well.
  const player = await openOfflinePlayer(page);
  await player.getByRole('button', { name: 'Playlist' }).click();
  // Picking the second track makes the skip visible: the title has to change to the first one.
  await player.getByRole('listitem').filter({ hasText: second.title! }).click();
  await player.getByRole('button', { name: 'Playlist' }).click();
  await expect(player.getByRole('heading', { level: 1 })).toHaveText(second.title!);
  await player.getByRole('button', { name: 'Play', exact: true }).click();

  // The file gets 20 s to become playable.
  await expect(player.getByRole('heading', { level: 1 })).toHaveText(first.title!, { timeout: 30_000 });
  await expect.poll(() => currentTime(page)).toBeGreaterThan(0.3);
  await expect(page.getByText('An error has occurred while trying to set Audios Source...')).toHaveCount(0);
  await expect(player.getByRole('button', { name: 'Pause' })).toBeVisible();
});

test.describe('media notification', () => {
  test('shows title, artist and the cover extracted from the track after play', async ({ page }) => {
    const player = await openOfflinePlayer(page);
    await startPlaying(player);

    // The tags are parsed here from the packaged file, independently of the page, and the path is
    // relative to the directory the tests run in. The first track must carry an embedded picture,
    // or the next line throws.
    const tags = await parseBuffer(readFileSync(`public/${first.location}`), { mimeType: 'audio/mpeg' });
    const picture = (tags.common.picture as IPicture[])[0]!;
    // Kept outside the poll so that the address from its last round can be checked afterwards.
    let artwork = '';
    await expect
      .poll(async () => {
        // The probe keeps a list of what was announced, and the last entry is the current one.
        // Rounds without artwork return undefined, so the poll waits for the cover to arrive.
        const shown = (await readProbe(page)).metadata.at(-1);
        artwork = shown?.artwork[0] ?? '';
        if (!shown || !artwork) return undefined;
        const bytes = await objectUrlBytes(page, artwork);
        // The byte comparison alone would also hold for an empty or cut-off cover, since it walks
        // just the bytes received; the length is therefore compared too.
        return { title: shown.title, artist: shown.artist, coverBytes: bytes.length, same: bytes.every((b, i) => b === picture.data[i]) };
      })
      .toEqual({ title: first.title, artist: first.artist, coverBytes: picture.data.length, same: true });
    expect(artwork).toMatch(/^blob:/);

    const probe = await readProbe(page);
    // Compared as a whole and in alphabetical order: a newly handled action has to be added here
    // in its place.
    expect(probe.actions).toEqual(['nexttrack', 'pause', 'play', 'previoustrack', 'seekbackward', 'seekforward', 'seekto', 'stop']);
    expect(probe.playbackStates.at(-1)).toBe('playing');
  });

  test('its stop button stops playback and leaves every player screen inactive', async ({ page }) => {
    const player = await openOfflinePlayer(page);
    await startPlaying(player);
    // Moving to the second track first lets the end of the test tell a restart at the current
    // track from one at the top of the list.
    await player.getByRole('button', { name: 'Next track' }).click();
    await expect(player.getByRole('heading', { level: 1 })).toHaveText(second.title!);
    await expect(player.getByRole('img', { name: 'Cover' })).toBeVisible();

    await pressSessionAction(page, 'stop');
    await expect(player.getByRole('button', { name: 'Play', exact: true })).toBeVisible();
    await expect(player.getByRole('img', { name: 'Cover' })).toHaveCount(0);
    await expect(player.getByRole('button', { name: 'Next track' })).toBeDisabled();
    const probe = await readProbe(page);
    // Null is metadata cleared on purpose; if none had been announced, the last entry would be
    // undefined and the check would fail.
    expect([probe.metadata.at(-1), probe.playbackStates.at(-1), probe.actions]).toEqual([null, 'none', []]);
    expect((await playedElement(page))?.paused).toBe(true);

    // Play starts the queue anew, from the track that was current.
    await player.getByRole('button', { name: 'Play', exact: true }).click();
    await expect(player.getByRole('button', { name: 'Pause' })).toBeVisible();
    await expect(player.getByRole('heading', { level: 1 })).toHaveText(second.title!);
    await expect.poll(async () => (await readProbe(page)).metadata.at(-1)?.title).toBe(second.title);
  });

  test('with the page hidden, playback goes on and its buttons drive it; back in front, the screen shows where it got to', async ({ page }) => {
    const player = await openOfflinePlayer(page);
    await startPlaying(player);
    await setPageHidden(page, true);

    // While the page is hidden, the checks read the element and the session, not the screen.
    const hiddenAt = await currentTime(page);
    await expect.poll(() => currentTime(page), { timeout: 5_000 }).toBeGreaterThan(hiddenAt + 1);
    expect((await readProbe(page)).playbackStates.at(-1)).toBe('playing');

    await pressSessionAction(page, 'pause');
    await expect.poll(async () => (await playedElement(page))?.paused).toBe(true);
    await expect.poll(async () => (await readProbe(page)).playbackStates.at(-1)).toBe('paused');

    await pressSessionAction(page, 'play');
    await expect.poll(async () => (await playedElement(page))?.paused).toBe(false);
    const resumedAt = await currentTime(page);
    await expect.poll(() => currentTime(page)).toBeGreaterThan(resumedAt + 0.3);

    await pressSessionAction(page, 'nexttrack');
    await expect.poll(async () => (await playedElement(page))?.src).toContain(second.location.split('/').at(-1));
    await expect.poll(async () => (await readProbe(page)).metadata.at(-1)?.title).toBe(second.title);

    // The session counts in seconds. The lower bound of 7.9 allows for a seek that lands slightly
    // early.
    await pressSessionAction(page, 'seekto', { seekTime: 8 });
    await expect.poll(() => currentTime(page)).toBeGreaterThan(7.9);
    // Paused before the time is read, so the value compared with the slider below stands still.
    await pressSessionAction(page, 'pause');
    await expect.poll(async () => (await playedElement(page))?.paused).toBe(true);
    const stoppedAt = await currentTime(page);

    await setPageHidden(page, false);
    await expect(player.getByRole('heading', { level: 1 })).toHaveText(second.title!);
    await expect(player.getByRole('button', { name: 'Play', exact: true })).toBeVisible();
    // The slider counts in milliseconds, the element in seconds. A precision of -3 accepts a
    // difference below 500: for a stop at 8.4 s, a slider at 8000 passes and one at 7800 does not.
    await expect
      .poll(async () => Number(await player.getByRole('slider', { name: 'Seek' }).getAttribute('aria-valuenow')))
      .toBeCloseTo(stoppedAt * 1000, -3);
  });
});
