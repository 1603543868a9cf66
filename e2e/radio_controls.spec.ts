import { expect } from '@playwright/test';
import { radioStreamData } from '../src/builder/config/content/radio_streams';
import { installMediaProbe, playedElement } from './support/media_probe';
import { openPlayerScreen } from './support/player_screen';
import { test } from './support/stream_test';

// Live streams from the local stream server: their length is never known, so nothing about the
// length refreshes the controls.

test('a live station played first, with no player run before, offers Next while it plays', async ({ page, stream }) => {
  void stream;
  await installMediaProbe(page);
  const player = await openPlayerScreen(page, 'Online Radio');
  await player.getByRole('button', { name: 'Play', exact: true }).click();
  await expect(player.getByRole('button', { name: 'Pause' })).toBeVisible();
  await expect.poll(async () => (await playedElement(page))?.currentTime ?? 0).toBeGreaterThan(0.5);
  await expect(player.getByRole('heading', { level: 1 })).toHaveText(radioStreamData[0]!.title!);
  await expect(player.getByRole('button', { name: 'Next track' })).toBeEnabled();
  await expect(player.getByRole('button', { name: 'Previous track' })).toBeDisabled();
});
