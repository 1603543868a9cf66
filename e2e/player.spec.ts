import { expect, test, type Page } from '@playwright/test';
import { offlineTrackData } from '../src/builder/config/content/offline_tracks';
import { installMediaProbe, playedElement } from './support/media_probe';

// The player screen as a listener uses it, on the production build.

const fifth = offlineTrackData[4]!;
const currentTime = async (page: Page) => (await playedElement(page))?.currentTime ?? 0;

async function openOfflinePlayer(page: Page) {
  await installMediaProbe(page);
  await page.goto('/');
  await page.getByRole('button', { name: 'Offline Player' }).click();
  const player = page.getByRole('main', { name: 'Audio player page' });
  await expect(player.getByRole('button', { name: 'Play', exact: true })).toBeVisible();
  return player;
}

test('the fifth row picked while inactive is where play starts, and the screen finds it again after leaving', async ({ page }) => {
  const player = await openOfflinePlayer(page);
  await expect(player.getByRole('button', { name: 'Loop' })).toBeDisabled();
  await expect(player.getByRole('slider', { name: 'Seek' })).toHaveAttribute('aria-valuenow', '0');

  const playlist = player.getByRole('button', { name: 'Playlist' });
  await playlist.click();
  await expect(playlist).toHaveAttribute('aria-expanded', 'true');
  await player.getByRole('listitem').filter({ hasText: fifth.title! }).click();
  await expect(player.getByRole('heading', { level: 1 })).toHaveText(fifth.title!);
  expect(await playedElement(page)).toBeUndefined();
  await playlist.click();
  await expect(player.getByRole('listitem')).toHaveCount(0);

  await player.getByRole('button', { name: 'Play', exact: true }).click();
  await expect.poll(async () => (await playedElement(page))?.src).toContain(fifth.location.split('/').at(-1));
  await expect.poll(() => currentTime(page)).toBeGreaterThan(0.5);
  await expect(player.getByRole('img', { name: 'Cover' })).toBeVisible();

  await page.goBack();
  await expect(page.getByRole('main', { name: 'Dashboard page' })).toBeVisible();
  await page.getByRole('button', { name: 'Offline Player' }).click();
  const again = page.getByRole('main', { name: 'Audio player page' });
  await expect(again.getByRole('button', { name: 'Pause' })).toBeVisible();
  await expect(again.getByRole('heading', { level: 1 })).toHaveText(fifth.title!);
  await expect(again.getByRole('img', { name: 'Cover' })).toBeVisible();
  await expect(again.getByRole('button', { name: 'Loop' })).toBeEnabled();
});

test('a sleep timer of a few seconds pauses playback', async ({ page }) => {
  const player = await openOfflinePlayer(page);
  await player.getByRole('button', { name: 'Play', exact: true }).click();
  await expect(player.getByRole('button', { name: 'Pause' })).toBeVisible();

  await player.getByRole('button', { name: 'Sleep timer' }).click();
  const seconds = page.getByRole('spinbutton', { name: 'Seconds' });
  await seconds.focus();
  for (let i = 0; i < 3; i += 1) await page.keyboard.press('ArrowDown');
  await expect(seconds).toHaveAttribute('aria-valuenow', '3');
  await page.getByRole('button', { name: 'Ok' }).click();
  await expect(player.getByRole('button', { name: /min : \d+ sec$/ })).toBeVisible();

  await expect(player.getByRole('button', { name: 'Play', exact: true })).toBeVisible({ timeout: 10_000 });
  await expect(player.getByRole('button', { name: 'Sleep timer' })).toBeVisible();
  expect((await playedElement(page))?.paused).toBe(true);
});
