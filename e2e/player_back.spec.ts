import { expect, test, type Page } from '@playwright/test';
import { openPlayerScreen } from './support/player_screen';
import { animationsSettled } from './support/settled';

// The player draws no app bar: Escape, the browser's back and, where the window has no back of
// its own, a small control of the player's take the listener back to the dashboard.

const dashboardOf = (page: Page) => page.getByRole('main', { name: 'Dashboard page' });

test.describe('back from the player', () => {
  test('Escape closes what is open over the player first, then goes back to the dashboard', async ({ page }) => {
    const player = await openPlayerScreen(page, 'Offline Player');
    // Playing, so that the sleep timer can be opened too.
    await player.getByRole('button', { name: 'Play', exact: true }).click();
    await expect(player.getByRole('button', { name: 'Pause' })).toBeVisible();
    const playlist = player.getByRole('button', { name: 'Playlist' });
    await playlist.click();
    await expect(playlist).toHaveAttribute('aria-expanded', 'true');
    await expect(player.getByRole('listitem').first()).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(playlist).toHaveAttribute('aria-expanded', 'false');
    await expect(player).toBeVisible();

    await player.getByRole('button', { name: /^Change playback speed/ }).click();
    await expect(page.getByRole('menu')).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(page.getByRole('menu')).toHaveCount(0);

    await player.getByRole('button', { name: 'Sleep timer' }).click();
    const sheet = page.getByRole('dialog', { name: 'Sleep timer' });
    await expect(sheet).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(sheet).toBeHidden();
    await expect(player).toBeVisible();

    await page.keyboard.press('Escape');
    await expect(dashboardOf(page)).toBeVisible();
    await expect(player).toBeHidden();
    expect(new URL(page.url()).hash).toBe('');
    // The history went back with it: the browser's back now leaves nothing of the player to find.
    await dashboardOf(page).getByRole('button', { name: 'Online Radio' }).click();
    await page.goBack();
    await expect(dashboardOf(page)).toBeVisible();
  });

  test("the browser's back goes back from the player to the dashboard", async ({ page }) => {
    const player = await openPlayerScreen(page, 'Online Radio');
    await page.goBack();
    await expect(dashboardOf(page)).toBeVisible();
    await expect(player).toBeHidden();
  });

  test.describe('in a window without a back of its own', () => {
    test.use({ viewport: { width: 1280, height: 800 }, isMobile: false, hasTouch: false });

    for (const [displayMode, pointer, shown] of [
      ['standalone', 'fine', true],
      ['standalone', 'coarse', false],
      ['browser', 'fine', false],
    ] as const) {
      test(`display mode ${displayMode} with a ${pointer} pointer ${shown ? 'shows' : 'has no'} back control`, async ({ page }) => {
        // The page is told its display mode and pointer before it starts: the browser emulates neither in a form it reads.
        await page.addInitScript((emulated: Record<string, string>) => {
          const matchMedia = window.matchMedia.bind(window);
          window.matchMedia = (query: string) => {
            const [, feature, value] = /^\(([a-z-]+): ([a-z-]+)\)$/.exec(query.trim()) ?? [];
            const told = feature === undefined ? undefined : emulated[feature];
            return matchMedia(told === undefined ? query : told === value ? 'all' : 'not all');
          };
        }, { 'display-mode': displayMode, pointer });
        const player = await openPlayerScreen(page, 'Offline Player');
        const back = player.getByRole('button', { name: 'Back', exact: true });
        if (!shown) {
          await expect(back).toHaveCount(0);
          return;
        }
        await expect(back).toBeVisible();
        await animationsSettled(page);
        // Inside the safe area and clear of the title and the controls.
        const box = (await back.boundingBox())!;
        const heading = (await player.getByRole('heading', { level: 1 }).boundingBox())!;
        expect(box.y + box.height).toBeLessThan(heading.y);
        await back.click();
        await expect(dashboardOf(page)).toBeVisible();
        expect(new URL(page.url()).hash).toBe('');
      });
    }
  });
});
