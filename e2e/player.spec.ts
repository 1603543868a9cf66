/*
 * Drives the player screen in a browser and checks what its controls show against what the media
 * element behind them does. Most tests open the offline player through one helper, which installs
 * a media probe before the screen opens; the element's source, time, volume and paused state are
 * then read from that probe. Playback changes arrive late, so those checks poll, and a plain read
 * follows only once a poll has settled the state. The last pair of tests plays nothing and
 * measures colours instead.
 */
import { expect, test, type Page } from '@playwright/test';
import { offlineTrackData } from '../src/builder/config/content/offline_tracks';
import { radioStreamData } from '../src/builder/config/content/radio_streams';
import { playerBackdrops } from '../src/builder/config/player_backdrops';
import { worstContrast } from '../src/builder_base/models/contrast';
import { installMediaProbe, playedElement } from './support/media_probe';
import { answerStations, openPlayerScreen } from './support/player_screen';
import { animationsSettled } from './support/settled';

// The player screen as a listener uses it, on the production build.

const fifth = offlineTrackData[4]!;
/** "mm:ss" or "h:mm:ss" in seconds. */
const seconds = (label: string | null) => (label ?? '').split(':').reduce((total, part) => total * 60 + Number(part), 0);
/**
 * Gives 0 while nothing has played, so a poll for a greater time keeps waiting instead of
 * throwing. An upper bound alone would pass on that 0, so it needs a lower-bound check before it.
 */
const currentTime = async (page: Page) => (await playedElement(page))?.currentTime ?? 0;
/**
 * Reads the last element the probe recorded. With an empty list this throws inside the page, so
 * call it only after something has played.
 */
const elementVolume = (page: Page) =>
  page.evaluate(() => (window as unknown as { __mediaProbe: { elements: HTMLMediaElement[] } }).__mediaProbe.elements.at(-1)!.volume);

async function openOfflinePlayer(page: Page) {
  await installMediaProbe(page);
  return openPlayerScreen(page, 'Offline Player');
}

test('the fifth row picked while inactive is where play starts, and the screen finds it again after leaving', async ({ page }) => {
  const player = await openOfflinePlayer(page);
  // A disabled Loop is how these tests recognise a player that does not own playback; the same
  // button is enabled at the end of this test.
  await expect(player.getByRole('button', { name: 'Loop' })).toBeDisabled();
  await expect(player.getByRole('slider', { name: 'Seek' })).toHaveAttribute('aria-valuenow', '0');

  const playlist = player.getByRole('button', { name: 'Playlist' });
  await playlist.click();
  await expect(playlist).toHaveAttribute('aria-expanded', 'true');
  await player.getByRole('listitem').filter({ hasText: fifth.title! }).click();
  await expect(player.getByRole('heading', { level: 1 })).toHaveText(fifth.title!);
  // Picking a row while inactive changes only the heading: no element may have played yet.
  expect(await playedElement(page)).toBeUndefined();
  // The button closes only a fully open panel; a fast pick can come within its opening.
  await animationsSettled(page);
  await playlist.click();
  await expect(player.getByRole('listitem')).toHaveCount(0);

  await player.getByRole('button', { name: 'Play', exact: true }).click();
  // The element reports an absolute address, so only the last path segment of the configured
  // location is compared.
  await expect.poll(async () => (await playedElement(page))?.src).toContain(fifth.location.split('/').at(-1));
  // Advancing time shows that playback really runs, not just that a source was set.
  await expect.poll(() => currentTime(page)).toBeGreaterThan(0.5);
  await expect(player.getByRole('img', { name: 'Cover' })).toBeVisible();

  await page.goBack();
  await expect(page.getByRole('main', { name: 'Dashboard page' })).toBeVisible();
  await page.getByRole('button', { name: 'Offline Player' }).click();
  const again = page.getByRole('main', { name: 'Audio player page' });
  // Pause here means playback went on while the dashboard was shown.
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
  // Within this test the name hides the file's label-parsing helper of the same name.
  const seconds = page.getByRole('spinbutton', { name: 'Seconds' });
  await seconds.focus();
  for (let i = 0; i < 3; i += 1) await page.keyboard.press('ArrowUp');
  await expect(seconds).toHaveAttribute('aria-valuenow', '3');
  await page.getByRole('button', { name: 'Ok' }).click();
  await expect(player.getByRole('button', { name: /min : \d+ sec left/ })).toBeVisible();

  // Ten seconds leaves room for the 3 s countdown and the pause that follows it.
  await expect(player.getByRole('button', { name: 'Play', exact: true })).toBeVisible({ timeout: 10_000 });
  // The exact match matters: a running timer's button has a longer name that also starts with
  // "Sleep timer", and a loose match would accept it.
  await expect(player.getByRole('button', { name: 'Sleep timer', exact: true })).toBeVisible();
  expect((await playedElement(page))?.paused).toBe(true);
});

