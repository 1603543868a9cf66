/*
 * Drives the dashboard, its drawer and its About screen in a browser, against a gallery build that
 * one hook starts and another stops. The running build sits in a module variable, and
 * openDashboard reads its address from there, so each test begins with a fresh load of the
 * dashboard and reaches the other screens by clicking. The list of states at the end goes to
 * checkWithAxe; each state opens its screen through the same helper and returns a locator on it.
 */
import { expect, test, type Page } from '@playwright/test';
import { controlTextsFor, loadRightToLeftControlTexts } from '../src/builder_base/helpers/control_texts';
import { checkWithAxe, type AxeState } from './support/axe';
import { startFrameGalleryBuild, type FrameGalleryBuild } from './support/frame_gallery_build';
import { everySide, reachedAround } from './support/touch_area';

// What this configuration leaves off, on a build of its own made in the set-up below: the
// dashboard with its app bar (drawer button, sharing, About, an overflow menu), the drawer, and the
// About screen reached from the bar. One worker runs them, so the build is made once.
test.describe.configure({ mode: 'serial' });

/**
 * Undefined until the set-up hook has finished. openDashboard asserts it with `!`, so that helper
 * can be called from a running test but not while the file is being loaded.
 */
let gallery: FrameGalleryBuild | undefined;

test.beforeAll(async () => {
  // Set inside the hook, this gives the hook itself three minutes for the build; the tests keep
  // their usual limit.
  test.setTimeout(180_000);
  gallery = await startFrameGalleryBuild();
});

// If the build failed to start there is nothing to stop, and the optional call keeps the tear-down
// from adding a second error.
test.afterAll(() => gallery?.stop());

const storeUrl = 'https://play.google.com/store/apps/details?id=app.eveningsounds.player';
/**
 * With the trailing slash, because it is compared exactly with the address the opened tab reports,
 * and a browser writes a bare origin that way.
 */
const website = 'https://www.quorvane.app/';

/**
 * Waits for the menu button, so callers get a dashboard whose bar is already drawn. The button is
 * found by its accessible name, which is why tests in another language must pass the translated
 * text. The returned locator is looked up afresh on each use and stays usable after going to
 * another screen and back.
 */
async function openDashboard(page: Page, showMenu = 'Show menu') {
  await page.goto(gallery!.url);
  const dashboard = page.getByRole('main', { name: 'Dashboard page' });
  await expect(dashboard.getByRole('button', { name: showMenu })).toBeVisible();
  return dashboard;
}

