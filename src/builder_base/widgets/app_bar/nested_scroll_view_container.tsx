import { lazy, Suspense } from 'react';
import type { Theme } from '@mui/material/styles';
import { useAppModel } from '../../helpers/app_scope';
import type { DashboardModel } from '../../../dashboard_activity/dashboard_model';
import { DashboardStaggeredGridView } from '../../../dashboard_activity/staggered_grid/dashboard_staggered_grid';
import { listIdentityKey } from '../../../dashboard_activity/staggered_grid/grid_state';

// The app-bar layout loads only for a dashboard that shows an app bar; this app's does not.
const DashboardAppBarLayout = lazy(() => import('./dashboard_app_bar_layout'));

/** The dashboard grid is four columns wide, whatever else the configuration holds. */
export const dashboardColumnCount = 4;

/**
 * The dashboard's body: the grid alone, or, when the model shows an app bar, the grid below the
 * collapsing header. The grid is keyed by its item list, so the same list keeps its grid state.
 */
export function NestedScrollViewContainer(props: { model: DashboardModel; theme: Theme; onOpenDrawer?: () => void }) {
  const appModel = useAppModel();
  const items = props.model.items({ appModel });
  if (!props.model.showAppBar) {
    return <DashboardStaggeredGridView key={listIdentityKey(items)} items={items} columnCount={dashboardColumnCount} />;
  }
  return (
    <Suspense fallback={null}>
      <DashboardAppBarLayout model={props.model} theme={props.theme} items={items} onOpenDrawer={props.onOpenDrawer} />
    </Suspense>
  );
}
