/*
 * Plays something in the app, leaves the page by a reload or by closing it, and checks what the
 * next start shows. The expected values come from the app's own content lists or are read from the
 * page just before leaving. After a reload the tests first check that the screen is back without
 * sound, and only then press Play and look at what sounds. The media probe goes in before the
 * player opens, because the sound element is not in the document and no locator can find it.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { offlineTrackData } from '../src/builder/config/content/offline_tracks';
import { radioStreamData } from '../src/builder/config/content/radio_streams';
import { installMediaProbe, playedElement } from './support/media_probe';
import { answerStations, openPlayerScreen } from './support/player_screen';

// A reload, like a restart of the installed app, comes back to the screen and the place in it.

const track5 = offlineTrackData[4]!;
/**
 * The names count from one and the lists from zero, so index 2 is station 3, as index 4 is track
 * 5.
 */
const station3 = radioStreamData[2]!;

const playerOf = (page: Page) => page.getByRole('main', { name: 'Audio player page' });
const dashboardOf = (page: Page) => page.getByRole('main', { name: 'Dashboard page' });
/**
 * Reads 0 while nothing has been played, so a poll for a later time keeps waiting instead of
 * throwing.
 */
const currentTime = async (page: Page) => (await playedElement(page))?.currentTime ?? 0;
/**
 * The slider counts in milliseconds while the element counts in seconds, hence the factor of 1000
 * where the two are compared.
 */
const seekValue = async (player: Locator) => Number(await player.getByRole('slider', { name: 'Seek' }).getAttribute('aria-valuenow'));

/**
 * The Playlist button both opens and closes the list. The text filter matches part of a row, so
 * the title must occur in one row only, or the click fails on several matches. Waiting for the
 * heading keeps the caller from pressing Play before the pick has landed.
 */
async function pickRow(player: Locator, title: string): Promise<void> {
  await player.getByRole('button', { name: 'Playlist' }).click();
  await player.getByRole('listitem').filter({ hasText: title }).click();
  await player.getByRole('button', { name: 'Playlist' }).click();
  await expect(player.getByRole('heading', { level: 1 })).toHaveText(title);
}

