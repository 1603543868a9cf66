/**
 * Resolves once the page has loaded and drawn what it loaded (its first screen's pictures), or
 * after `capMs` in case something never finishes: code the first screen does not draw waits for
 * this, so it does not share the network or the main thread with what the user is waiting to see.
 */
export function afterPageLoad(target: Window = window, capMs = 10_000): Promise<void> {
  return new Promise((resolve) => {
    const timer = setTimeout(finish, capMs);
    function finish() {
      target.removeEventListener('load', drawn);
      clearTimeout(timer);
      resolve();
    }
    // The frame after the load event is the one that paints what it brought; hidden pages draw none.
    function drawn() {
      if (target.document.hidden) finish();
      else target.requestAnimationFrame(() => setTimeout(finish, 0));
    }
    if (target.document.readyState === 'complete') drawn();
    else target.addEventListener('load', drawn);
  });
}
