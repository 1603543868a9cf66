/*
 * Starts Chromium on a temporary profile, waits for the service worker, then checks the manifest
 * and asks the browser for its own list of installability errors.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, expect, test } from '@playwright/test';
import { chromiumExecutable } from './support/chromium';

test.describe('installable app', () => {
  test('has a valid manifest and a service worker, so Chromium reports it installable', async ({ baseURL }) => {
    // A profile on disk: Chromium never offers to install from an incognito one.
    const profile = mkdtempSync(join(tmpdir(), 'installable-'));
    const context = await chromium.launchPersistentContext(profile, {
      executablePath: chromiumExecutable(),
      args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
      baseURL,
      viewport: { width: 360, height: 740 },
      serviceWorkers: 'allow',
    });
    try {
      // A persistent context normally opens with a page of its own, which is used if present.
      const page = context.pages()[0] ?? (await context.newPage());
      await page.goto('/');
      // Installability is asked about once a worker is active. The registration is mapped to
      // undefined because the test needs the wait and not the object.
      await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));

      const manifest = await (await page.request.get('/manifest.webmanifest')).json();
      expect(manifest).toMatchObject({
        name: 'Evening Sounds',
        short_name: 'Evening Sounds',
        display: 'standalone',
        orientation: 'portrait',
        theme_color: '#0d1560',
        background_color: '#d6d6d6',
      });
      // Other icons may be listed too; one maskable icon of this size is enough.
      expect(manifest.icons).toEqual(expect.arrayContaining([expect.objectContaining({ purpose: 'maskable', sizes: '512x512' })]));

      const session = await context.newCDPSession(page);
      const { installabilityErrors } = await session.send('Page.getInstallabilityErrors');
      expect(installabilityErrors).toEqual([]);
    } finally {
      // The browser is closed first, since it still uses the profile directory that the next line
      // deletes.
      await context.close();
      rmSync(profile, { recursive: true, force: true });
    }
  });
});
