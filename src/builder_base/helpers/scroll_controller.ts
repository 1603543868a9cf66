/** Holds a scroll position that a list and its scroll bar share, and that outlives one mount. */
export class ScrollController {
  offset = 0;

  /** Puts `element` at the kept offset and keeps the offset as it scrolls; returns the way to stop. */
  attach(element: HTMLElement): () => void {
    element.scrollTop = this.offset;
    const keep = () => {
      this.offset = element.scrollTop;
    };
    element.addEventListener('scroll', keep, { passive: true });
    return () => element.removeEventListener('scroll', keep);
  }
}
