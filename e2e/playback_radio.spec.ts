/*
 * Plays the radio screen against stations answered by the test itself, covering a working stream,
 * one that is gone and one that is slow to connect. A shared helper sets up the answers and the
 * probe before the player opens; tests then press the controls and read the audio element, the
 * queue and the error message. The last group repeats the failure at three window sizes and
 * compares the message's rectangle with those of the controls before tapping and swiping.
 */
import { expect, test, type Page } from '@playwright/test';
import { radioStreamData } from '../src/builder/config/content/radio_streams';
import { installMediaProbe, playedElement } from './support/media_probe';
import { answerStations, openPlayerScreen } from './support/player_screen';

// The radio stations are answered here: station 1 is gone, every other one plays a packaged file.
const [station0, station1, station2] = radioStreamData;

async function openRadio(page: Page, firstAnswersAfterMs = 0) {
  await answerStations(page, station1!.location);
  if (firstAnswersAfterMs > 0) {
    // Playwright asks the route registered last first. This one waits, then falls back to the
    // station's ordinary answer, so it must be registered after the stations; the other way round,
    // the delay would not be reached.
    await page.route(station0!.location, async (route) => {
      await new Promise((resolve) => setTimeout(resolve, firstAnswersAfterMs));
      await route.fallback();
    });
  }
  await installMediaProbe(page);
  return openPlayerScreen(page, 'Online Radio');
}

test.describe('radio playback', () => {
  test('a stream plays', async ({ page }) => {
    const player = await openRadio(page);
    await player.getByRole('button', { name: 'Play', exact: true }).click();
    await expect(player.getByRole('button', { name: 'Pause' })).toBeVisible();
    await expect(player.getByRole('heading', { level: 1 })).toHaveText(station0!.title!);
    await expect.poll(async () => (await playedElement(page))?.currentTime ?? 0).toBeGreaterThan(1);
    // The whole address is compared: the element must play from the station's own location.
    expect((await playedElement(page))?.src).toBe(station0!.location);
  });

  test('a stream that answers 404 shows "Track Error" and leaves the queue, pausing on the first station', async ({ page }) => {
    const player = await openRadio(page);
    await player.getByRole('button', { name: 'Play', exact: true }).click();
    // The first station must be playing before Next is pressed, so that the failure happens while
    // moving between stations.
    await expect.poll(async () => (await playedElement(page))?.currentTime ?? 0).toBeGreaterThan(0.3);

    // Opened first: the snack bar that follows lies over the playlist button.
    await player.getByRole('button', { name: 'Playlist' }).click();
    await player.getByRole('button', { name: 'Next track' }).click();
    await expect(page.getByRole('alert')).toHaveText('An error has occurred while trying to play audio tack');
    // An exact match keeps another station whose title merely contains this one from being
    // counted.
    await expect(player.getByRole('listitem').filter({ has: page.getByText(station1!.title!, { exact: true }) })).toHaveCount(0);
    // Rows count from zero: with station 1 gone, station 2 moves up into its place.
    await expect(player.getByRole('listitem').nth(1)).toContainText(station2!.title!);
    await expect(player.getByRole('heading', { level: 1 })).toHaveText(station0!.title!);
    await expect(player.getByRole('button', { name: 'Play', exact: true })).toBeVisible();
    // Nothing loads until the next Play: the ring around it stands still.
    await expect(player.locator('.MuiCircularProgress-indeterminate')).toHaveCount(0);
  });

  test('Next tapped while the first station still connects goes to the next station', async ({ page }) => {
    // The four seconds keep the first station unanswered while Next is tapped. If that tap were
    // lost, the first station would simply start and no error would follow.
    const player = await openRadio(page, 4_000);
    await player.getByRole('button', { name: 'Play', exact: true }).click();
    await player.getByRole('button', { name: 'Next track' }).click();
    // The next station is gone: its error shows at once, not when the first one's stream ends.
    await expect(page.getByRole('alert')).toHaveText('An error has occurred while trying to play audio tack');
  });

  // A phone, a phone held sideways and a desktop window, where the toolkit places snack bars its own way.
  for (const [width, height] of [
    [360, 740],
    [740, 360],
    [1280, 800],
  ] as const) {
    test.describe(`at ${width}×${height}`, () => {
      test.use({ viewport: { width, height } });

      test('the error message lies over no control, a tap underneath still works, and a swipe sends it away', async ({ page }) => {
        const player = await openRadio(page);
        await player.getByRole('button', { name: 'Play', exact: true }).click();
        await expect.poll(async () => (await playedElement(page))?.currentTime ?? 0).toBeGreaterThan(0.3);
        await player.getByRole('button', { name: 'Next track' }).click();
        const alert = page.getByRole('alert');
        await expect(alert).toHaveText('An error has occurred while trying to play audio tack');

        const box = (await alert.boundingBox())!;
        // Rectangles are measured in the page and returned as plain data, since elements cannot be
        // passed to the test. Controls without a layout box, such as those under a hidden parent,
        // are left out.
        const controls = await player.locator('button, [role="slider"]').evaluateAll((elements) =>
          elements
            .filter((element) => element.getClientRects().length > 0)
            .map((element) => {
              const r = element.getBoundingClientRect();
              return { name: element.getAttribute('aria-label') ?? element.textContent, top: r.top, bottom: r.bottom, left: r.left, right: r.right };
            }),
        );
        // Guards the next check, which an empty list of controls would pass.
        expect(controls.length).toBeGreaterThan(5);
        // Two rectangles overlap when each begins before the other ends, both across and down.
        // Touching edges do not count: with the message at 600 to 650, a control from 560 to 600
        // is free and one from 590 to 640 is covered.
        const covered = controls.filter((c) => c.top < box.y + box.height && c.bottom > box.y && c.left < box.x + box.width && c.right > box.x);
        expect(covered).toEqual([]);

        // The control under the finger answers while the message shows, and the message keeps its time.
        await player.getByRole('button', { name: 'Play', exact: true }).tap();
        await expect(player.getByRole('button', { name: 'Pause' })).toBeVisible();
        await expect(alert).toBeVisible();

        const y = box.y + box.height / 2;
        // Drags 120 px to the right at the message's middle height, from 40 to 160 px inside its
        // left edge. The five steps produce moves in between, as a finger would, instead of a
        // single jump.
        await page.mouse.move(box.x + 40, y);
        await page.mouse.down();
        await page.mouse.move(box.x + 160, y, { steps: 5 });
        await page.mouse.up();
        await expect(alert).toHaveCount(0);
      });
    });
  }
});
