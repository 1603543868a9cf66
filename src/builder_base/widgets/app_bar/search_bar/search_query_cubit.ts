import { Cubit } from '../../../../state/cubit';

/** No query has been run. The only state in this app: no activity offers search. */
export class SearchQueryEmptyState {
  readonly isEmpty = true;

  equals(other: unknown): boolean {
    return other instanceof SearchQueryEmptyState;
  }
}

export type SearchQueryState = SearchQueryEmptyState;

/** The results of a screen's search; the content shows while the state is empty. */
export class SearchQueryCubit extends Cubit<SearchQueryState> {
  constructor() {
    super(new SearchQueryEmptyState());
  }
}
