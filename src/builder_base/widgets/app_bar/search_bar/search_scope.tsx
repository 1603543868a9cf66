/*
 * Gives the components below a SearchScope one shared pair of search state holders through React
 * context. The scope makes their container once, both exported hooks reach it through
 * useSearchHolders, and unmounting the scope closes what was made.
 */
import { createContext, useContext, useEffect, useState, type ReactNode } from 'react';
import { SearchBarBloc } from './search_bar_bloc';
import { SearchQueryCubit } from './search_query_cubit';

/** A screen's two search state holders, each made on first read and closed with the screen. */
class SearchHolders {
  private bar?: SearchBarBloc;
  private query?: SearchQueryCubit;

  get searchBarBloc(): SearchBarBloc {
    this.bar ??= new SearchBarBloc();
    return this.bar;
  }

  get searchQueryCubit(): SearchQueryCubit {
    this.query ??= new SearchQueryCubit();
    return this.query;
  }

  /**
   * Optional calls skip a holder that was never read; going through the getters here would create
   * one just to close it.
   */
  close(): void {
    this.bar?.close();
    this.query?.close();
  }
}

const SearchContext = createContext<SearchHolders | null>(null);

export function SearchScope(props: { children: ReactNode }) {
  // The initializer function keeps one container across redraws.
  const [holders] = useState(() => new SearchHolders());
  useEffect(() => () => holders.close(), [holders]);
  return <SearchContext.Provider value={holders}>{props.children}</SearchContext.Provider>;
}

function useSearchHolders(): SearchHolders {
  const holders = useContext(SearchContext);
  if (!holders) throw new Error('Search state is read outside a SearchScope');
  return holders;
}

export function useSearchBarBloc(): SearchBarBloc {
  return useSearchHolders().searchBarBloc;
}

export function useSearchQueryCubit(): SearchQueryCubit {
  return useSearchHolders().searchQueryCubit;
}
