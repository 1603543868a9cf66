import { expect, test } from '@playwright/test';
import { offlineTrackData } from '../src/builder/config/content/offline_tracks';

test.describe('offline after the first visit', () => {
  test.use({ serviceWorkers: 'allow' });

  test('the app opens and answers the audio element\'s range requests with the network cut', async ({ page, context }) => {
    await page.goto('/');
    // Once the worker is active, its install (the whole precache) has completed.
    await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
    await context.setOffline(true);
    await page.reload();

    await expect(page.getByRole('main', { name: 'Dashboard page' })).toBeVisible();
    await page.getByRole('button', { name: 'Offline Player' }).click();
    await expect(page.getByRole('main', { name: 'Audio player page' })).toBeVisible();

    const track = offlineTrackData[10]!.location;
    const answer = await page.evaluate(async (path) => {
      const response = await fetch(path, { headers: { range: 'bytes=100-199' } });
      return { status: response.status, length: (await response.arrayBuffer()).byteLength, range: response.headers.get('content-range') };
    }, track);
    expect(answer.status).toBe(206);
    expect(answer.length).toBe(100);
    expect(answer.range).toMatch(/^bytes 100-199\/\d+$/);
  });
});
