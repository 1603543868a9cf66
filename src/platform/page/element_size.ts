/** Tells a view when one of its elements changes size (a rotation, a resized window). */
export interface ElementSizeWatcher {
  /** Calls `onResize` after each change of `element`'s box; returns the way to stop. */
  watch(element: Element, onResize: () => void): () => void;
}

type ResizeObserverConstructor = new (callback: ResizeObserverCallback) => Pick<ResizeObserver, 'observe' | 'disconnect'>;

/** Over `ResizeObserver`; where a browser has none, sizes are read again only when the view redraws. */
export class BrowserElementSizeWatcher implements ElementSizeWatcher {
  constructor(private readonly Observer: ResizeObserverConstructor | undefined) {}

  watch(element: Element, onResize: () => void): () => void {
    if (!this.Observer) return () => {};
    const observer = new this.Observer(() => onResize());
    observer.observe(element);
    return () => observer.disconnect();
  }
}
