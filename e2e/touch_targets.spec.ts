import { expect, test, type Locator } from '@playwright/test';
import { everySide, reachedAround } from './support/touch_area';

// Every control takes a finger's 48 by 48 around its centre, however small it is drawn, and none
// takes a neighbour's: the loop button and the speed button below it are the closest pair.

async function drawnHeight(control: Locator): Promise<number> {
  return (await control.boundingBox())?.height ?? 0;
}

test('the player\'s controls take a finger\'s width around them, drawn at their own size', async ({ page }) => {
  await page.goto('/');
  await page.getByRole('button', { name: 'Offline Player' }).click();
  const player = page.getByRole('main', { name: 'Audio player page' });
  await player.getByRole('button', { name: 'Play', exact: true }).click();
  await expect(player.getByRole('button', { name: 'Pause' })).toBeVisible();
  // Past the first track, so that "previous" is enabled: a disabled button takes no taps at all.
  await player.getByRole('button', { name: 'Next track' }).click();
  await expect(player.getByRole('button', { name: 'Previous track' })).toBeEnabled();

  const controls: [string, Locator, number][] = [
    ['loop', player.getByRole('button', { name: 'Loop' }), 36],
    ['previous', player.getByRole('button', { name: 'Previous track' }), 42],
    ['pause', player.getByRole('button', { name: 'Pause' }), 46],
    ['next', player.getByRole('button', { name: 'Next track' }), 42],
    ['playlist', player.getByRole('button', { name: 'Playlist' }), 46],
    ['speed', player.getByRole('button', { name: /^Change playback speed/ }), 32],
    ['sleep timer', player.getByRole('button', { name: 'Sleep timer' }), 36.5],
  ];
  for (const [name, control, height] of controls) {
    expect(await reachedAround(control), name).toEqual(everySide);
    expect(await drawnHeight(control), name).toBeCloseTo(height, 0);
  }
  // The seek bar is a thin line: a finger just above or below it still takes it.
  const seekBar = player.locator('.MuiSlider-root');
  expect(await reachedAround(seekBar)).toEqual(expect.arrayContaining(['above', 'below']));

  await player.getByRole('button', { name: /^Change playback speed/ }).click();
  // Once the menu has grown to its full size.
  for (const entry of await page.getByRole('menuitemradio').all()) await expect.poll(() => reachedAround(entry)).toEqual(everySide);
  await page.keyboard.press('Escape');
  await expect(page.getByRole('menu')).toBeHidden();

  await player.getByRole('button', { name: 'Sleep timer' }).click();
  for (const name of ['Cancel', 'Ok']) {
    const button = page.getByRole('button', { name });
    expect(await reachedAround(button), name).toEqual(everySide);
    expect(await drawnHeight(button), name).toBeCloseTo(36.5, 0);
  }
  await page.getByRole('button', { name: 'Cancel' }).click();

  await player.getByRole('button', { name: 'Playlist' }).click();
  const row = player.getByRole('listitem').nth(1);
  await expect(row).toBeVisible();
  // Once the panel has slid open.
  await expect.poll(() => reachedAround(row)).toEqual(everySide);
});