test('a sleep timer fades the sound out over its last 10 s, pauses, and the next Play is at full volume', async ({ page }) => {
  const player = await openOfflinePlayer(page);
  await player.getByRole('button', { name: 'Play', exact: true }).click();
  await expect(player.getByRole('button', { name: 'Pause' })).toBeVisible();
  // Looping keeps one element playing through the whole countdown.
  await player.getByRole('button', { name: 'Loop' }).click();

  await player.getByRole('button', { name: 'Sleep timer' }).click();
  const wheel = page.getByRole('spinbutton', { name: 'Seconds' });
  await wheel.focus();
  // 13 s leaves about 3 s at full volume before the 10 s fade. The cap of 60 presses ends the loop
  // if the wheel never reads 13, and the next check then fails.
  for (let i = 0; i < 60 && (await wheel.getAttribute('aria-valuenow')) !== '13'; i += 1) await page.keyboard.press('ArrowUp');
  await expect(wheel).toHaveAttribute('aria-valuenow', '13');
  // The element's volume, sampled in the page from the moment the timer starts.
  await page.evaluate(() => {
    const probe = (window as unknown as { __mediaProbe: { elements: HTMLMediaElement[] } }).__mediaProbe;
    const samples: { t: number; volume: number; paused: boolean }[] = [];
    // The window keeps the same array the interval pushes into, so later evaluate calls see every
    // sample taken up to then.
    Object.assign(window, { __volumeSamples: samples });
    const start = performance.now();
    setInterval(() => {
      const element = probe.elements.at(-1)!;
      samples.push({ t: performance.now() - start, volume: element.volume, paused: element.paused });
    }, 100);
  });
  // Sampling is already running when the countdown starts, so its first samples are taken at the
  // untouched volume.
  await page.getByRole('button', { name: 'Ok' }).click();
  await expect(player.getByRole('button', { name: 'Play', exact: true })).toBeVisible({ timeout: 20_000 });
  // The control shows Play as the pause is asked for; the next sample sees the element paused.
  await expect.poll(() => page.evaluate(() => (window as unknown as { __volumeSamples: { paused: boolean }[] }).__volumeSamples.some((s) => s.paused))).toBe(true);

  const samples = await page.evaluate(() => (window as unknown as { __volumeSamples: { t: number; volume: number; paused: boolean }[] }).__volumeSamples);
  // Paused samples are dropped because the volume returns to 1 after the pause, which would look
  // like a jump in the fade.
  const playing = samples.filter((s) => !s.paused);
  // Finds the first paused sample that follows a playing one. With a 13 s timer it lies near t =
  // 14 000, so the full-volume check below covers samples before about 3 500, half a second clear
  // of the fade.
  const pausedAt = samples.find((s, i) => s.paused && i > 0 && !samples[i - 1]!.paused)!.t;
  // Full volume until the last 10 s (the pause comes a second after the countdown reads zero)…
  expect(playing.filter((s) => s.t < pausedAt - 10_500).every((s) => s.volume === 1)).toBe(true);
  // …then down step by step, half way at 5 s before the pause, near silence just before it.
  const at = (t: number) => playing.reduce((best, s) => (Math.abs(s.t - t) < Math.abs(best.t - t) ? s : best));
  // An even fade would be at about 0.5 here; the band of 0.15 either way absorbs the volume steps
  // and the 100 ms sampling.
  expect(at(pausedAt - 5_000).volume).toBeGreaterThan(0.35);
  expect(at(pausedAt - 5_000).volume).toBeLessThan(0.65);
  expect(playing.at(-1)!.volume).toBeLessThan(0.1);
  const fading = playing.filter((s) => s.t > pausedAt - 9_500);
  // Equal neighbours are allowed, since two samples can fall on the same volume step. The first
  // sample has nothing before it to compare with.
  expect(fading.every((s, i) => i === 0 || s.volume <= fading[i - 1]!.volume)).toBe(true);

  // The volume must be back before Play is pressed, or the next playback would start near silence.
  await expect.poll(() => elementVolume(page)).toBe(1);
  await player.getByRole('button', { name: 'Play', exact: true }).click();
  await expect.poll(() => currentTime(page)).toBeGreaterThan(0.3);
  expect(await elementVolume(page)).toBe(1);
});

