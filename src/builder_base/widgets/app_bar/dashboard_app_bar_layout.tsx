import { useEffect, useState, type ReactNode } from 'react';
import { Box } from '@mui/material';
import type { Theme } from '@mui/material/styles';
import { appBarElevation, toolbarHeight } from '../../helpers/app_bar_helpers';
import { useStoredScrollOffset } from '../../helpers/page_storage';
import type { AppBarAction } from '../../models/app_bar_action';
import type { BaseActivityModel } from '../../activities/base_activity_model';
import { useCubitSelector } from '../../../state/use_cubit';
import { aboutButton } from './about_button';
import type { SearchBarState } from './search_bar/search_bar_bloc';
import { SearchResultsCrossFade } from './search_bar/search_results_cross_fade';
import { useSearchBarBloc } from './search_bar/search_scope';
import { sharePlayStoreButton } from './share_play_store_button';
import { SliverAppBarWithSearchBar } from './sliver_app_bar_with_search_bar';

/** Where the dashboard keeps its scroll position in the page's storage. */
export const dashboardScrollKey = 'dashboard';

/** The header's height when the search bar is closed and when it is open; the same in this app. */
export const expandedHeightRange = { begin: toolbarHeight, end: toolbarHeight } as const;

/** The configured actions, then sharing the store page, then About. */
export function dashboardAppBarActions(model: BaseActivityModel): readonly AppBarAction[] {
  return [...model.appBarActions, sharePlayStoreButton, aboutButton];
}

const selectOpen = (state: SearchBarState) => [state.isOpen] as const;
const ignoreSearch = () => {};

/**
 * The dashboard with an app bar: one scroll view that is always scrollable, the header at its
 * top, and the grid starting below it. The header's height follows the search bar's state.
 * The grid is the caller's: it gets the scroll view to measure itself against.
 */
export default function DashboardAppBarLayout(props: {
  model: BaseActivityModel;
  theme: Theme;
  onOpenDrawer?: () => void;
  children: (scroller: HTMLElement | null) => ReactNode;
}) {
  const { model, theme } = props;
  const [searchOpen] = useCubitSelector(useSearchBarBloc(), selectOpen);
  // State rather than a ref, so the grid inside gets the element for its own layout effect.
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  const [scrolledUnder, setScrolledUnder] = useState(false);
  useStoredScrollOffset(scroller, dashboardScrollKey);

  useEffect(() => {
    const element = scroller;
    if (!element) return;
    const follow = () => setScrolledUnder(element.scrollTop > 0);
    follow();
    element.addEventListener('scroll', follow, { passive: true });
    return () => element.removeEventListener('scroll', follow);
  }, [scroller]);

  return (
    <Box
      ref={setScroller}
      data-testid="dashboard-scroll-view"
      sx={{ position: 'absolute', inset: 0, overflowX: 'hidden', overflowY: 'auto', display: 'flex', flexDirection: 'column' }}
    >
      <SliverAppBarWithSearchBar
        navigationButton={model.navigationButton}
        title={model.title}
        actions={dashboardAppBarActions(model)}
        elevation={appBarElevation(theme)}
        expandedHeight={searchOpen ? expandedHeightRange.end : expandedHeightRange.begin}
        innerBoxIsScrolled={scrolledUnder}
        onSearch={ignoreSearch}
        onOpenDrawer={props.onOpenDrawer}
      />
      {/* At least one pixel taller than the view below the header, so it can always be dragged. */}
      <Box sx={{ position: 'relative', flex: 'none', minHeight: 'calc(100% + 1px)' }}>
        <SearchResultsCrossFade>{props.children(scroller)}</SearchResultsCrossFade>
      </Box>
    </Box>
  );
}
