/*
 * Checks in a browser that the app keeps working with the network cut, and that it recovers when
 * one piece of its code cannot be fetched. Inside the describe block the service worker is allowed
 * to run; the tests wait for it to be ready, then cut the network or damage a cached file and
 * drive the screens. The tests after the block abort requests for one named chunk, look for the
 * failure message, lift the cut and retry in the same page. Order matters throughout: the worker
 * must be ready before the network goes, and the probe and the chunk's route are set before the
 * first navigation.
 */
import { expect, test, type Page } from '@playwright/test';
import { offlineTrackData } from '../src/builder/config/content/offline_tracks';
import { installMediaProbe, playedElement } from './support/media_probe';

test.describe('offline after the first visit', () => {
  // The stored app and the offline answers come from the service worker, so the browser context
  // must let one register.
  test.use({ serviceWorkers: 'allow' });

  test('the app opens and answers the audio element\'s range requests with the network cut', async ({ page, context }) => {
    await page.goto('/');
    // Once the worker is active, its install (the whole precache) has completed.
    await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
    // The reload is the real check: with the context offline, the document and its scripts must
    // come from what the worker stored. Going offline before the worker is ready would leave the
    // reload with nothing complete to start from.
    await context.setOffline(true);
    await page.reload();

    await expect(page.getByRole('main', { name: 'Dashboard page' })).toBeVisible();
    await page.getByRole('button', { name: 'Offline Player' }).click();
    await expect(page.getByRole('main', { name: 'Audio player page' })).toBeVisible();

    // Index 10 is the eleventh track, one this test never plays. A shorter list would make this
    // lookup throw.
    const track = offlineTrackData[10]!.location;
    // The fetch runs inside the page, so it takes the same way through the worker as the audio
    // element's own requests. Both ends of a byte range are included: 100 to 199 is 199 - 100 + 1
    // = 100 bytes. An answer of status 200 with the whole file would fail the checks below.
    const answer = await page.evaluate(async (path) => {
      const response = await fetch(path, { headers: { range: 'bytes=100-199' } });
      return { status: response.status, length: (await response.arrayBuffer()).byteLength, range: response.headers.get('content-range') };
    }, track);
    expect(answer.status).toBe(206);
    expect(answer.length).toBe(100);
    // The total after the slash may be any number, but it must be one: an unknown total, written
    // as an asterisk, would not match.
    expect(answer.range).toMatch(/^bytes 100-199\/\d+$/);
  });

  test('the offline player plays and skips with the network cut; the radio player shows its error', async ({ page, context }) => {
    // Installed once, before the first navigation; the reads after the reload rely on the probe
    // still being in place.
    await installMediaProbe(page);
    await page.goto('/');
    await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
    await context.setOffline(true);
    await page.reload();

    await page.getByRole('button', { name: 'Offline Player' }).click();
    const player = page.getByRole('main', { name: 'Audio player page' });
    await player.getByRole('button', { name: 'Play', exact: true }).click();
    await expect(player.getByRole('button', { name: 'Pause' })).toBeVisible();
    // A missing element counts as time 0, so the poll just goes on waiting. Time passing half a
    // second shows that the file really plays, which the Pause button alone does not.
    await expect.poll(async () => (await playedElement(page))?.currentTime ?? 0).toBeGreaterThan(0.5);

    const title = player.getByRole('heading', { level: 1 });
    await player.getByRole('button', { name: 'Next track' }).click();
    await expect(title).toHaveText(offlineTrackData[1]!.title!);
    await expect.poll(async () => (await playedElement(page))?.currentTime ?? 0).toBeGreaterThan(0.5);

    await page.goBack();
    await page.getByRole('button', { name: 'Online Radio' }).click();
    // Takes the match latest in the document, so the locator still points at one element if the
    // page of the earlier player is there too.
    const radio = page.getByRole('main', { name: 'Audio player page' }).last();
    await radio.getByRole('button', { name: 'Play', exact: true }).click();
    // The engine retries a dropped stream a few times before it gives up and says so.
    await expect(page.getByRole('alert')).toHaveText('An error has occurred while trying to set Audios Source...', { timeout: 30_000 });
  });

  test('with room for little more than the app, it still works offline, plays what fit and says once that the rest did not', async ({ page, context, baseURL }) => {
    // Playwright has no quota setting of its own, so the limit goes through the DevTools protocol,
    // which ties this test to Chromium.
    const session = await context.newCDPSession(page);
    // Set before the first visit, so that the worker's install already meets the limit of 2 × 1024
    // × 1024 = 2,097,152 bytes. The quota belongs to an origin, hence the path of the base URL is
    // dropped.
    await session.send('Storage.overrideQuotaForOrigin', { origin: new URL(baseURL!).origin, quotaSize: 2 * 1024 * 1024 });
    await installMediaProbe(page);
    await page.goto('/');
    await expect(page.getByRole('alert')).toHaveText('Some tracks will play only online: the device has no room to keep them', { timeout: 30_000 });
    await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));

    await context.setOffline(true);
    await page.reload();
    await page.getByRole('button', { name: 'Offline Player' }).click();
    const player = page.getByRole('main', { name: 'Audio player page' });
    await player.getByRole('button', { name: 'Play', exact: true }).click();
    // The player opens on its first track, so that one has to be among the tracks that were kept.
    await expect.poll(async () => (await playedElement(page))?.currentTime ?? 0).toBeGreaterThan(0.5);
    // The message belonged to the first visit; after the reload it must not be on screen again.
    await expect(page.getByRole('alert')).toHaveCount(0);
  });

  test('a damaged cached copy of a screen\'s code: "Try again" fetches it past the cache, replaces the copy and opens the screen', async ({ page }) => {
    await page.goto('/');
    await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
    // A ready worker need not control this page yet. Once the controller is set, the page's
    // requests go through the worker and its cache.
    await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
    // Returns the text of the first cached entry whose address contains the chunk's name, or
    // undefined when no cache holds one. The function runs in the page and cannot see variables of
    // the test.
    const cachedScreenCode = () =>
      page.evaluate(async () => {
        for (const name of await caches.keys()) {
          const cache = await caches.open(name);
          for (const request of await cache.keys()) if (request.url.includes('audio_player_activity_widget')) return (await cache.match(request))!.text();
        }
        return undefined;
      });
    // Putting under the same request replaces the stored entry. The new text is a syntax error
    // served with a JavaScript type, so the import fails while parsing although the response
    // itself looks good.
    await page.evaluate(async () => {
      for (const name of await caches.keys()) {
        const cache = await caches.open(name);
        for (const request of await cache.keys()) {
          if (request.url.includes('audio_player_activity_widget')) await cache.put(request, new Response('export default 1 +;', { headers: { 'content-type': 'text/javascript' } }));
        }
      }
    });
    // Proves that an entry was found and overwritten; with no match the loops above would change
    // nothing and the test would go on with a sound copy.
    expect(await cachedScreenCode()).toBe('export default 1 +;');
    // A page that has not run the screen's code yet.
    await page.reload();
    await page.getByRole('button', { name: 'Offline Player' }).click();
    const panel = page.getByRole('alertdialog');
    await expect(panel).toBeVisible();
    await panel.getByRole('button', { name: 'Try again' }).click();

    // The cache is read after the screen has opened, when the fresh code has already arrived and
    // run.
    await expect(page.getByRole('main', { name: 'Audio player page' }).getByRole('button', { name: 'Play', exact: true })).toBeVisible();
    expect(await cachedScreenCode()).not.toBe('export default 1 +;');
  });

  test('a first visit plays offline once cached, without a reload', async ({ page, context }) => {
    await installMediaProbe(page);
    await page.goto('/');
    await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
    // Without a reload, this page has to come under the worker's control during its first visit;
    // otherwise its requests would go straight to the dead network.
    await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
    await context.setOffline(true);

    await page.getByRole('button', { name: 'Offline Player' }).click();
    const player = page.getByRole('main', { name: 'Audio player page' });
    await player.getByRole('button', { name: 'Play', exact: true }).click();
    await expect.poll(async () => (await playedElement(page))?.currentTime ?? 0).toBeGreaterThan(0.5);
  });
});

