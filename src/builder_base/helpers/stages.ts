import { startTransition, useEffect, useState } from 'react';

/**
 * How many of a screen's `count` parts to draw: one at first, then one more after each commit, each
 * in a transition of its own. Drawn at once, a whole screen was made, styled and committed in one
 * long task; part by part, each commit is a short one.
 */
export function useStages(count: number): number {
  const [drawn, setDrawn] = useState(1);
  useEffect(() => {
    if (drawn < count) startTransition(() => setDrawn(drawn + 1));
  }, [drawn, count]);
  return drawn;
}
