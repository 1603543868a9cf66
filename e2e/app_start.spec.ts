/*
 * Checks what a fresh start of the app gives: the dashboard's look, the way into a player and
 * back, the layout and language picked from the device's languages, the scripts fetched for that
 * language, and what a crawler reads. Tests that need another device language replace the
 * navigator's getters in an init script, which has to be added before the page is opened because
 * the app picks its language as it starts.
 */
import { expect, test } from '@playwright/test';

test.describe('start-up and navigation', () => {
  test('opens on the dashboard with the configured theme, fonts and background', async ({ page }) => {
    await page.goto('/');
    const dashboard = page.getByRole('main', { name: 'Dashboard page' });
    await expect(dashboard).toBeVisible();
    await expect(page).toHaveTitle('Evening Sounds');

    // The style is read inside the page and only two strings come back, since a live style object
    // cannot be handed over to the test.
    const look = await dashboard.evaluate((el) => {
      const style = getComputedStyle(el);
      return { background: style.backgroundImage, color: style.backgroundColor };
    });
    expect(look.background).toMatch(/downloaded_assets\/file_1729757789187\.png/);
    expect(look.color).toBe('rgba(214, 214, 214, 0.77)');

    // The packaged faces load from the app itself: no font service is reachable here.
    const loaded = await page.evaluate(async () => {
      // load() resolves to the faces that match the font, and to an empty list when no declared
      // face does, so a length above 0 shows that the app declares it. A face that fails to
      // download rejects instead and fails the test.
      const faces = await Promise.all(['300 16px Roboto', '300 16px Lato', '700 16px Lato'].map((f) => document.fonts.load(f)));
      return faces.map((list) => list.length > 0);
    });
    expect(loaded).toEqual([true, true, true]);
  });

  test('a card opens its player and the browser back button returns to the same dashboard', async ({ page }) => {
    await page.goto('/');
    const dashboard = page.getByRole('main', { name: 'Dashboard page' });
    await expect(dashboard).toBeVisible();

    await page.getByRole('button', { name: 'Offline Player' }).click();
    await expect(page.getByRole('main', { name: 'Audio player page' })).toBeVisible();
    await expect(dashboard).toBeHidden();

    await page.goBack();
    await expect(dashboard).toBeVisible();
    // Role locators skip elements hidden from assistive technology, so a count of 0 means that no
    // player is exposed, whether it was removed or merely hidden.
    await expect(page.getByRole('main', { name: 'Audio player page' })).toHaveCount(0);

    // The second trip shows that the dashboard still takes taps after a return, and that the other
    // card opens a player too.
    await page.getByRole('button', { name: 'Online Radio' }).click();
    await expect(page.getByRole('main', { name: 'Audio player page' })).toBeVisible();
    await page.goBack();
    await expect(dashboard).toBeVisible();
  });

  // "iw" is the old code for Hebrew: the device reports iw-IL, and the page must carry the current
  // form, he-IL.
  test('a device whose first language is Hebrew reported as "iw" gets the right-to-left layout', async ({ page }) => {
    await page.addInitScript(() => {
      // Defined on the navigator object itself, the getter shadows the browser's own, which sits
      // on the prototype.
      Object.defineProperty(navigator, 'languages', { get: () => ['iw-IL', 'en-US'] });
      Object.defineProperty(navigator, 'language', { get: () => 'iw-IL' });
    });
    await page.goto('/');
    await expect(page.getByRole('main', { name: 'Dashboard page' })).toBeVisible();
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    await expect(page.locator('html')).toHaveAttribute('lang', 'he-IL');
  });

  // Arabic stands second in this list and is a language the app supports, as the ar-EG start below
  // shows. The page still becomes en-US, so a later entry does not step in for an unsupported
  // first one.
  test('a French device stays in US English, left to right', async ({ page }) => {
    await page.addInitScript(() => {
      Object.defineProperty(navigator, 'languages', { get: () => ['fr-FR', 'ar-EG'] });
    });
    await page.goto('/');
    await expect(page.getByRole('main', { name: 'Dashboard page' })).toBeVisible();
    await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');
    await expect(page.locator('html')).toHaveAttribute('lang', 'en-US');
  });
});

test.describe('control texts of the language', () => {
  // A text of MUI's Arabic pack ("rows per page").
  const arabicPackText = 'عدد الصفوف في الصفحة';

  // The two rows need each other: the Arabic one proves that the searched text really occurs in a
  // fetched script, without which finding nothing in the English one would mean little.
  for (const { languages, lang, dir, fetchesPack } of [
    { languages: ['ar-EG', 'en-US'], lang: 'ar-EG', dir: 'rtl', fetchesPack: true },
    { languages: ['en-US'], lang: 'en-US', dir: 'ltr', fetchesPack: false },
  ]) {
    test(`a ${languages[0]} start ${fetchesPack ? 'fetches' : 'fetches no'} script carrying MUI's right-to-left packs`, async ({ page }) => {
      // The function runs in the page and cannot see the test's variables, so the languages go in
      // as an argument.
      await page.addInitScript((tags) => {
        Object.defineProperty(navigator, 'languages', { get: () => tags });
        Object.defineProperty(navigator, 'language', { get: () => tags[0] });
      }, languages);
      const scripts: Promise<string>[] = [];
      // Listens before the navigation so that the first scripts are caught. The bodies are
      // gathered as promises and awaited later; one that cannot be read counts as empty text
      // rather than failing the test.
      page.on('response', (response) => {
        if (response.request().resourceType() === 'script') scripts.push(response.text().catch(() => ''));
      });
      await page.goto('/');
      await expect(page.getByRole('main', { name: 'Dashboard page' })).toBeVisible();
      await expect(page.locator('html')).toHaveAttribute('dir', dir);
      await expect(page.locator('html')).toHaveAttribute('lang', lang);
      // Scripts can still arrive after the dashboard shows, so the bodies are judged only once the
      // network is quiet. Otherwise a late pack could slip past the English case.
      await page.waitForLoadState('networkidle');
      const bodies = await Promise.all(scripts);
      // With no scripts caught, some() would return false and the English case would pass without
      // having looked at anything.
      expect(bodies.length).toBeGreaterThan(0);
      expect(bodies.some((body) => body.includes(arabicPackText))).toBe(fetchesPack);
    });
  }
});

test.describe('what crawlers and link previews read', () => {
  test('the page describes the app, and robots.txt is a text file rather than the app page', async ({ page, request }) => {
    await page.goto('/');
    await expect(page.locator('meta[name="description"]')).toHaveAttribute('content', /^Evening Sounds plays calm music/);

    const robots = await request.get('/robots.txt');
    expect(robots.ok()).toBe(true);
    // A server that answers unknown paths with the app page would also give a good status, so the
    // type and the text are checked as well.
    expect(robots.headers()['content-type']).toMatch(/^text\/plain/);
    expect(await robots.text()).toMatch(/^User-agent: \*$/m);
  });
});