/** Cuts the network to one of the app's chunks, as a connection lost mid-visit would, until `restore` is called. */
async function cutChunk(page: Page, chunk: string): Promise<() => void> {
  // The route stays registered for the life of the page. Its handler reads this flag at each
  // request, so restoring affects the next request and does not repeat one that failed.
  let cut = true;
  // Matches the chunk name, a dash, the rest of the file name within one path segment, and an
  // optional query: "player_content-x1.js" and "player_content-x1.js?t=2" both match. A retry that
  // adds a query is therefore cut as well. The name enters the pattern unescaped, so it must hold
  // no special characters.
  await page.route(new RegExp(`${chunk}-[^/?]*\\.js(\\?.*)?$`), (route) => (cut ? route.abort('internetdisconnected') : route.continue()));
  return () => {
    cut = false;
  };
}

test('a screen whose code cannot be fetched shows a failure panel, and "Try again" opens it', async ({ page }) => {
  const restore = await cutChunk(page, 'audio_player_activity_widget');
  await page.goto('/');
  await page.getByRole('button', { name: 'Offline Player' }).click();
  const panel = page.getByRole('alertdialog', { name: 'Network error' });
  await expect(panel).toContainText('This screen could not be loaded. Is the device online?');

  restore();
  await panel.getByRole('button', { name: 'Try again' }).click();
  const player = page.getByRole('main', { name: 'Audio player page' });
  await expect(player.getByRole('button', { name: 'Play', exact: true })).toBeVisible();
  // One step back must reach the dashboard, so neither the failure nor the retry may leave an
  // extra history entry.
  await page.goBack();
  await expect(page.getByRole('main', { name: 'Dashboard page' })).toBeVisible();
});

