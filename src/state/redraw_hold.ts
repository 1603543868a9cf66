/**
 * While playback starts, the screens' redraws wait: a tap's sound comes first, and the element's
 * first data and decoding do not queue behind a screenful of drawing. A hold ends when its
 * promise settles or after `maxMs`, whichever comes first; the redraws asked for meanwhile then
 * run once each.
 */

/** Long enough for a local file or a near stream to start; a slow one shows its loading after this. */
export const defaultRedrawHoldMs = 300;

const waiting = new Set<() => void>();
let holds = 0;

/** Resolves as this hold ends, once the redraws it held (if it was the last) have run. */
export function holdRedraws(until: Promise<unknown>, maxMs = defaultRedrawHoldMs): Promise<void> {
  holds += 1;
  let released = false;
  let ended!: () => void;
  const end = new Promise<void>((resolve) => (ended = resolve));
  const release = () => {
    if (released) return;
    released = true;
    clearTimeout(timer);
    holds -= 1;
    ended();
    if (holds > 0) return;
    const due = [...waiting];
    waiting.clear();
    for (const redraw of due) redraw();
  };
  const timer = setTimeout(release, maxMs);
  until.then(release, release);
  return end;
}

/** Runs `redraw` now, or once every hold has ended; asked twice meanwhile, it runs once. */
export function redrawWhenFree(redraw: () => void): void {
  if (holds === 0) redraw();
  else waiting.add(redraw);
}

/** Forgets a waiting redraw whose component is gone. */
export function forgetRedraw(redraw: () => void): void {
  waiting.delete(redraw);
}
