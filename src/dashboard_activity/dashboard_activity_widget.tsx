import { Box } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { ActivityScaffold } from '../builder_base/activities/activity_scaffold';
import { useAppModel } from '../builder_base/helpers/app_scope';
import { NestedScrollViewContainer } from '../builder_base/widgets/app_bar/nested_scroll_view_container';
import { useAppDrawerOpener } from '../builder_base/widgets/drawer/open_app_drawer';
import type { DashboardModel } from './dashboard_model';
import { DashboardStaggeredGridView, SliverDashboardStaggeredGrid } from './staggered_grid/dashboard_staggered_grid';
import { listIdentityKey } from './staggered_grid/grid_state';

/** The dashboard grid is four columns wide, whatever else the configuration holds. */
export const dashboardColumnCount = 4;

/**
 * The home screen. It follows the common frame, but its body is not kept inside the safe area:
 * the grid insets its own content for the system bars and scrolls under them.
 */
export function DashboardActivityWidget(props: { model: DashboardModel }) {
  return (
    <ActivityScaffold model={props.model}>
      <DashboardBody model={props.model} />
    </ActivityScaffold>
  );
}

function DashboardBody(props: { model: DashboardModel }) {
  const theme = useTheme();
  const openDrawer = useAppDrawerOpener(props.model.navigationButton);
  const items = props.model.items({ appModel: useAppModel() });
  // Keyed by the item list, so the same list keeps its grid state.
  const key = listIdentityKey(items);
  return (
    <Box sx={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}>
      <Box sx={{ flex: 1, minHeight: 0, position: 'relative' }}>
        <NestedScrollViewContainer
          model={props.model}
          theme={theme}
          onOpenDrawer={openDrawer}
          grid={<DashboardStaggeredGridView key={key} items={items} columnCount={dashboardColumnCount} />}
          sliverGrid={(scroller) => (
            <SliverDashboardStaggeredGrid key={key} items={items} columnCount={dashboardColumnCount} scroller={scroller} />
          )}
        />
      </Box>
      {/* The screen's bottom bar: empty, of no size. */}
      <Box data-testid="bottom-bar" sx={{ flex: 'none', height: 0 }} />
    </Box>
  );
}