test('an engine whose code cannot be fetched says so at Play, and the next Play loads it and plays', async ({ page }) => {
  await installMediaProbe(page);
  const restore = await cutChunk(page, 'html_audio_engine');
  await page.goto('/');
  await page.getByRole('button', { name: 'Offline Player' }).click();
  const player = page.getByRole('main', { name: 'Audio player page' });
  await player.getByRole('button', { name: 'Play', exact: true }).click();
  await expect(page.getByRole('alert')).toHaveText('An error has occurred while initializing audio handler.');
  // The failed load must give the button back as Play, since the second attempt goes through the
  // same button.
  await expect(player.getByRole('button', { name: 'Play', exact: true })).toBeVisible();

  restore();
  await player.getByRole('button', { name: 'Play', exact: true }).click();
  await expect.poll(async () => (await playedElement(page))?.currentTime ?? 0).toBeGreaterThan(0.5);
});

test('track lists whose code cannot be fetched leave the app running; the player says so, and "Try again" opens it', async ({ page }) => {
  const restore = await cutChunk(page, 'player_content');
  await page.goto('/');
  await page.getByRole('button', { name: 'Offline Player' }).click();
  const panel = page.getByRole('alertdialog', { name: 'Network error' });
  await expect(panel).toContainText('Failed to get audio track. Is the device online?');

  restore();
  await panel.getByRole('button', { name: 'Try again' }).click();
  const player = page.getByRole('main', { name: 'Audio player page' });
  // The first track's title can show only once the lists have been loaded by the retry.
  await expect(player.getByRole('heading', { level: 1 })).toHaveText(offlineTrackData[0]!.title!);
  await page.goBack();
  // The start-up check could not read the lists either: that is no fault of the configuration.
  await expect(page.getByRole('main', { name: 'Dashboard page' })).toBeVisible();
});
