/*
 * Checks the dashboard's grid to the pixel, the pictures it preloads and draws, its card names,
 * its links to the store, and its state after a visit to a player. Nearly all of it starts from
 * openDashboard, which waits for the main element to show. That wait matters because the helpers
 * that measure tiles read whatever is in the page at that moment. Expected positions are for a
 * screen 360 px wide.
 */
import { expect, test, type Page } from '@playwright/test';
import { textsTooSmallToRead } from './support/legible_text';

/**
 * Matched against the data-route-name attribute to tell the two players apart, as both have a main
 * element of the same name.
 */
const routes = {
  offlinePlayer: '/audioplayer_1708541329_8b1682469c',
  radioPlayer: '/audioplayeronline_1712114435_713169787e',
};
const storeUrl = 'https://play.google.com/store/apps/details?id=app.eveningsounds.player';
const publisherUrl = 'https://play.google.com/store/apps/dev?id=5700313618786177705';
/**
 * In order from top to bottom: the layout test works out each card's position from its index here.
 */
const cards = ['Offline Player', 'Online Radio', 'Rate this app', 'More apps'];

async function openDashboard(page: Page) {
  await page.goto('/');
  const dashboard = page.getByRole('main', { name: 'Dashboard page' });
  await expect(dashboard).toBeVisible();
  return dashboard;
}

/** A card that opens a screen is a button; one that opens an outside page is a link. */
const cardNamed = (page: Page, name: string) => page.getByRole('button', { name }).or(page.getByRole('link', { name }));

/**
 * Gives x, y, width and height in the same order as tileBoxes. A card that is not visible has no
 * box, so the result is null and the comparison fails.
 */
async function boxOf(page: Page, name: string) {
  const box = await cardNamed(page, name).boundingBox();
  return box && [box.x, box.y, box.width, box.height];
}

/** Where each tile of the grid sits, spacers included. */
function tileBoxes(page: Page) {
  // evaluateAll does not wait for elements to appear, and the positions are relative to the
  // viewport, so call this with the dashboard shown and not scrolled.
  return page.getByTestId('grid-tile').evaluateAll((tiles) =>
    tiles.map((tile) => {
      const box = tile.getBoundingClientRect();
      return [box.left, box.top, box.width, box.height];
    }),
  );
}

/**
 * Left, top, width and height of each tile in page order. Mirroring keeps the order and turns left
 * into 360 - left - width: the first tile goes from 0 to 360 - 0 - 270 = 90, the third from 180 to
 * 0. Full-width tiles stay at 0.
 */
const configuredTiles = (mirrored: boolean) => [
  [mirrored ? 90 : 0, 0, 270, 90],
  [mirrored ? 180 : 0, 90, 180, 90],
  [mirrored ? 0 : 180, 90, 180, 90],
  [mirrored ? 180 : 0, 180, 180, 90],
  [0, 270, 360, 90],
  [0, 360, 360, 90],
  [0, 450, 360, 90],
  [0, 540, 360, 90],
];

