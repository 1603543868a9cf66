import { AxeBuilder } from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';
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
