/**
 * Escape pressed anywhere in the page, seen before any control handles it, so the listener can
 * tell what was open at the moment of the press. A key that repeats or comes with a modifier is
 * not counted. Returns how to stop listening.
 */
export function onEscapeKey(listener: () => void, target: Pick<EventTarget, 'addEventListener' | 'removeEventListener'> = document): () => void {
  const onKey = (event: Event) => {
    const key = event as KeyboardEvent;
    if (key.key !== 'Escape' || key.repeat || key.altKey || key.ctrlKey || key.metaKey || key.shiftKey || key.isComposing) return;
    listener();
  };
  target.addEventListener('keydown', onKey, true);
  return () => target.removeEventListener('keydown', onKey, true);
}