test.describe('the remembered place', () => {
  test('a reload reopens track 5 at 0:20 paused, at 1.5× with loop on, and Play resumes there', async ({ page }) => {
    await installMediaProbe(page);
    let player = await openPlayerScreen(page, 'Offline Player');
    await pickRow(player, track5.title!);
    // Names match by part and without regard to case, so without exact this would also find
    // "Playlist" and "Change playback speed".
    await player.getByRole('button', { name: 'Play', exact: true }).click();
    await expect.poll(() => currentTime(page)).toBeGreaterThan(0.3);
    await player.getByRole('button', { name: 'Change playback speed' }).click();
    await page.getByRole('menu').getByText('1.5x', { exact: true }).click();
    await player.getByRole('button', { name: 'Loop' }).click();
    // Straight to 0:20 on the element: the track is barely longer, so a tap on the bar could overshoot.
    const { duration } = (await playedElement(page))!;
    await page.evaluate((seconds) => {
      const element = (window as unknown as { __mediaProbe: { elements: HTMLMediaElement[] } }).__mediaProbe.elements.at(-1)!;
      element.currentTime = seconds;
    }, 20);
    expect(duration).toBeGreaterThan(20);
    await expect.poll(() => currentTime(page)).toBeGreaterThanOrEqual(20);
    await player.getByRole('button', { name: 'Pause' }).click();
    // The sound ran on between the seek and the pause, so this reading, not 20, is what the reload
    // must restore. A pause at 20.7 must show as 00:20, with the slider between 19700 and 21700.
    const pausedAt = await currentTime(page);
    expect(pausedAt).toBeLessThan(duration);
    expect(new URL(page.url()).hash).toBe('#/audioplayer_1708541329_8b1682469c');

    // Where the sound starts after the reload: the track is short, and looping soon moves it on.
    await page.addInitScript(() => {
      // An init script runs in the new document before the page's own scripts, so play is already
      // wrapped when the app first calls it.
      const started = window as unknown as { playingFrom?: number };
      const play = HTMLMediaElement.prototype.play;
      // A plain function, so that this is the element played. Only the first start is kept, even
      // one at 0, because ??= replaces nothing but null and undefined.
      HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
        // The element is not in the document, so its events are heard on it.
        this.addEventListener('playing', () => (started.playingFrom ??= this.currentTime), { once: true });
        return play.call(this);
      };
    });
    await page.reload();
    player = playerOf(page);
    await expect(player.getByRole('heading', { level: 1 })).toHaveText(track5.title!);
    await expect(player.getByRole('button', { name: 'Play', exact: true })).toBeVisible();
    await expect(player.getByRole('button', { name: 'Change playback speed' })).toHaveText('1.5x');
    await expect(player.getByRole('button', { name: 'Loop' })).toHaveAttribute('aria-pressed', 'true');
    await expect(player.getByTestId('elapsed-time')).toHaveText(`00:${Math.floor(pausedAt)}`);
    expect(Math.abs((await seekValue(player)) - pausedAt * 1000)).toBeLessThan(1000);
    // Nothing has been played since the reload, so the time and speed shown above do not come from
    // a sounding element.
    expect(await playedElement(page)).toBeUndefined();

    await player.getByRole('button', { name: 'Play', exact: true }).click();
    await expect.poll(async () => (await playedElement(page))?.src).toContain(track5.location.split('/').at(-1));
    // The rate is the element's once the file can play.
    await expect.poll(async () => ((e) => [e?.playbackRate, e?.loop])(await playedElement(page))).toEqual([1.5, true]);
    // After a pause at 20.7 the first sound must come from beyond 20.2. A start from 0 followed by
    // a late seek would fail here.
    await expect.poll(() => page.evaluate(() => (window as unknown as { playingFrom?: number }).playingFrom)).toBeGreaterThan(pausedAt - 0.5);

    // The dashboard lies beneath the restored player.
    await page.goBack();
    await expect(dashboardOf(page)).toBeVisible();
    expect(new URL(page.url()).hash).toBe('');
  });

  test('a reload while a station plays reopens the radio on that station, paused, and Play plays it', async ({ page }) => {
    await answerStations(page);
    await installMediaProbe(page);
    let player = await openPlayerScreen(page, 'Online Radio');
    // Not the first station, which the radio opens on when none was picked, so a radio that forgot
    // its place cannot pass.
    await pickRow(player, station3.title!);
    await player.getByRole('button', { name: 'Play', exact: true }).click();
    await expect.poll(() => currentTime(page)).toBeGreaterThan(0.3);

    // No pause first: the page going away writes what it must.
    await page.reload();
    player = playerOf(page);
    await expect(player.getByRole('heading', { level: 1 })).toHaveText(station3.title!);
    await expect(player.getByRole('button', { name: 'Play', exact: true })).toBeVisible();
    expect(await playedElement(page)).toBeUndefined();
    await player.getByRole('button', { name: 'Play', exact: true }).click();
    await expect.poll(async () => (await playedElement(page))?.src).toBe(station3.location);
    await expect.poll(() => currentTime(page)).toBeGreaterThan(0.3);
  });

  test('an installed app started again comes back to the screen it was last on, with the dashboard beneath', async ({ context, page }) => {
    // Opened from its icon: the display mode says so, and every start has the same address.
    await context.addInitScript(() => {
      const matchMedia = window.matchMedia.bind(window);
      // The query "all" matches on every display, so the standalone question is answered yes and
      // other queries pass through unchanged.
      window.matchMedia = (query: string) => matchMedia(query.trim() === '(display-mode: standalone)' ? 'all' : query);
    });
    await openPlayerScreen(page, 'Online Radio');
    await page.close();

    // A new page in the same context shares the stored data but not the closed page's history, so
    // the app itself must put the dashboard beneath the player.
    const again = await context.newPage();
    await again.goto('/');
    await expect(playerOf(again).getByRole('heading', { level: 1 })).toHaveText(radioStreamData[0]!.title!);
    await expect(playerOf(again).getByRole('button', { name: 'Play', exact: true })).toBeVisible();
    await again.goBack();
    await expect(dashboardOf(again)).toBeVisible();

    // Left on the dashboard, it starts there.
    await again.close();
    const third = await context.newPage();
    await third.goto('/');
    await expect(dashboardOf(third).getByRole('button', { name: 'Offline Player' })).toBeVisible();
    await expect(playerOf(third)).toHaveCount(0);
  });

  // The first has the form of a real screen address, the second ends in an incomplete percent
  // escape, on which decodeURIComponent throws, and the third lacks the slash after the hash.
  for (const address of ['/#/audioplayer_1000000000_0000000000', '/#/%E0%A4%A', '/#not-a-route']) {
    test(`an address that names no screen (${address}) opens the dashboard and is cleaned`, async ({ page }) => {
      // Listening starts before the page is opened, so an error thrown while the address is first
      // read is caught too.
      const errors: string[] = [];
      page.on('pageerror', (error) => errors.push(error.message));
      await page.goto(address);
      await expect(dashboardOf(page).getByRole('button', { name: 'Offline Player' })).toBeVisible();
      await expect.poll(() => new URL(page.url()).hash).toBe('');
      expect(errors).toEqual([]);
    });
  }
});