test.describe('the dashboard', () => {
  test('lays out the cards below three rows shaped by the spacers, each card 90 tall', async ({ page }) => {
    await openDashboard(page);
    expect(await tileBoxes(page)).toEqual(configuredTiles(false));
    // The cards follow the three 90 px rows, so the first starts at 270 and the fourth at 270 + 90
    // * 3 = 540.
    for (const [index, name] of cards.entries()) expect(await boxOf(page, name)).toEqual([0, 270 + 90 * index, 360, 90]);
    // The blank cells take no taps: the top left of the screen is a spacer.
    expect(await page.evaluate(() => document.elementFromPoint(45, 45)?.closest('button'))).toBeNull();
  });

  test('has the page ask for every card picture and its background before its script runs, and for nothing it does not draw', async ({ page }) => {
    await openDashboard(page);
    // Waits for the last card, because the evaluateAll calls below take only what is already
    // there.
    await expect(cardNamed(page, cards[3]!)).toBeVisible();
    // The href property, unlike the attribute, is an absolute address, so it can be compared with
    // the resolved picture addresses below.
    const preloaded = await page.locator('head link[rel="preload"][as="image"]').evaluateAll((links) => links.map((l) => (l as HTMLLinkElement).href));
    const dashboard = page.getByRole('main', { name: 'Dashboard page' });
    // A card without a picture adds nothing to the list, and the length check below then fails.
    // The pattern takes url() with or without quotes.
    const drawn = await dashboard.getByRole('button').or(dashboard.getByRole('link')).evaluateAll((buttons) =>
      buttons.flatMap((b) => {
        const match = /url\("?([^")]+)"?\)/.exec(getComputedStyle(b).backgroundImage);
        return match ? [new URL(match[1]!, location.href).href] : [];
      }),
    );
    const background = await dashboard.evaluate((main) => {
      const match = /url\("?([^")]+)"?\)/.exec(getComputedStyle(main).backgroundImage);
      return match ? [new URL(match[1]!, location.href).href] : [];
    });
    expect(drawn).toHaveLength(cards.length);
    expect(background).toHaveLength(1);
    // Sorted, as the order of the tags is not tested here. Pictures drawn twice count once, but
    // the preloads are not thinned out, so a picture preloaded twice fails.
    expect(preloaded.toSorted()).toEqual([...new Set([...background, ...drawn])].toSorted());
  });

  test('draws no card caption, whose text the pictures carry, yet names each card by it, at a size a reader could read', async ({ page }) => {
    const dashboard = await openDashboard(page);
    for (const name of cards) await expect(cardNamed(page, name)).toBeVisible();
    // Out of sight: nothing of the caption shows over the card's picture.
    const caption = dashboard.getByText('Offline Player', { exact: true });
    // The caption stays in the page for its text but may cover at most one square pixel.
    expect(await caption.evaluate((el) => el.getBoundingClientRect().width * el.getBoundingClientRect().height)).toBeLessThanOrEqual(1);
    expect(await textsTooSmallToRead(page)).toEqual([]);
  });

  test('mirrors the grid in Arabic', async ({ page }) => {
    await page.addInitScript(() => {
      Object.defineProperty(navigator, 'languages', { get: () => ['ar-EG'] });
    });
    await openDashboard(page);
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    expect(await tileBoxes(page)).toEqual(configuredTiles(true));
  });

  test('asks the host to open a link card’s store page outside the app', async ({ page, context }) => {
    const opened: string[] = [];
    // Set on the context, not the page, so that it also covers the new tabs. The answer is made up
    // here, and no request reaches the store.
    await context.route('https://play.google.com/**', (route) => {
      opened.push(route.request().url());
      return route.fulfill({ contentType: 'text/html', body: '<title>Store</title>' });
    });
    await openDashboard(page);
    for (const [name, url] of [
      ['Rate this app', storeUrl],
      ['More apps', publisherUrl],
    ]) {
      // The wait for the new tab starts along with the click; started after it, it could miss a
      // tab that had already opened.
      const [tab] = await Promise.all([context.waitForEvent('page'), page.getByRole('link', { name }).click()]);
      await tab.waitForLoadState();
      expect(tab.url()).toBe(url);
      // A tab that cannot reach back into the app.
      expect(await tab.evaluate(() => window.opener)).toBeNull();
      await tab.close();
    }
    // Exactly one request for each link, in the order of the clicks.
    expect(opened).toEqual([storeUrl, publisherUrl]);
    await expect(page.getByRole('main', { name: 'Dashboard page' })).toBeVisible();
  });
});

test.describe('returning from a player', () => {
  // A screen shorter than the grid, so there is a scroll position to keep.
  test.use({ viewport: { width: 360, height: 480 } });

  for (const [name, route] of [
    ['Offline Player', routes.offlinePlayer],
    ['Online Radio', routes.radioPlayer],
  ]) {
    test(`finds the dashboard as it was after ${name}`, async ({ page }) => {
      const dashboard = await openDashboard(page);
      const scroller = page.getByTestId('dashboard-scroll-view');
      // The tiles end at 540 + 90 = 630 px, which leaves 150 px to scroll on a screen 480 px tall.
      await scroller.evaluate((view) => view.scrollTo(0, 150));
      await expect.poll(() => scroller.evaluate((view) => view.scrollTop)).toBe(150);
      // Marks the card's element, to tell the same one from a new one after the return.
      await page.getByRole('button', { name }).evaluate((card) => ((card as HTMLElement).dataset.seen = 'before'));

      await page.getByRole('button', { name }).click();
      await expect(page.locator(`[data-route-name="${route}"]`).getByRole('main', { name: 'Audio player page' })).toBeVisible();
      await expect(dashboard).toBeHidden();

      await page.goBack();
      await expect(dashboard).toBeVisible();
      // Read once without polling: the position must already be right when the dashboard shows,
      // not be restored a moment later.
      expect(await scroller.evaluate((view) => view.scrollTop)).toBe(150);
      // A card drawn anew would lack the mark, so this tells a dashboard that was kept from one
      // that was rebuilt to look the same.
      await expect(page.getByRole('button', { name })).toHaveAttribute('data-seen', 'before');
    });
  }
});
