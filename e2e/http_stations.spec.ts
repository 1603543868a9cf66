/*
 * Plays a station listed over plain http from a page at an https origin and checks both outcomes:
 * sound through the upgraded request, or an error message with the player paused. openRadio
 * answers the stations' requests itself and records each one, and pickHttpStation then starts the
 * station. The loop at the end runs both outcomes for each of two ways of starting.
 */
import { readFileSync } from 'node:fs';
import { expect, test, type Page } from '@playwright/test';
import { playerErrorMessage, trackErrorMessage } from '../src/audio_utilities/audio_handler/regular_audio_handler';
import { offlineTrackData } from '../src/builder/config/content/offline_tracks';
import { radioStreamData } from '../src/builder/config/content/radio_streams';
import { httpsAppOrigin, serveOverHttps } from './support/https_origin';
import { installMediaProbe, playedElement } from './support/media_probe';

// An installed app runs at an https origin. A station listed over plain http is then fetched by
// the browser's upgraded https request or not at all; where its server offers no https, the
// listener must be told, not left in silence.

const mp3 = readFileSync(`public/${offlineTrackData[2]!.location}`);
/**
 * The list must hold at least one http station; without one, the next line throws while the file
 * is loading.
 */
const httpStation = radioStreamData.find((s) => s.location.startsWith('http://'))!;
const upgraded = httpStation.location.replace(/^http:/, 'https:');

async function openRadio(page: Page, baseURL: string, httpsOnTheStationsHost: boolean): Promise<string[]> {
  const requested: string[] = [];
  await serveOverHttps(page.context(), baseURL, (route, url) => {
    requested.push(url.href);
    // Tested before the general station rule below, which would otherwise answer it if the https
    // address were listed too.
    if (url.href === upgraded) return httpsOnTheStationsHost ? route.fulfill({ status: 200, contentType: 'audio/mpeg', body: mp3 }) : route.abort('connectionrefused');
    // Other stations do get sound, which the case that starts from a playing station relies on.
    // The http address itself would match here as well, and the record would then show that it was
    // requested without the upgrade.
    if (radioStreamData.some((s) => s.location === url.href)) return route.fulfill({ status: 200, contentType: 'audio/mpeg', body: mp3 });
    return route.abort('namenotresolved');
  });
  await installMediaProbe(page);
  await page.goto(`${httpsAppOrigin}/`);
  await page.getByRole('button', { name: 'Online Radio' }).click();
  // The array goes on filling after it is returned, so the test can look at requests made later.
  return requested;
}

/**
 * An element counts as sounding once it is past 0.3 seconds; until then the result is undefined
 * and the polls go on. `src` keeps the address it was given, so an upgraded station still reports
 * its http one.
 */
const soundingFrom = async (page: Page) => {
  const element = await playedElement(page);
  return element && element.currentTime > 0.3 ? element.src : undefined;
};

/** Starts the http station from the playlist: as the first to play, or while the first station plays. */
async function pickHttpStation(page: Page, whilePlaying: boolean) {
  const player = page.getByRole('main', { name: 'Audio player page' });
  if (whilePlaying) {
    await player.getByRole('button', { name: 'Play', exact: true }).click();
    await expect.poll(() => soundingFrom(page)).toBe(radioStreamData[0]!.location);
  }
  await player.getByRole('button', { name: 'Playlist' }).click();
  await player.getByRole('listitem').filter({ hasText: httpStation.title! }).click();
  // Picking a row while nothing plays is followed by a press of Play; with a station already
  // playing, the pick alone has to switch the sound.
  if (!whilePlaying) await player.getByRole('button', { name: 'Play', exact: true }).click();
  return player;
}

for (const [start, whilePlaying] of [
  ['picked as the first to play', false],
  ['picked while another station plays', true],
] as const) {
  test.describe(`an http station ${start}, on an https origin`, () => {
    test('plays through the upgraded request when its server answers https', async ({ page, baseURL }) => {
      const requested = await openRadio(page, baseURL!, true);
      const player = await pickHttpStation(page, whilePlaying);

      await expect.poll(() => soundingFrom(page)).toBe(httpStation.location);
      expect(requested).toContain(upgraded);
      expect(requested).not.toContain(httpStation.location);
      await expect(player.getByRole('button', { name: 'Pause' })).toBeVisible();
    });

    test('ends in the error message, paused on it, when its server has no https', async ({ page, baseURL }) => {
      await openRadio(page, baseURL!, false);
      const player = await pickHttpStation(page, whilePlaying);

      // The engine first tries again a few times, as it does for a lost network.
      await expect(page.getByRole('alert')).toHaveText(whilePlaying ? trackErrorMessage : playerErrorMessage, { timeout: 20_000 });
      await expect(player.getByRole('button', { name: 'Play', exact: true })).toBeVisible({ timeout: 20_000 });
      await expect(player.getByRole('heading', { level: 1 })).toHaveText(httpStation.title!);
      // If no element has been played there is nothing sounding, which counts as paused.
      expect((await playedElement(page))?.paused ?? true).toBe(true);
      await expect(player.getByRole('listitem').filter({ hasText: httpStation.title! })).toHaveCount(1);
    });
  });
}
