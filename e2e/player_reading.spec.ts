/*
 * Checks the player through its accessibility attributes and through where things are actually
 * drawn. Text direction cannot be seen in the DOM's text, so the tests compare the on-screen edges
 * of single characters and the positions of controls. One helper opens the screen, if asked in
 * another language, and another decides whether a text is drawn left to right. The right-to-left
 * cases first confirm the page's direction or rely on the same language override.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { openPlayerScreen } from './support/player_screen';
import { animationsSettled } from './support/settled';

// How the player screen reads: to a screen reader, and in the right-to-left languages.

async function openPlayer(page: Page, language?: string) {
  // Without a tag the browser's own languages stay in force.
  if (language) {
    // Has to be registered before the screen is opened: an init script runs ahead of the page's
    // own scripts, so the app finds the replaced languages on its first look.
    await page.addInitScript((tag) => {
      Object.defineProperty(navigator, 'languages', { get: () => [tag] });
      Object.defineProperty(navigator, 'language', { get: () => tag });
    }, language);
  }
  return openPlayerScreen(page, 'Offline Player');
}

/** Whether the text's first character is drawn left of its last, as a left-to-right text is. */
function readsLeftToRight(element: Locator) {
  // Bidirectional layout moves characters on screen without changing their order in the text, so
  // the drawn boxes are measured.
  return element.evaluate((root) => {
    const walker = root.ownerDocument.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    const characters: { node: Text; offset: number }[] = [];
    for (let node = walker.nextNode() as Text | null; node; node = walker.nextNode() as Text | null) {
      // Whitespace is skipped because a collapsed space has no useful box of its own.
      for (let offset = 0; offset < node.data.length; offset += 1) if (node.data[offset]!.trim()) characters.push({ node, offset });
    }
    // A range around one character gives that character's drawn box, even in the middle of a text
    // node.
    const left = ({ node, offset }: { node: Text; offset: number }) => {
      const range = root.ownerDocument.createRange();
      range.setStart(node, offset);
      range.setEnd(node, offset + 1);
      return range.getBoundingClientRect().left;
    };
    // Only the two ends are compared: for "1.0x" the "1" must be left of the "x". A text with
    // fewer than two visible characters counts as false.
    return characters.length > 1 && left(characters[0]!) < left(characters.at(-1)!);
  });
}

test.describe('to a screen reader', () => {
  test('the title is the one heading, the speed button says its speed, and the speed menu belongs to the screen', async ({ page }) => {
    const player = await openPlayer(page);
    await player.getByRole('button', { name: 'Playlist' }).click();
    await expect(player.getByRole('listitem').first()).toBeVisible();
    // Counted over the whole page with the playlist open, so a heading inside a row would be
    // caught too.
    await expect(page.getByRole('heading')).toHaveCount(1);
    await expect(player.getByRole('heading', { level: 1 })).toBeVisible();

    await player.getByRole('button', { name: 'Change playback speed, 1.0x' }).click();
    // Looked up inside the player, not the page: a menu attached elsewhere in the document would
    // not be found.
    await expect(player.getByRole('menu')).toBeVisible();
  });
});

test('the playlist opens with the current row wholly in view and marked as current, and shows the next one picked after scrolling away', async ({ page }) => {
  const player = await openPlayer(page);
  const playlist = player.getByRole('button', { name: 'Playlist' });
  await playlist.click();
  const list = player.getByRole('list', { name: 'Playlist' });
  // Finds a row by its stated position in the list, not by its index among the elements present.
  const rowAt = (position: number) => list.locator(`li[aria-posinset="${position}"]`);
  const inView = async (position: number) => {
    const [row, view] = await Promise.all([rowAt(position).boundingBox(), list.locator('..').boundingBox()]);
    // Half a pixel of tolerance absorbs fractional layout. A row or view without a box counts as
    // out of view, so polls keep waiting.
    return !!row && !!view && row.y >= view.y - 0.5 && row.y + row.height <= view.y + view.height + 0.5;
  };
  await expect(rowAt(1)).toHaveAttribute('aria-current', 'true');
  await expect(rowAt(1).getByRole('button')).toHaveAttribute('aria-current', 'true');
  // The two are the row and the button inside it; any other marked row would raise the count.
  await expect(list.locator('[aria-current]')).toHaveCount(2);
  await expect.poll(() => inView(1)).toBe(true);

  // Pick the 30th row, scroll back to the top, close and open again: the 30th is brought into view.
  await list.locator('..').evaluate((view) => (view.scrollTop = 29 * 56));
  // The scroll above goes to 29 * 56 = 1624 px, the top of the 30th row when rows are 56 px high.
  await rowAt(30).click();
  await expect(rowAt(30)).toHaveAttribute('aria-current', 'true');
  // Takes the 30th row out of sight, so that finding it in view later proves the reopening
  // scrolled to it.
  await list.locator('..').evaluate((view) => (view.scrollTop = 0));
  await animationsSettled(page);
  await playlist.click();
  // Waiting for the rows to go makes sure the next click opens the panel again instead of meeting
  // it half closed.
  await expect(list.locator('li')).toHaveCount(0);
  await playlist.click();
  await expect.poll(() => inView(30)).toBe(true);
  await expect(rowAt(30)).toHaveAttribute('aria-current', 'true');
});

