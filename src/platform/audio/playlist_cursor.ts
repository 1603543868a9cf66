import type { LoopSetting } from './audio_engine';

/** What removing an item did to the current one. */
export type Removal =
  /** An item after the current one went, or none was current: nothing moves. */
  | { readonly kind: 'unchanged' }
  /** An item before the current one went: the current item is now one place earlier. */
  | { readonly kind: 'shifted'; readonly index: number }
  /** The current item went and `index` took its place. */
  | { readonly kind: 'replaced'; readonly index: number }
  /** The current item was the last one left. */
  | { readonly kind: 'emptied' };

/**
 * Where a playlist stands: its items, the current one, and which comes next under the loop
 * setting. Knows nothing of how items play.
 */
export class PlaylistCursor<T> {
  private list: readonly T[] = [];
  private current?: number;
  loop: LoopSetting = 'off';

  get items(): readonly T[] {
    return this.list;
  }

  get index(): number | undefined {
    return this.current;
  }

  /** Identity order: this playlist is never shuffled. */
  get order(): readonly number[] {
    return this.list.map((_, i) => i);
  }

  at(index: number): T | undefined {
    return this.list[index];
  }

  /** New items; the current index is kept until `moveTo` names another. */
  replace(items: readonly T[]): void {
    this.list = [...items];
  }

  /** False when there is no such item. */
  moveTo(index: number): boolean {
    if (this.list[index] === undefined) return false;
    this.current = index;
    return true;
  }

  /** No item is current. */
  clear(): void {
    this.current = undefined;
  }

  /** The item after the current one; past the end only when looping over all. */
  next(): number | undefined {
    return this.neighbour(1);
  }

  /** The item before the current one; before the start only when looping over all. */
  previous(): number | undefined {
    return this.neighbour(-1);
  }

  remove(index: number): Removal | undefined {
    if (index < 0 || index >= this.list.length) return undefined;
    this.list = this.list.filter((_, i) => i !== index);
    const current = this.current;
    if (current === undefined || index > current) return { kind: 'unchanged' };
    if (index < current) {
      this.current = current - 1;
      return { kind: 'shifted', index: current - 1 };
    }
    if (this.list.length === 0) {
      this.current = undefined;
      return { kind: 'emptied' };
    }
    const replacement = Math.min(index, this.list.length - 1);
    this.current = replacement;
    return { kind: 'replaced', index: replacement };
  }

  private neighbour(step: 1 | -1): number | undefined {
    if (this.current === undefined || this.list.length === 0) return undefined;
    const target = this.current + step;
    if (target >= 0 && target < this.list.length) return target;
    return this.loop === 'all' ? (target + this.list.length) % this.list.length : undefined;
  }
}
