import type { DashboardWidget, TileSpan } from '../../builder_base/widgets/dashboard_elements/dashboard_widget';

/** What a grid shows: its items and, entry for entry, their tile spans. */
export interface GridState {
  readonly currentlyDisplayedWidgets: readonly DashboardWidget[];
  readonly currentStaggeredTiles: readonly TileSpan[];
}

export function initialGridState(items: readonly DashboardWidget[]): GridState {
  return {
    currentlyDisplayedWidgets: [...items],
    currentStaggeredTiles: items.map((item) => item.tileSpan),
  };
}

/** The state without the first entry showing `item`, and without its span; unchanged when it shows none. */
export function withoutItem(state: GridState, item: DashboardWidget): GridState {
  const index = state.currentlyDisplayedWidgets.indexOf(item);
  if (index < 0) return state;
  return {
    currentlyDisplayedWidgets: state.currentlyDisplayedWidgets.filter((_, i) => i !== index),
    currentStaggeredTiles: state.currentStaggeredTiles.filter((_, i) => i !== index),
  };
}

const listKeys = new WeakMap<object, string>();
let nextListKey = 0;

/** A key naming the list object itself, so a grid given another list starts afresh. */
export function listIdentityKey(list: readonly unknown[]): string {
  let key = listKeys.get(list);
  if (key === undefined) {
    key = `list-${++nextListKey}`;
    listKeys.set(list, key);
  }
  return key;
}

const itemIds = new WeakMap<object, number>();
let nextItemId = 0;

/** React keys that follow each entry when an earlier one is taken out; repeated items are told apart by occurrence. */
export function entryKeys(widgets: readonly DashboardWidget[]): string[] {
  const seen = new Map<number, number>();
  return widgets.map((widget) => {
    let id = itemIds.get(widget);
    if (id === undefined) {
      id = ++nextItemId;
      itemIds.set(widget, id);
    }
    const occurrence = seen.get(id) ?? 0;
    seen.set(id, occurrence + 1);
    return `${id}.${occurrence}`;
  });
}
