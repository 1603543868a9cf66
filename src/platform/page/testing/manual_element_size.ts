import type { ElementSizeWatcher } from '../element_size';

/** Sizes change when a test says so. */
export class ManualElementSizeWatcher implements ElementSizeWatcher {
  private readonly watchers = new Map<Element, Set<() => void>>();

  /** How many elements are watched now. */
  get watchedCount(): number {
    return this.watchers.size;
  }

  watch(element: Element, onResize: () => void): () => void {
    const callbacks = this.watchers.get(element) ?? new Set();
    callbacks.add(onResize);
    this.watchers.set(element, callbacks);
    return () => {
      callbacks.delete(onResize);
      if (callbacks.size === 0) this.watchers.delete(element);
    };
  }

  /** Reports a size change of `element`, or of every watched element. */
  resize(element?: Element): void {
    const targets = element ? [this.watchers.get(element) ?? new Set<() => void>()] : [...this.watchers.values()];
    for (const callbacks of targets) for (const callback of [...callbacks]) callback();
  }
}
