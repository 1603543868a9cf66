/*
 * Drives the bloc without any field attached, so only the recorded focus wish is checked, not real
 * DOM focus.
 */
import { describe, expect, it } from 'vitest';
import { CloseSearchBarEvent, OpenSearchBarEvent, SearchBarBloc, SearchBarClosedState, SearchBarOpenState } from './search_bar_bloc';

describe('SearchBarBloc', () => {
  it('starts closed, opens and closes with the same focus node, whose focus follows', () => {
    const bloc = new SearchBarBloc();
    const node = bloc.state.focusNode;
    const seen: string[] = [];
    bloc.stream.subscribe((state) => seen.push(`${state.constructor.name} ${state.focusNode === node}`));
    expect(bloc.state).toBeInstanceOf(SearchBarClosedState);

    bloc.add(new OpenSearchBarEvent());
    expect(node.wantsFocus).toBe(true);
    bloc.add(new OpenSearchBarEvent());
    bloc.add(new CloseSearchBarEvent());
    expect(node.wantsFocus).toBe(false);

    // Three events give two entries: the second open produces a state equal to the current one,
    // which is not emitted. The initial closed state is not replayed to the subscriber either.
    expect(seen).toEqual([`${SearchBarOpenState.name} true`, `${SearchBarClosedState.name} true`]);
  });
});
