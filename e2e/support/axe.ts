import { AxeBuilder } from '@axe-core/playwright';
import { expect, test, type Locator, type Page } from '@playwright/test';
import { controlTextsFor, loadRightToLeftControlTexts, type ControlTexts } from '../../src/builder_base/helpers/control_texts';
import { animationsSettled } from './settled';

/** One line per failing node, so a failure names the rule, the element and why. */
function described(violations: Awaited<ReturnType<AxeBuilder['analyze']>>['violations']): string[] {
  return violations.flatMap((violation) =>
    violation.nodes.map((node) => `${violation.id}: ${node.target.join(' ')} — ${node.failureSummary?.replace(/\s+/g, ' ') ?? ''}`),
  );
}

/**
 * Runs every axe rule on the page as it stands, once its entering transitions have ended (a half-faded
 * element has a contrast of its own). Text over a background picture lands in axe's "incomplete" list,
 * not here: those pairings are measured against the picture's own colours by the theme's contrast
 * guard (src/builder_base/helpers/readable_colors.ts), whose unit tests hold them.
 */
export async function expectNoAxeViolations(page: Page): Promise<void> {
  await animationsSettled(page);
  const results = await new AxeBuilder({ page }).analyze();
  expect(described(results.violations)).toEqual([]);
}

/** A screen state: how a fresh page reaches it, and what shows it, which must still show once axe has run. */
export interface AxeState {
  readonly state: string;
  reach(page: Page, texts: ControlTexts): Promise<Locator>;
}

/** Checks each state with axe in a left-to-right and a right-to-left locale, reached with that locale's control texts. */
export function checkWithAxe(states: readonly AxeState[]): void {
  for (const { locale, dir } of [
    { locale: 'en-US', dir: 'ltr' },
    { locale: 'ar-EG', dir: 'rtl' },
  ]) {
    test.describe(`in ${locale}`, () => {
      test.use({ locale });

      for (const { state, reach } of states) {
        test(`${state} breaks no axe rule`, async ({ page }) => {
          await loadRightToLeftControlTexts();
          const shown = await reach(page, controlTextsFor(locale.slice(0, 2)));
          await expect(shown).toBeVisible();
          await expect(page.locator('html')).toHaveAttribute('dir', dir);
          await expectNoAxeViolations(page);
          await expect(shown).toBeVisible();
        });
      }
    });
  }
}
