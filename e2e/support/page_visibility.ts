import type { Page } from '@playwright/test';

/**
 * What a phone does when the app goes to the background and comes back, as far as a page can
 * tell: headless Chromium keeps every page visible, so the page is told it is hidden and is sent
 * the same event a real switch sends.
 */
export async function setPageHidden(page: Page, hidden: boolean): Promise<void> {
  await page.evaluate((hidden) => {
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => hidden });
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => (hidden ? 'hidden' : 'visible') });
    document.dispatchEvent(new Event('visibilitychange'));
  }, hidden);
}
