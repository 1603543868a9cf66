/*
 * Pins down where a playlist's current index goes when items are stepped over, removed, jumped to
 * or replaced. Two tables drive stepping and removal, and single cases cover a refused jump and
 * the copying of the given list. Every case builds its own cursor, so no state passes between
 * them.
 */
import { describe, expect, it } from 'vitest';
import type { LoopSetting } from './audio_engine';
import { PlaylistCursor, type Removal } from './playlist_cursor';

/**
 * Items go in before `moveTo`, which refuses an index that has no item yet. Its result is not
 * checked here, so an out-of-range `current` would leave nothing current.
 */
function cursor(length: number, current?: number, loop: LoopSetting = 'off'): PlaylistCursor<string> {
  const c = new PlaylistCursor<string>();
  c.replace(Array.from({ length }, (_, i) => `item ${i}`));
  if (current !== undefined) c.moveTo(current);
  c.loop = loop;
  return c;
}

describe('PlaylistCursor', () => {
  it.each<[string, number, number | undefined, LoopSetting, number | undefined, number | undefined]>([
    // name, length, current, loop, next, previous
    ['middle item', 3, 1, 'off', 2, 0],
    ['last item, no loop: the queue ends', 3, 2, 'off', undefined, 1],
    ['first item, no loop: nothing before', 3, 0, 'off', 1, undefined],
    ['last item, loop all: back to the first', 3, 2, 'all', 0, 1],
    ['first item, loop all: on to the last', 3, 0, 'all', 1, 2],
    ['loop one still steps to the neighbours', 3, 2, 'one', undefined, 1],
    ['a single item looping over all is its own neighbour', 1, 0, 'all', 0, 0],
    ['nothing current', 3, undefined, 'all', undefined, undefined],
    ['empty playlist', 0, undefined, 'all', undefined, undefined],
  ])('%s', (_name, length, current, loop, next, previous) => {
    // Asking for a neighbour does not move the cursor, so one cursor serves both checks. Looping
    // over all from index 2 of 3, next is (3 + 3) % 3 = 0; from index 0, previous is (-1 + 3) % 3
    // = 2.
    const c = cursor(length, current, loop);
    expect(c.next()).toBe(next);
    expect(c.previous()).toBe(previous);
  });

  it.each<[string, number, number | undefined, number, Removal | undefined, number | undefined, readonly string[]]>([
    // name, length, current, removed, outcome, index after, items after
    ['after the current one', 3, 0, 2, { kind: 'unchanged' }, 0, ['item 0', 'item 1']],
    ['with nothing current', 3, undefined, 1, { kind: 'unchanged' }, undefined, ['item 0', 'item 2']],
    ['before the current one: it moves up', 3, 2, 0, { kind: 'shifted', index: 1 }, 1, ['item 1', 'item 2']],
    ['the current one: the next takes its place', 3, 1, 1, { kind: 'replaced', index: 1 }, 1, ['item 0', 'item 2']],
    ['the current last one: the one before takes its place', 3, 2, 2, { kind: 'replaced', index: 1 }, 1, ['item 0', 'item 1']],
    ['the only one', 1, 0, 0, { kind: 'emptied' }, undefined, []],
    ['an index past the end changes nothing', 3, 1, 3, undefined, 1, ['item 0', 'item 1', 'item 2']],
    ['a negative index changes nothing', 3, 1, -1, undefined, 1, ['item 0', 'item 1', 'item 2']],
  ])('removing %s', (_name, length, current, removed, outcome, indexAfter, itemsAfter) => {
    const c = cursor(length, current);
    // The outcome and the index must agree. Removing current item 2 of 3 leaves two items, so the
    // index becomes min(2, 1) = 1.
    expect(c.remove(removed)).toEqual(outcome);
    expect(c.index).toBe(indexAfter);
    expect(c.items).toEqual(itemsAfter);
    // The order is derived from the remaining items, so it stays 0 to n - 1 without gaps after a
    // removal.
    expect(c.order).toEqual(itemsAfter.map((_, i) => i));
  });

  it('refuses to move to an item it does not have, and keeps the current one', () => {
    const c = cursor(2, 1);
    expect(c.moveTo(2)).toBe(false);
    expect(c.moveTo(-1)).toBe(false);
    expect(c.index).toBe(1);
  });

  it('keeps its items when the list it was given changes', () => {
    const given = ['a', 'b'];
    const c = new PlaylistCursor<string>();
    c.replace(given);
    // Growing the caller's array must not show in the cursor, because `replace` spreads it into a
    // new one.
    given.push('c');
    expect(c.items).toEqual(['a', 'b']);
  });
});