test('dragging the seek bar moves playback to where the thumb is let go', async ({ page }) => {
  const player = await openOfflinePlayer(page);
  await player.getByRole('button', { name: 'Play', exact: true }).click();
  await expect.poll(() => currentTime(page)).toBeGreaterThan(0.2);
  // Read only after time has advanced, because a media element's duration is NaN until its
  // metadata has loaded.
  const duration = (await playedElement(page))!.duration;
  const elapsed = player.getByTestId('elapsed-time');

  // The root element spans the whole bar, while the slider role belongs to the small input inside
  // the thumb, so the drag is measured on the root.
  const slider = player.locator('.MuiSlider-root');
  const box = (await slider.boundingBox())!;
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + 2, y);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width * 0.5, y, { steps: 5 });
  await page.mouse.move(box.x + box.width * 0.75, y, { steps: 5 });
  // While the finger is down the labels keep the playback position.
  expect(seconds(await elapsed.textContent())).toBeLessThan(duration * 0.5);
  // Letting go is what seeks. The thumb was left at 75%, so for a 200 s track the time must land
  // between 140 and 160 s.
  await page.mouse.up();

  await expect.poll(() => currentTime(page)).toBeGreaterThan(duration * 0.7);
  expect(await currentTime(page)).toBeLessThan(duration * 0.8);
  // The slider counts in milliseconds and the element in seconds, hence the division below.
  const seek = Number(await player.getByRole('slider', { name: 'Seek' }).getAttribute('aria-valuenow'));
  expect(seek / 1000).toBeGreaterThan(duration * 0.7);
});

test('the radio player takes playback over from the offline one', async ({ page }) => {
  await answerStations(page);
  const offline = await openOfflinePlayer(page);
  await offline.getByRole('button', { name: 'Play', exact: true }).click();
  await expect.poll(() => currentTime(page)).toBeGreaterThan(0.3);

  await page.goBack();
  await page.getByRole('button', { name: 'Online Radio' }).click();
  const radio = page.getByRole('main', { name: 'Audio player page' });
  // The offline player still plays: this screen is inactive until its own play.
  await expect(radio.getByRole('button', { name: 'Loop' })).toBeDisabled();
  await radio.getByRole('button', { name: 'Play', exact: true }).click();
  await expect(radio.getByRole('button', { name: 'Pause' })).toBeVisible();
  await expect(radio.getByRole('heading', { level: 1 })).toHaveText(radioStreamData[0]!.title!);
  // A station's location is already a full address, so it is compared whole.
  await expect.poll(async () => (await playedElement(page))?.src).toBe(radioStreamData[0]!.location);
  await expect.poll(() => currentTime(page)).toBeGreaterThan(0.5);

  await page.goBack();
  await page.getByRole('button', { name: 'Offline Player' }).click();
  const back = page.getByRole('main', { name: 'Audio player page' });
  // Play together with a disabled Loop shows that the offline player gave up playback when the
  // radio started, rather than just pausing.
  await expect(back.getByRole('button', { name: 'Play', exact: true })).toBeVisible();
  await expect(back.getByRole('button', { name: 'Loop' })).toBeDisabled();
  await expect(back.getByRole('img', { name: 'Cover' })).toHaveCount(0);
});

for (const [card, backdrop] of [
  ['Offline Player', playerBackdrops.offlinePlayer],
  ['Online Radio', playerBackdrops.radioPlayer],
] as const) {
  test(`the unplayed part of the ${card}’s seek bar stands out 3:1 from the picture behind it`, async ({ page }) => {
    await answerStations(page);
    const player = await openPlayerScreen(page, card);
    const rail = player.locator('.MuiSlider-rail');
    // Three numbers from an rgb() colour mean fully opaque; a fourth is the alpha. It is
    // multiplied by the element's opacity, because both thin the drawn colour.
    const [r, g, b, alpha] = await rail.evaluate((element) => {
      const style = getComputedStyle(element);
      const parts = style.backgroundColor.match(/[\d.]+/g)!.map(Number);
      return [parts[0]!, parts[1]!, parts[2]!, (parts[3] ?? 1) * Number(style.opacity)];
    });
    // Packs the colour as alpha, red, green, blue, one byte each. White at alpha 0.5 gives
    // 0x80ffffff; the final unsigned shift keeps it at 2164260863, where the signed result would
    // be negative.
    const drawn = ((Math.round(alpha * 255) << 24) | (r << 16) | (g << 8) | b) >>> 0;
    expect(worstContrast(drawn, backdrop)).toBeGreaterThanOrEqual(3);
  });
}
