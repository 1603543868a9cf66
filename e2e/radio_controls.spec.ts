/*
 * Plays stations through the stream fixture and checks the controls and the error message that
 * result. One test expects working playback, the other makes the stream answer with something that
 * cannot be played and measures where the message's characters are drawn.
 */
import { expect } from '@playwright/test';
import { radioStreamData } from '../src/builder/config/content/radio_streams';
import { installMediaProbe, playedElement } from './support/media_probe';
import { openPlayerScreen } from './support/player_screen';
import { test } from './support/stream_test';

// Live streams from the local stream server: their length is never known, so nothing about the
// length refreshes the controls.

test('a live station played first, with no player run before, offers Next while it plays', async ({ page, stream }) => {
  // Naming the fixture in the parameters is what makes Playwright set it up; this line only marks
  // it as used.
  void stream;
  await installMediaProbe(page);
  const player = await openPlayerScreen(page, 'Online Radio');
  await player.getByRole('button', { name: 'Play', exact: true }).click();
  await expect(player.getByRole('button', { name: 'Pause' })).toBeVisible();
  await expect.poll(async () => (await playedElement(page))?.currentTime ?? 0).toBeGreaterThan(0.5);
  await expect(player.getByRole('heading', { level: 1 })).toHaveText(radioStreamData[0]!.title!);
  await expect(player.getByRole('button', { name: 'Next track' })).toBeEnabled();
  // The first station has nothing before it, so Previous stays disabled while Next is offered.
  await expect(player.getByRole('button', { name: 'Previous track' })).toBeDisabled();
});

test('in Arabic the English error message keeps its closing dots after its last word', async ({ page, stream }) => {
  // Set before the screen opens, so that the first Play already meets the bad answer.
  stream.answer = 'html';
  await page.addInitScript(() => {
    Object.defineProperty(navigator, 'languages', { get: () => ['ar-EG'] });
    Object.defineProperty(navigator, 'language', { get: () => 'ar-EG' });
  });
  const player = await openPlayerScreen(page, 'Online Radio');
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  await player.getByRole('button', { name: 'Play', exact: true }).click();
  const message = page.getByRole('alert');
  await expect(message).toHaveText('An error has occurred while trying to set Audios Source...');
  // Each character's left edge, in the message's order.
  const lefts = await message.evaluate((root) => {
    const walker = root.ownerDocument.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    const edges: number[] = [];
    for (let node = walker.nextNode() as Text | null; node; node = walker.nextNode() as Text | null) {
      for (let offset = 0; offset < node.data.length; offset += 1) {
        const range = root.ownerDocument.createRange();
        range.setStart(node, offset);
        range.setEnd(node, offset + 1);
        edges.push(range.getBoundingClientRect().left);
      }
    }
    return edges;
  });
  // Index of the last letter before the dots. The message has 58 characters, so this is 54, the
  // "e" of "Source", and the word's "S" is at 49.
  const lastWord = lefts.length - '...'.length - 1;
  // Without its own direction, the English text would have its closing dots drawn at the left in
  // this page.
  expect(lefts.at(-1)!).toBeGreaterThan(lefts[lastWord]!);
  // Also checks that the word itself runs left to right: its "e" lies right of its "S".
  expect(lefts[lastWord]!).toBeGreaterThan(lefts[lastWord - 'Source'.length + 1]!);
});