test.describe('right to left', () => {
  for (const language of ['ar-EG', 'fa-IR', 'he-IL', 'ps-AF', 'ur-PK']) {
    test(`${language}: the countdown, the times and the speed read left to right in a mirrored screen`, async ({ page }) => {
      const player = await openPlayer(page, language);
      await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
      await player.getByRole('button', { name: 'Play', exact: true }).click();
      await expect(player.getByRole('button', { name: 'Pause' })).toBeVisible();

      await player.getByRole('button', { name: 'Sleep timer' }).click();
      await page.getByRole('spinbutton', { name: 'Minutes' }).focus();
      // One press sets a minute, long enough for the countdown to stay up while it is measured.
      await page.keyboard.press('ArrowUp');
      await page.getByRole('button', { name: 'Ok' }).click();
      const countdown = player.getByRole('button', { name: /^Sleep timer, \d+ min : \d+ sec left, tap to stop$/ });
      await expect(countdown).toBeVisible();

      for (const text of [countdown, player.getByTestId('elapsed-time'), player.getByTestId('remaining-time'), player.getByRole('button', { name: /^Change playback speed/ })]) {
        // The second argument is the failure message, so a failing run names the text that was
        // drawn wrongly.
        expect(await readsLeftToRight(text), (await text.textContent()) ?? undefined).toBe(true);
      }
      // The row itself still mirrors: the speed button sits at the right.
      const speed = await player.getByRole('button', { name: /^Change playback speed/ }).boundingBox();
      const timer = await countdown.boundingBox();
      expect(speed!.x).toBeGreaterThan(timer!.x);
    });

    test(`${language}: the timeline and the previous, play and next row run left to right, as time does`, async ({ page }) => {
      const player = await openPlayer(page, language);
      await player.getByRole('button', { name: 'Play', exact: true }).click();
      // Playing once makes the player active, and pausing holds the position still, so that only
      // the arrow keys move the thumb below.
      await player.getByRole('button', { name: 'Pause' }).click();
      const xOf = async (name: string) => (await player.getByRole('button', { name, exact: true }).boundingBox())!.x;
      const row = await Promise.all(['Loop', 'Previous track', 'Play', 'Next track', 'Playlist'].map(xOf));
      // Sorts a copy, as sort changes its array in place. The names are listed in left-to-right
      // order, so their positions must already be ascending.
      expect(row).toEqual([...row].sort((a, b) => a - b));
      const [elapsed, remaining] = await Promise.all(['elapsed-time', 'remaining-time'].map(async (id) => (await player.getByTestId(id).boundingBox())!.x));
      expect(elapsed).toBeLessThan(remaining!);

      // The right arrow moves the thumb forwards, and forwards is to the right.
      const seek = player.getByRole('slider', { name: 'Seek' });
      // The slider role sits on the input inside the thumb; its parent is the element whose
      // position is drawn.
      const thumb = seek.locator('..');
      const before = (await thumb.boundingBox())!.x;
      await seek.focus();
      for (let step = 1; step <= 2; step += 1) {
        await page.keyboard.press('ArrowRight');
        // Values are in milliseconds: at least 5 000 after the first press and 10 000 after the
        // second. Waiting between presses lets the second build on the first.
        await expect.poll(async () => Number(await seek.getAttribute('aria-valuenow'))).toBeGreaterThanOrEqual(step * 5_000);
      }
      await expect.poll(async () => (await thumb.boundingBox())!.x).toBeGreaterThan(before + 20);
    });
  }
});

test('in a mirrored screen a left-to-right track name too long for its playlist row keeps its start and loses its end', async ({ page }) => {
  const player = await openPlayer(page, 'ar-EG');
  await player.getByRole('button', { name: 'Playlist' }).click();
  // A track without a title tag shows its file name, longer than the row.
  const text = player.getByRole('listitem').getByText(/^file_\d+\.mp3 - /).first();
  await text.scrollIntoViewIfNeeded();
  const [first, last, box] = await text.evaluate((element) => {
    const node = element.firstChild as Text;
    const rectOf = (offset: number) => {
      const range = element.ownerDocument.createRange();
      range.setStart(node, offset);
      range.setEnd(node, offset + 1);
      return range.getBoundingClientRect();
    };
    return [rectOf(0), rectOf(node.data.length - 1), element.getBoundingClientRect()].map((r) => ({ left: r.left, right: r.right }));
  });
  // The name's start must lie inside the box and its end past the right edge. Laid out right to
  // left, the overflow would leave on the left and hide the start.
  expect(first!.left).toBeGreaterThanOrEqual(box!.left);
  expect(last!.right).toBeGreaterThan(box!.right);
});
