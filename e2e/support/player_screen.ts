import { readFileSync } from 'node:fs';
import { expect, type Locator, type Page } from '@playwright/test';
import { offlineTrackData } from '../../src/builder/config/content/offline_tracks';
import { radioStreamData } from '../../src/builder/config/content/radio_streams';

export type PlayerCard = 'Offline Player' | 'Online Radio';

/** Opens a player from the dashboard; it takes a tap once its Play button shows. */
export async function openPlayerScreen(page: Page, card: PlayerCard): Promise<Locator> {
  await page.goto('/');
  await page.getByRole('button', { name: card }).click();
  const player = page.getByRole('main', { name: 'Audio player page' });
  await expect(player.getByRole('button', { name: 'Play', exact: true })).toBeVisible();
  return player;
}

/**
 * Answers the radio stations here, so nothing leaves the machine: the station at `gone` answers 404,
 * every other one plays a packaged file, and any other outside host does not resolve.
 */
export async function answerStations(page: Page, gone?: string): Promise<void> {
  const mp3 = readFileSync(`public/${offlineTrackData[2]!.location}`);
  await page.route(
    (url) => url.hostname !== '127.0.0.1',
    (route) => {
      const url = route.request().url();
      if (url === gone) return route.fulfill({ status: 404, body: 'Not found' });
      if (radioStreamData.some((s) => s.location === url)) return route.fulfill({ status: 200, contentType: 'audio/mpeg', body: mp3 });
      return route.abort('namenotresolved');
    },
  );
}
