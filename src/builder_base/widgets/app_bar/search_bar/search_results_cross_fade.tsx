import type { ReactNode } from 'react';
import { Box } from '@mui/material';
import { useCubitSelector } from '../../../../state/use_cubit';
import type { SearchQueryState } from './search_query_cubit';
import { useSearchQueryCubit } from './search_scope';

const selectEmpty = (state: SearchQueryState) => [state.isEmpty] as const;

const fade = 'opacity 200ms';

/**
 * The screen's content while no search has results, else the results pane, cross-faded over
 * 200 ms. No activity of this app offers search, so the results pane stays empty and hidden.
 */
export function SearchResultsCrossFade(props: { children: ReactNode }) {
  const [showContent] = useCubitSelector(useSearchQueryCubit(), selectEmpty);
  return (
    <>
      {/* In the flow, so content that grows (the dashboard grid) sizes what scrolls. */}
      <Box inert={!showContent} aria-hidden={showContent ? undefined : true} sx={{ position: 'relative', minHeight: '100%', transition: fade, opacity: showContent ? 1 : 0 }}>
        {props.children}
      </Box>
      <Box
        inert={showContent}
        aria-hidden={showContent ? true : undefined}
        data-testid="search-results"
        sx={{ position: 'absolute', inset: 0, transition: fade, opacity: showContent ? 0 : 1, pointerEvents: showContent ? 'none' : undefined }}
      />
    </>
  );
}
