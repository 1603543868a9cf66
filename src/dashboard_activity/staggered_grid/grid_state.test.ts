/*
 * Checks the grid's state helpers, which hold widgets and their spans in two parallel lists and
 * derive keys from object identity.
 */
import { describe, expect, it } from 'vitest';
import { DashboardSpacer } from '../../builder_base/widgets/dashboard_elements/dashboard_spacer';
import { entryKeys, initialGridState, listIdentityKey, withoutItem } from './grid_state';

describe('grid state', () => {
  const a = new DashboardSpacer(1, 1);
  const b = new DashboardSpacer(2, 1);
  const c = new DashboardSpacer(3, 2.5);

  it('takes out the first entry showing an item together with its span, keeping the lists aligned', () => {
    // The item b appears twice, and only its first entry goes, which leaves a, c, b.
    const state = initialGridState([a, b, c, b]);
    const next = withoutItem(state, b);
    expect(next.currentlyDisplayedWidgets).toEqual([a, c, b]);
    expect(next.currentStaggeredTiles).toEqual([a.tileSpan, c.tileSpan, b.tileSpan]);
    // This spacer has the same spans as a but is another object, so nothing matches and the very
    // same state comes back.
    expect(withoutItem(next, new DashboardSpacer(1, 1))).toBe(next);
  });

  it('copies the given list, so the grid never changes the model’s', () => {
    const items = [a, b];
    const state = initialGridState(items);
    withoutItem(state, a);
    expect(state.currentlyDisplayedWidgets).not.toBe(items);
    expect(items).toEqual([a, b]);
  });

  it('keys a list by its identity and each entry by item and occurrence', () => {
    const list = [a, b];
    expect(listIdentityKey(list)).toBe(listIdentityKey(list));
    expect(listIdentityKey([a, b])).not.toBe(listIdentityKey(list));
    // The repeated a gets a second key of its own, as siblings need distinct keys.
    const keys = entryKeys([a, b, a]);
    expect(new Set(keys).size).toBe(3);
    // Swapping the items swaps their keys, so a key follows its item and not its position.
    expect(entryKeys([b, a])).toEqual([keys[1], keys[0]]);
  });
});
