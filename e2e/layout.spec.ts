import { expect, test, type Locator, type Page } from '@playwright/test';
import { playerBackdrops } from '../src/builder/config/player_backdrops';
import { relativeLuminance } from '../src/builder_base/models/contrast';
import { luminanceRange } from '../src/builder_base/models/testing/picture_luminance';
import { animationsSettled } from './support/settled';

// Screens on windows wider than a phone, and on a phone held sideways.

const column = 480;

async function box(locator: Locator) {
  const found = await locator.boundingBox();
  if (!found) throw new Error(`${locator.toString()} is not laid out`);
  return found;
}

async function openPlayingPlayer(page: Page) {
  await page.getByRole('button', { name: 'Offline Player' }).click();
  const player = page.getByRole('main', { name: 'Audio player page' });
  await player.getByRole('button', { name: 'Play', exact: true }).click();
  await expect(player.getByRole('img', { name: 'Cover' })).toBeVisible();
  await animationsSettled(page);
  return player;
}

for (const [width, height] of [
  [1280, 800],
  [740, 360],
  [360, 740],
]) {
  test.describe(`at ${width}×${height}`, () => {
    test.use({ viewport: { width, height } });
    const columnWidth = Math.min(width, column);
    const columnLeft = (width - columnWidth) / 2;

    test('the dashboard grid fills a centred column no wider than a phone, narrowed where the window is too low for its first card, over a background filling the window', async ({ page }) => {
      await page.goto('/');
      const dashboard = page.getByRole('main', { name: 'Dashboard page' });
      expect(await box(dashboard)).toEqual({ x: 0, y: 0, width, height });
      // The fourth row of cells, a cell being a quarter of the grid: the card ends a grid's width down,
      // so the grid is no wider than the window is high.
      const gridWidth = Math.min(columnWidth, height);
      const first = await box(page.getByRole('button', { name: 'Offline Player' }));
      expect(first).toEqual({ x: (width - gridWidth) / 2, y: (3 * gridWidth) / 4, width: gridWidth, height: gridWidth / 4 });
      expect(first.y + first.height).toBeLessThanOrEqual(height);
    });

    test('the player’s cover, title, timeline and controls lie one below the other without overlapping, inside the column, and so does the sleep-timer sheet', async ({ page }) => {
      await page.goto('/');
      const player = await openPlayingPlayer(page);
      const parts = [
        player.getByRole('img', { name: 'Cover' }),
        player.getByRole('heading', { level: 1 }),
        player.getByRole('slider', { name: 'Seek' }).locator('xpath=ancestor::*[contains(@class, "MuiSlider-root")]'),
        player.getByRole('button', { name: 'Pause' }),
        player.getByRole('button', { name: /^Change playback speed/ }),
        player.getByRole('button', { name: 'Sleep timer' }),
      ];
      const boxes = await Promise.all(parts.map(box));
      for (const [i, b] of boxes.entries()) {
        expect(b.x, `part ${i}`).toBeGreaterThanOrEqual(columnLeft);
        expect(b.x + b.width, `part ${i}`).toBeLessThanOrEqual(columnLeft + columnWidth);
        expect(b.y + b.height, `part ${i}`).toBeLessThanOrEqual(height);
      }
      // Top to bottom in this order, each part below the one before.
      for (let i = 1; i < 4; i += 1) expect(boxes[i]!.y, `part ${i}`).toBeGreaterThanOrEqual(boxes[i - 1]!.y + boxes[i - 1]!.height);
      expect(boxes[4]!.y).toBeGreaterThanOrEqual(boxes[3]!.y + boxes[3]!.height);

      await player.getByRole('button', { name: 'Sleep timer' }).click();
      const sheet = page.getByRole('dialog', { name: 'Sleep timer' });
      await expect(sheet).toBeVisible();
      await animationsSettled(page);
      expect(await box(sheet)).toMatchObject({ x: columnLeft, width: columnWidth });
    });

    // The theme makes the player's texts and controls readable over the colours of the lower part of
    // its picture; whatever the window's shape, that part must be what lies behind them.
    for (const [card, backdrop] of [
      ['Offline Player', playerBackdrops.offlinePlayer],
      ['Online Radio', playerBackdrops.radioPlayer],
    ] as const) {
      test(`behind the ${card}’s title, timeline and buttons lies only the part of its picture its colours were made for`, async ({ page }) => {
        await page.goto('/');
        await page.getByRole('button', { name: card }).click();
        const player = page.getByRole('main', { name: 'Audio player page' });
        await expect(player.getByRole('button', { name: 'Play', exact: true })).toBeVisible();
        await animationsSettled(page);
        const top = await box(player.getByRole('heading', { level: 1 }));
        const bottom = await box(player.getByRole('button', { name: 'Sleep timer' }));
        await page.addStyleTag({ content: '[data-testid="screen-column"] { visibility: hidden !important; }' });
        const shot = await page.screenshot({ clip: { x: columnLeft, y: top.y, width: columnWidth, height: bottom.y + bottom.height - top.y } });
        const { darkest, lightest } = await luminanceRange(shot);
        const [dark, light] = backdrop.colors.map(relativeLuminance) as [number, number];
        // Scaling blends neighbouring pixels, which can land a little outside their range.
        expect(darkest).toBeGreaterThanOrEqual(dark * 0.9);
        expect(lightest).toBeLessThanOrEqual(light * 1.1);
      });
    }
  });
}
