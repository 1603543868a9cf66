/*
 * Checks what is on screen before and while the app's script takes over from the drawings built
 * into the page. Tests abort the entry script to see the built page alone, or hold it to act
 * before the app runs and then release it. appTookOver marks the moment when a screenshot of the
 * app is fair, and differingPixels compares it with the built page. The later tests cover
 * addresses that name a screen, a restart of the installed app, and a built page that does not
 * match.
 */
import { expect, test, type Page } from '@playwright/test';
import { createCanvas, loadImage } from '@napi-rs/canvas';
import { animationsSettled } from './support/settled';

// The page's own script: held or refused, the page shows only what was built into it.
const entryScript = '**/assets/index-*.js';
const offlinePlayerRoute = '/audioplayer_1708541329_8b1682469c';

/** Holds the entry script until `release` is called. */
async function holdEntryScript(page: Page): Promise<() => void> {
  // A promise runs its function at once, so `release` is assigned before this helper returns; the
  // `!` tells the type checker so.
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  // Each matching request waits on the same promise, so those made after the release go straight
  // through. The route belongs to this page alone; another page needs its own call.
  await page.route(entryScript, async (route) => {
    await released;
    await route.continue();
  });
  return release;
}

/** Once the app has taken the page over: the built drawings are gone and its first frame is on screen. */
async function appTookOver(page: Page): Promise<void> {
  // Both halves are needed: the frames must be gone and the root must have content, or an empty
  // moment in between would pass.
  await page.waitForFunction(() => document.querySelector('[data-launch-frame]') === null && document.getElementById('root')?.childElementCount);
  await animationsSettled(page);
  // The second callback runs in the frame after the first, so the app's drawing has had a frame to
  // reach the screen.
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
}

/**
 * Decodes the image to four bytes per pixel: red, green, blue and alpha. Comparing the PNG files
 * directly would also compare how they were compressed.
 */
async function pixels(png: Buffer): Promise<Uint8ClampedArray> {
  const image = await loadImage(png);
  const canvas = createCanvas(image.width, image.height);
  const context = canvas.getContext('2d');
  context.drawImage(image, 0, 0);
  return context.getImageData(0, 0, image.width, image.height).data;
}

async function differingPixels(a: Buffer, b: Buffer): Promise<number> {
  const [pa, pb] = await Promise.all([pixels(a), pixels(b)]);
  // Images of different size count as wholly different: the larger one's bytes divided by four
  // give its number of pixels.
  if (pa.length !== pb.length) return Math.max(pa.length, pb.length) / 4;
  let count = 0;
  // Steps one pixel at a time and compares the three colours, not alpha. A 360×740 screenshot has
  // 266,400 pixels, so the loop goes over 1,065,600 bytes.
  for (let i = 0; i < pa.length; i += 4) if (pa[i] !== pb[i] || pa[i + 1] !== pb[i + 1] || pa[i + 2] !== pb[i + 2]) count++;
  return count;
}

for (const locale of ['en-US', 'ar']) {
  for (const [width, height] of [
    [360, 740],
    [740, 360],
    [1280, 800],
  ] as const) {
    test.describe(`${locale} at ${width}×${height}`, () => {
      // At scale 1 each CSS pixel is one pixel of the screenshot.
      test.use({ locale, viewport: { width, height }, deviceScaleFactor: 1 });

      test('the page built with the dashboard looks exactly like the first frame the app then draws', async ({ page }) => {
        // Aborted rather than held, because the load event waited for below would not fire while
        // the script was still pending.
        await page.route(entryScript, (route) => route.abort());
        await page.goto('/');
        await page.waitForLoadState('load');
        await expect(page.getByRole('main', { name: 'Dashboard page' })).toBeVisible();
        const built = await page.screenshot();
        // Lifted only after the screenshot, so that the reload below gets the script and the app
        // can start.
        await page.unroute(entryScript);

        const errors: string[] = [];
        page.on('console', (message) => {
          if (message.type() === 'error' && message.text().includes('launch frame')) errors.push(message.text());
        });
        await page.reload();
        await appTookOver(page);
        const drawn = await page.screenshot();
        expect(await differingPixels(built, drawn)).toBe(0);
        // Taken over in place, not drawn again over a mismatch.
        expect(errors).toEqual([]);
        await expect(page.locator('html')).toHaveAttribute('dir', locale === 'ar' ? 'rtl' : 'ltr');
      });
    });
  }
}

test('a card tapped before the script has arrived opens once the app can, and only once', async ({ page }) => {
  const release = await holdEntryScript(page);
  // Waiting for the default load event would hang here, since the held script delays it.
  await page.goto('/', { waitUntil: 'commit' });
  const dashboard = page.getByRole('main', { name: 'Dashboard page' });
  await page.getByRole('button', { name: 'Offline Player' }).click();
  // Until the release the tap has no visible effect; it has to be remembered and acted on later.
  await expect(dashboard).toBeVisible();
  release();

  await expect(page.getByRole('main', { name: 'Audio player page' })).toBeVisible();
  // One step back must reach the dashboard. Had the tap opened the player twice, a second player
  // would still be there.
  await page.goBack();
  await expect(dashboard).toBeVisible();
  await expect(page.getByRole('main', { name: 'Audio player page' })).toHaveCount(0);
});

