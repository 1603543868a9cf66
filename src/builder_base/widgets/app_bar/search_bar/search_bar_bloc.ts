/*
 * Holds whether the search bar is open, as a state object that also carries the focus node. The
 * node is created once with the bloc and handed from state to state, so a field bound to it stays
 * bound across openings.
 */
import { Cubit } from '../../../../state/cubit';
import { FocusNode } from './focus_node';

abstract class SearchBarStateBase {
  abstract readonly isOpen: boolean;

  constructor(readonly focusNode: FocusNode) {}

  /**
   * Each event builds a new state object, so comparing by content is what lets a repeated open
   * count as no change.
   */
  equals(other: unknown): boolean {
    return other instanceof SearchBarStateBase && other.isOpen === this.isOpen && other.focusNode === this.focusNode;
  }
}

export class SearchBarClosedState extends SearchBarStateBase {
  readonly isOpen = false;
}

export class SearchBarOpenState extends SearchBarStateBase {
  readonly isOpen = true;
}

export type SearchBarState = SearchBarClosedState | SearchBarOpenState;

export class OpenSearchBarEvent {
  readonly kind = 'open';
}

export class CloseSearchBarEvent {
  readonly kind = 'close';
}

export type SearchBarEvent = OpenSearchBarEvent | CloseSearchBarEvent;

/** Whether an app bar's search bar is open; the field's focus follows. One per app bar. */
export class SearchBarBloc extends Cubit<SearchBarState> {
  constructor() {
    super(new SearchBarClosedState(new FocusNode()));
  }

  add(event: SearchBarEvent): void {
    const { focusNode } = this.state;
    if (event.kind === 'open') {
      this.emit(new SearchBarOpenState(focusNode));
      // Requested even when the bar was already open. A field that cannot take focus yet gets it
      // at its next sync.
      focusNode.requestFocus();
    } else {
      this.emit(new SearchBarClosedState(focusNode));
      focusNode.unfocus();
    }
  }
}
