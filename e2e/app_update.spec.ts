import { expect, test, type Page } from '@playwright/test';
import { currentBuild, DeploymentServer, entryScriptOf, nextBuild } from './support/deployments';
import { installMediaProbe, playedElement } from './support/media_probe';

/** Waits until the page runs `build`: a page that is reloading has no scripts to tell yet. */
const runsBuild = (page: Page, build: string) =>
  expect
    .poll(
      () => page.evaluate(() => [...document.scripts].map((script) => new URL(script.src, location.href).pathname)).catch(() => []),
      { timeout: 20_000 },
    )
    .toContain(entryScriptOf(build));

let host: DeploymentServer;
test.beforeEach(async () => {
  host = await DeploymentServer.start(currentBuild);
});
test.afterEach(async () => {
  await host.close();
});

test('with service workers blocked the app starts without an error about them', async ({ page }) => {
  const errors: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error' && /service worker|waiting/i.test(message.text())) errors.push(message.text());
  });
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto(host.origin);
  await expect(page.getByRole('main', { name: 'Dashboard page' })).toBeVisible();
  // Registration waits for the page to settle; give it that long.
  await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 1_500)));
  expect(errors).toEqual([]);
});

test.describe('a new version deployed under an open app', () => {
  test.use({ serviceWorkers: 'allow' });

  /** The app at `path`, controlled by its worker; then the next version is deployed and found. */
  async function openThenDeploy(page: Page, before?: () => Promise<void>): Promise<void> {
    await page.goto(host.origin);
    await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
    await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
    await before?.();
    host.deploy(nextBuild());
    // As the browser's own update check does on a later navigation.
    await page.evaluate(() => navigator.serviceWorker.getRegistration().then((registration) => registration?.update()));
  }

  /** Plays a track, deploys the next version under it, and waits for the notice that it applies at the next start. */
  async function playATrackThenDeploy(page: Page): Promise<void> {
    await installMediaProbe(page);
    await openThenDeploy(page, async () => {
      await page.getByRole('button', { name: 'Offline Player' }).click();
      await page.getByRole('main', { name: 'Audio player page' }).getByRole('button', { name: 'Play', exact: true }).click();
      await expect.poll(async () => (await playedElement(page))?.currentTime ?? 0).toBeGreaterThan(0.5);
    });
    await expect(page.getByRole('alert').filter({ hasText: 'it applies at the next start' })).toBeVisible({ timeout: 30_000 });
  }

  test('"Update ready" offers Restart, which reloads into the new version', async ({ page }) => {
    await openThenDeploy(page);
    const notice = page.getByRole('alert').filter({ hasText: 'Update ready' });
    await expect(notice).toBeVisible({ timeout: 30_000 });
    await notice.getByRole('button', { name: 'Restart' }).click();
    await runsBuild(page, nextBuild());
    await expect(page.getByRole('main', { name: 'Dashboard page' })).toBeVisible();
  });

  test('while a track plays the update waits, says so, and applies at the next start', async ({ page, context }) => {
    await playATrackThenDeploy(page);
    await expect(page.getByRole('button', { name: 'Restart' })).toHaveCount(0);
    // The notice can come late in the first track: the sound that goes on may be the next one's.
    const playedTo = (await playedElement(page))!;
    await expect
      .poll(async () => {
        const element = await playedElement(page);
        if (!element || element.paused) return 0;
        return element.src === playedTo.src ? element.currentTime - playedTo.currentTime : element.currentTime;
      })
      .toBeGreaterThan(0.5);

    // The app closed and opened again: the waiting version takes over before anything plays.
    await page.close();
    const next = await context.newPage();
    await next.goto(host.origin);
    await runsBuild(next, nextBuild());
    await expect(next.getByRole('main', { name: 'Dashboard page' })).toBeVisible();
  });

  test('after a session that played a track, a plain reload applies the waiting version', async ({ page }) => {
    await playATrackThenDeploy(page);

    // The reload comes back to the player, whose track the old version served.
    await page.reload();
    await runsBuild(page, nextBuild());
    const player = page.getByRole('main', { name: 'Audio player page' });
    await player.getByRole('button', { name: 'Play', exact: true }).click();
    await expect.poll(async () => (await playedElement(page))?.currentTime ?? 0).toBeGreaterThan(0.5);
  });
});

test('a new version deployed under a page without a worker: Play says the app is out of date, each time, and Reload brings the new one', async ({ page }) => {
  await installMediaProbe(page);
  await page.goto(host.origin);
  // The screens' code comes in once the app is idle; the engine's only with a player.
  await expect
    .poll(() => page.evaluate(() => performance.getEntriesByType('resource').some((entry) => entry.name.includes('audio_player_activity_widget'))))
    .toBe(true);
  host.deploy(nextBuild());
  await page.getByRole('button', { name: 'Offline Player' }).click();
  const player = page.getByRole('main', { name: 'Audio player page' });

  const notice = page.getByRole('alert').filter({ hasText: 'A new version of the app is out' });
  for (let tap = 0; tap < 2; tap++) {
    await player.getByRole('button', { name: 'Play', exact: true }).click();
    await expect(notice).toBeVisible();
    await expect(page.getByRole('alert').filter({ hasText: 'initializing audio handler' })).toHaveCount(0);
    await notice.click();
    await expect(notice).toHaveCount(0);
  }
  await player.getByRole('button', { name: 'Play', exact: true }).click();
  await notice.getByRole('button', { name: 'Reload' }).click();
  await runsBuild(page, nextBuild());
  // The reload returns to the screen it left.
  await page.getByRole('main', { name: 'Audio player page' }).getByRole('button', { name: 'Play', exact: true }).click();
  await expect.poll(async () => (await playedElement(page))?.currentTime ?? 0).toBeGreaterThan(0.5);
});
