import { expect, test, type Page } from '@playwright/test';
import { animationsSettled } from './support/settled';

// The app driven from a keyboard alone, on the production build.

interface Stop {
  readonly name: string;
  readonly ring: boolean;
}

/** The focused element, and whether it (or, for a slider, its thumb) draws the two-tone ring. */
async function focusedStop(page: Page): Promise<(Stop & { readonly key: string }) | undefined> {
  // Buttons ease their shadow in.
  await animationsSettled(page);
  return page.evaluate(() => {
    const focused = document.activeElement as HTMLElement | null;
    if (!focused || focused === document.body) return undefined;
    // A slider's focus sits on a hidden input; its thumb draws the ring.
    const drawn = (focused.closest('.MuiSlider-root')?.querySelector('.MuiSlider-thumb') as HTMLElement | null) ?? focused;
    const style = getComputedStyle(drawn);
    const ring = style.outlineStyle === 'solid' && parseFloat(style.outlineWidth) >= 2 && style.boxShadow.includes('rgb(0, 0, 0) 0px 0px 0px 4px');
    const name = focused.getAttribute('aria-label') ?? focused.textContent ?? focused.tagName;
    return { name: `${focused.tagName.toLowerCase()} "${name.trim()}"`, ring, key: focused.outerHTML.slice(0, 200) };
  });
}

/** Tabs through the page until the focus comes round again, noting each stop. */
async function tabStops(page: Page): Promise<Stop[]> {
  const stops: (Stop & { readonly key: string })[] = [];
  for (let i = 0; i < 40; i += 1) {
    await page.keyboard.press('Tab');
    const stop = await focusedStop(page);
    if (stop === undefined) continue;
    if (stops.some((s) => s.key === stop.key)) break;
    stops.push(stop);
  }
  return stops.map(({ name, ring }) => ({ name, ring }));
}

async function openPlayerByKeyboard(page: Page) {
  await page.goto('/');
  const card = page.getByRole('button', { name: 'Offline Player' });
  await card.focus();
  await page.keyboard.press('Enter');
  const player = page.getByRole('main', { name: 'Audio player page' });
  await expect(player).toBeFocused();
  return { card, player };
}

test('every control of the dashboard, the playing player, its playlist and its sleep-timer sheet draws a focus ring', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByRole('button', { name: 'Offline Player' })).toBeVisible();
  const dashboard = await tabStops(page);
  expect(dashboard.length).toBeGreaterThan(1);
  expect(dashboard.filter((stop) => !stop.ring)).toEqual([]);

  const { player } = await openPlayerByKeyboard(page);
  await player.getByRole('button', { name: 'Play', exact: true }).click();
  await expect(player.getByRole('button', { name: 'Loop' })).toBeEnabled();
  const controls = await tabStops(page);
  expect(controls.map((stop) => stop.name)).toEqual(expect.arrayContaining(['input "Seek"', 'button "Loop"', 'button "Playlist"']));
  expect(controls.filter((stop) => !stop.ring)).toEqual([]);

  // A row on the light panel.
  await player.getByRole('button', { name: 'Playlist' }).focus();
  await page.keyboard.press('Enter');
  await expect(player.getByRole('listitem').first()).toBeVisible();
  expect(await focusedStop(page)).toMatchObject({ name: expect.stringMatching(/^button /), ring: true });
  await page.keyboard.press('Escape');

  // The sheet keeps the focus inside it.
  await player.getByRole('button', { name: 'Sleep timer' }).click();
  await expect(page.getByRole('dialog', { name: 'Sleep timer' })).toBeVisible();
  const sheet = await tabStops(page);
  expect(sheet.map((stop) => stop.name)).toEqual(expect.arrayContaining(['button "Cancel"', 'button "Ok"']));
  expect(sheet.filter((stop) => !stop.ring)).toEqual([]);
});

test('a screen opened from the keyboard takes the focus, names the window, and gives the focus back on leaving', async ({ page }) => {
  const { card } = await openPlayerByKeyboard(page);
  await expect(page).toHaveTitle(/^Offline Player - /);
  await page.goBack();
  await expect(card).toBeFocused();
  await expect(page).not.toHaveTitle(/Offline Player/);
});

test('Escape closes the playlist, the speed menu and the sleep-timer sheet, and the focus returns to their button', async ({ page }) => {
  const { player } = await openPlayerByKeyboard(page);
  await player.getByRole('button', { name: 'Play', exact: true }).click();
  await expect(player.getByRole('button', { name: 'Pause' })).toBeVisible();

  const playlist = player.getByRole('button', { name: 'Playlist' });
  await playlist.focus();
  await page.keyboard.press('Enter');
  // The list opens with the playing first row in view, and the focus on it.
  await expect(player.getByRole('listitem').filter({ has: page.locator(':focus') })).toHaveAttribute('aria-posinset', '1');
  await page.keyboard.press('Escape');
  await expect(playlist).toHaveAttribute('aria-expanded', 'false');
  await expect(playlist).toBeFocused();

  const speed = player.getByRole('button', { name: /^Change playback speed/ });
  await speed.focus();
  await page.keyboard.press('Enter');
  // On the speed it plays at, the checked one.
  await expect(page.getByRole('menuitemradio', { name: '1.0x' })).toBeFocused();
  await expect(page.getByRole('menuitemradio', { name: '1.0x' })).toHaveAttribute('aria-checked', 'true');
  await page.keyboard.press('Escape');
  await expect(page.getByRole('menu')).toHaveCount(0);
  await expect(speed).toBeFocused();

  const sleep = player.getByRole('button', { name: 'Sleep timer' });
  await sleep.focus();
  await page.keyboard.press('Enter');
  const sheet = page.getByRole('dialog', { name: 'Sleep timer' });
  await expect(sheet).toBeVisible();
  await expect.poll(() => sheet.evaluate((element) => element.contains(document.activeElement))).toBe(true);
  await page.keyboard.press('Escape');
  await expect(sheet).toBeHidden();
  await expect(sleep).toBeFocused();
});

test('keys that take the seek bar to the end of a track keep the focus on it, or give it to Play when the track changes', async ({ page }) => {
  const { player } = await openPlayerByKeyboard(page);
  await player.getByRole('button', { name: 'Play', exact: true }).click();
  const seek = player.getByRole('slider', { name: 'Seek' });
  const heading = player.getByRole('heading', { level: 1 });
  await expect(seek).toBeEnabled();

  // Paused, so that the start is where the bar stays rather than a moment the sound moves past.
  await player.getByRole('button', { name: 'Pause', exact: true }).click();
  await seek.focus();
  await page.keyboard.press('Home');
  await expect(seek).toHaveAttribute('aria-valuenow', '0');
  await expect(seek).toBeFocused();
  await player.getByRole('button', { name: 'Play', exact: true }).click();

  // Each packaged track is shorter than a Page step: both keys reach its end, and the next track plays.
  for (const key of ['PageUp', 'End']) {
    const before = await heading.textContent();
    await seek.focus();
    await page.keyboard.press(key);
    await expect(heading).not.toHaveText(before!);
    await expect(player.getByRole('button', { name: /^(Play|Pause)$/ })).toBeFocused();
  }
});