test.describe('an address naming a screen', () => {
  test('shows a plain frame, never the dashboard, until that screen is drawn', async ({ page }) => {
    const release = await holdEntryScript(page);
    await page.goto(`/#${offlinePlayerRoute}`, { waitUntil: 'commit' });
    // The script is still held, so the page must have set this attribute without the app's help.
    await expect(page.locator('html')).toHaveAttribute('data-launch-route', offlinePlayerRoute);
    // Shows that the built page has arrived; otherwise the two checks for hidden parts would also
    // pass on an empty document.
    await expect(page.locator('[data-launch-frame]').first()).toBeAttached();
    await expect(page.getByRole('main', { name: 'Dashboard page' })).toBeHidden();
    await expect(page.getByRole('button', { name: 'Offline Player' })).toBeHidden();
    release();

    await expect(page.getByRole('main', { name: 'Audio player page' })).toBeVisible();
    // The pattern matches any value, so this passes only when the attribute is gone.
    await expect(page.locator('html')).not.toHaveAttribute('data-launch-route', /.*/);
  });

  for (const [kind, hash] of [
    ['an unknown route', '#/nowhere'],
    ['a malformed hash', '#top'],
  ]) {
    test(`with ${kind} shows the built dashboard`, async ({ page }) => {
      await page.route(entryScript, (route) => route.abort());
      await page.goto(`/${hash}`);
      await expect(page.locator('html')).not.toHaveAttribute('data-launch-route', /.*/);
      await expect(page.getByRole('button', { name: 'Offline Player' })).toBeVisible();
    });
  }
});

test.describe('an installed app started again', () => {
  test('on the screen it was last on shows a plain frame, never the dashboard, until that screen is drawn', async ({ context, page }) => {
    // Opened from its icon: the display mode says so, and every start has the same address.
    await context.addInitScript(() => {
      // Bound to the window, because the browser's method fails when called without it.
      const matchMedia = window.matchMedia.bind(window);
      // 'all' matches on any display, so the standalone query answers yes while other queries keep
      // their real answers.
      window.matchMedia = (query: string) => matchMedia(query.trim() === '(display-mode: standalone)' ? 'all' : query);
    });
    await page.goto('/');
    await page.getByRole('button', { name: 'Offline Player' }).click();
    await expect(page.getByRole('main', { name: 'Audio player page' })).toBeVisible();
    await page.close();

    // A new page in the same context shares its storage and its display-mode script, as a restart
    // of the same app would.
    const again = await context.newPage();
    // Every frame until the app has taken the page over: whether a drawing of the dashboard was on screen.
    await again.addInitScript(() => {
      const seen = window as unknown as { dashboardShown?: boolean };
      const watch = () => {
        const frames = [...document.querySelectorAll('[data-launch-frame]')];
        // The flag is set on the first visible frame and never cleared, so even one frame of the
        // dashboard is caught.
        if (frames.some((frame) => frame.checkVisibility())) seen.dashboardShown = true;
        // While the document is loading there may be no drawings yet, so the watch goes on; after
        // that it ends once they have been removed.
        if (document.readyState === 'loading' || frames.length > 0) requestAnimationFrame(watch);
      };
      requestAnimationFrame(watch);
    });
    const release = await holdEntryScript(again);
    await again.goto('/', { waitUntil: 'commit' });
    await expect(again.locator('html')).toHaveAttribute('data-launch-route', offlinePlayerRoute);
    await expect(again.locator('[data-launch-frame]').first()).toBeAttached();
    await expect(again.getByRole('button', { name: 'Offline Player' })).toBeHidden();
    release();

    await expect(again.getByRole('main', { name: 'Audio player page' })).toBeVisible();
    await expect(again.locator('html')).not.toHaveAttribute('data-launch-route', /.*/);
    expect(await again.evaluate(() => (window as unknown as { dashboardShown?: boolean }).dashboardShown)).toBeUndefined();
  });
});

test('a built page that differs from the app\'s first frame is drawn again, and the dashboard shows', async ({ page }) => {
  // As a page left from another version would: React gives the drawing up and draws the root afresh.
  await page.route(
    (url) => url.pathname === '/',
    async (route) => {
      // The real page is fetched and one label in it altered, so the rest, including its script,
      // stays as built.
      const response = await route.fetch();
      const body = (await response.text()).replaceAll('>Offline Player</span>', '>Offline Player of another version</span>');
      await route.fulfill({ response, body });
    },
  );
  const mismatches: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error' && message.text().includes('launch frame')) mismatches.push(message.text());
  });
  await page.goto('/');
  // A name given as text matches part of a label, so the altered button would pass this too; the
  // next check rules it out.
  await expect(page.getByRole('main', { name: 'Dashboard page' }).getByRole('button', { name: 'Offline Player' })).toBeVisible();
  await expect(page.getByText('of another version')).toHaveCount(0);
  // Proves that the mismatch really happened and was reported. Without it, the test would also
  // pass if the replacement had found nothing to change.
  expect(mismatches).not.toEqual([]);
  // The redrawn dashboard must also respond, not just look right.
  await page.getByRole('button', { name: 'Offline Player' }).click();
  await expect(page.getByRole('main', { name: 'Audio player page' })).toBeVisible();
});