test.describe('the dashboard with an app bar', () => {
  test('shows two actions and a menu of the rest, opening 50 below the button on the scheme’s background', async ({ page }) => {
    const dashboard = await openDashboard(page);
    await expect(dashboard.getByRole('heading', { name: 'Dashboard' })).toBeVisible();
    // Only the top edge is compared, and it must be exactly 326 (56 + 270); the other sides of the
    // box are free.
    expect(await dashboard.getByRole('button', { name: 'Offline Player' }).boundingBox()).toMatchObject({ y: 56 + 270 });

    const menuButton = dashboard.getByRole('button', { name: 'Show menu' });
    // Measured before the click, so that the menu's position is compared with the button as it
    // stood while the menu was closed.
    const button = await menuButton.boundingBox();
    await menuButton.click();
    const menu = page.getByRole('menu');
    await expect(menu.getByRole('menuitem')).toHaveText(['Share', 'About']);
    // The paper is the box that is positioned and painted, so place and colour are read from it.
    // With 0 digits, toBeCloseTo accepts a difference of less than half a pixel.
    const paper = page.locator('.MuiMenu-paper');
    // Once the menu has grown to its full size.
    await expect.poll(async () => (await paper.boundingBox())?.y).toBeCloseTo(button!.y + 50, 0);
    // Its end edge at the button's, but kept 8 from the screen's edge.
    await expect.poll(async () => {
      // The right edge is x plus width, and should settle at 352, which is 360 - 8.
      const box = await paper.boundingBox();
      return box && box.x + box.width;
    }).toBeCloseTo(360 - 8, 0);
    // The computed colour includes the alpha, so a change of opacity alone fails here too.
    expect(await paper.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgba(214, 214, 214, 0.77)');

    // Going back must take away just the menu. The dashboard is checked afterwards because leaving
    // the page would hide the menu as well.
    await page.goBack();
    await expect(menu).toBeHidden();
    await expect(dashboard).toBeVisible();
  });

  test('without a share sheet copies the store link to the clipboard and says so', async ({ page, context }) => {
    // Both are needed: the app writes the link, and the test reads it back from inside the page.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    // Init scripts run before the page's own, so this has to be registered before openDashboard
    // navigates. The method lives on the prototype; deleting it there makes `navigator.share`
    // undefined for the app.
    await page.addInitScript(() => {
      delete (Navigator.prototype as Partial<Navigator>).share;
    });
    const dashboard = await openDashboard(page);
    await dashboard.getByRole('button', { name: 'Share' }).click();
    await expect(page.getByRole('alert')).toHaveText('Link copied to the clipboard');
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(storeUrl);
  });

  test('hands the link and the message to the browser’s share sheet where there is one', async ({ page }) => {
    await page.addInitScript(() => {
      const shared: ShareData[] = [];
      // The property cannot be reassigned, but the array it holds still grows with each call,
      // which is what the test reads later.
      Object.defineProperty(window, '__shared', { value: shared });
      // `void` drops the number push returns, so the promise resolves to undefined as that of the
      // real method does.
      Navigator.prototype.share = async (data?: ShareData) => void shared.push(data ?? {});
      Navigator.prototype.canShare = () => true;
    });
    const dashboard = await openDashboard(page);
    await dashboard.getByRole('button', { name: 'Show menu' }).click();
    await page.getByRole('menuitem', { name: 'Share' }).click();
    // Polled because the share call may come after the click has returned. Comparing the whole
    // array also demands exactly one call, so sharing twice would fail.
    await expect.poll(() => page.evaluate(() => (window as unknown as { __shared: ShareData[] }).__shared)).toEqual([
      { text: storeUrl, title: 'Check out Evening Sounds on Google Play!' },
    ]);
    // The clipboard message belongs to the other path and must not appear as well.
    await expect(page.getByRole('alert')).toHaveCount(0);
  });
});

test('the bars\' buttons and the About screen\'s links take a finger\'s width around them, side by side', async ({ page }) => {
  const dashboard = await openDashboard(page);
  for (const name of ['Open navigation menu', 'Share', 'About', 'Show menu']) {
    // The name is passed as the message, so that a failure inside the loop tells which button it
    // was.
    expect(await reachedAround(dashboard.getByRole('button', { name })), name).toEqual(everySide);
  }
  await dashboard.getByRole('button', { name: 'About' }).click();
  const about = page.getByRole('main', { name: 'About page' });
  for (const control of [about.getByRole('button', { name: 'Back' }), about.getByRole('button', { name: 'Platform website' }), about.getByRole('link', { name: 'Support' })]) {
    expect(await reachedAround(control), String(control)).toEqual(everySide);
  }
});

test.describe('the drawer', () => {
  test('slides in with its entries, closes on back, and a tile opens its screen', async ({ page }) => {
    const dashboard = await openDashboard(page);
    await dashboard.getByRole('button', { name: 'Open navigation menu' }).click();
    const drawer = page.getByRole('dialog', { name: 'Navigation menu' });
    await expect(drawer.getByRole('heading', { name: '512313' })).toBeVisible();
    // The patterns are anchored at the end only, so a tile may have other text before its label.
    // The array form also demands exactly three buttons in this order.
    await expect(drawer.getByRole('button')).toHaveText([/Dashboard$/, /Online Radio$/, /About$/]);
    // Slid in from the start edge.
    await expect.poll(async () => (await drawer.boundingBox())?.x).toBe(0);
    expect((await drawer.boundingBox())?.width).toBe(304);

    await page.goBack();
    await expect(drawer).toBeHidden();
    await expect(dashboard).toBeVisible();

    // Going back closed the drawer, so it is opened a second time; the same locator finds it
    // again.
    await dashboard.getByRole('button', { name: 'Open navigation menu' }).click();
    await drawer.getByRole('button', { name: 'Online Radio' }).click();
    await expect(drawer).toBeHidden();
    await expect(page.getByRole('main', { name: 'Audio player page' })).toBeVisible();
  });

  for (const language of ['ar-EG', 'he-IL']) {
    test(`comes in from the right in ${language}, and the bars' own buttons and the drawer are named in it`, async ({ page }) => {
      // The function is sent to the page as text and cannot see `language`, so the tag travels as
      // an argument.
      await page.addInitScript((tag) => {
        Object.defineProperty(navigator, 'languages', { get: () => [tag] });
      }, language);
      // The texts must be loaded in the test's own process before they are looked up by the
      // two-letter code: 'ar-EG' gives 'ar'.
      await loadRightToLeftControlTexts();
      const texts = controlTextsFor(language.slice(0, 2));
      const dashboard = await openDashboard(page, texts.showMenu);
      await dashboard.getByRole('button', { name: texts.openNavigationMenu }).click();
      const drawer = page.getByRole('dialog', { name: texts.navigationMenu });
      await expect(drawer.getByRole('heading', { name: '512313' })).toBeVisible();
      // At 56 (360 - 304) the drawer's right edge lies on the screen's right edge.
      await expect.poll(async () => (await drawer.boundingBox())?.x).toBe(360 - 304);

      await page.goBack();
      // Found by its English name even here, while the controls taken from `texts` go by their
      // translated names.
      await dashboard.getByRole('button', { name: 'About' }).click();
      await page.getByRole('main', { name: 'About page' }).getByRole('button', { name: texts.back }).click();
      await expect(dashboard).toBeVisible();
    });
  }
});

test.describe('the About screen', () => {
  test('shows the version line under a back arrow and no About action', async ({ page }) => {
    const dashboard = await openDashboard(page);
    await dashboard.getByRole('button', { name: 'About' }).click();
    const about = page.getByRole('main', { name: 'About page' });
    await expect(about.getByText('VERSION 2.79.3 / 1.0.10', { exact: true })).toBeVisible();
    await expect(about.getByRole('heading', { name: 'Evening Sounds' })).toBeVisible();
    // Looked for inside the About screen, so the dashboard's own About button cannot be counted.
    await expect(about.getByRole('button', { name: 'About' })).toHaveCount(0);

    await about.getByRole('button', { name: 'Back' }).click();
    await expect(about).toHaveCount(0);
    await expect(dashboard).toBeVisible();
  });

  test('opens the platform website outside the app from the logo and from "Support"', async ({ page, context }) => {
    // Set on the context rather than the page, so that it also answers the new tab, and the test
    // does not depend on the real site.
    await context.route('https://www.quorvane.app/**', (route) => route.fulfill({ contentType: 'text/html', body: '<title>Site</title>' }));
    const dashboard = await openDashboard(page);
    await dashboard.getByRole('button', { name: 'Show menu' }).click();
    await page.getByRole('menuitem', { name: 'About' }).click();
    const about = page.getByRole('main', { name: 'About page' });
    for (const control of [about.getByRole('button', { name: 'Platform website' }), about.getByRole('link', { name: 'Support' })]) {
      // The wait starts before the click finishes; started afterwards, it could miss a tab that
      // had already opened.
      const [tab] = await Promise.all([context.waitForEvent('page'), control.click()]);
      await tab.waitForLoadState();
      expect(tab.url()).toBe(website);
      await tab.close();
    }
    await expect(about).toBeVisible();
  });
});

// The screens only this configuration shows, checked with axe like the app's own in accessibility.spec.ts.
const galleryStates: readonly AxeState[] = [
  {
    state: 'the dashboard with its app bar',
    // openDashboard reads the build's address when this runs, so it may be called only after the
    // set-up hook has finished.
    reach: async (page, texts) => (await openDashboard(page, texts.showMenu)).getByRole('button', { name: texts.showMenu }),
  },
  {
    state: 'the app bar’s menu',
    async reach(page, texts) {
      await (await openDashboard(page, texts.showMenu)).getByRole('button', { name: texts.showMenu }).click();
      return page.getByRole('menu');
    },
  },
  {
    state: 'the drawer',
    async reach(page, texts) {
      await (await openDashboard(page, texts.showMenu)).getByRole('button', { name: texts.openNavigationMenu }).click();
      return page.getByRole('dialog', { name: texts.navigationMenu });
    },
  },
  {
    state: 'the About screen',
    // The menu button is found by its translated name, but the About button, the screen and the
    // logo by fixed English ones.
    async reach(page, texts) {
      await (await openDashboard(page, texts.showMenu)).getByRole('button', { name: 'About' }).click();
      return page.getByRole('main', { name: 'About page' }).getByRole('button', { name: 'Platform website' });
    },
  },
];

checkWithAxe(galleryStates);
