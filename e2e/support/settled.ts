import type { Page } from '@playwright/test';

/**
 * Waits until every transition and animation of the page that ends has ended: entering pages,
 * opening menus and sheets, eased shadows. Endless ones (a spinner) are left running.
 */
export async function animationsSettled(page: Page): Promise<void> {
  await page.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .filter((animation) => animation.effect?.getComputedTiming().endTime !== Infinity)
        .map((animation) => animation.finished.catch(() => undefined)),
    ),
  );
}
