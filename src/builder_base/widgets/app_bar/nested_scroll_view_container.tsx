import { lazy, Suspense, type ReactNode } from 'react';
import type { Theme } from '@mui/material/styles';
import type { BaseActivityModel } from '../../activities/base_activity_model';

// The app-bar layout loads only for a dashboard that shows an app bar; this app's does not.
const DashboardAppBarLayout = lazy(() => import('./dashboard_app_bar_layout'));

/**
 * The dashboard's body: the grid alone, or, when the model shows an app bar, the grid below the
 * collapsing header, as one piece of the header's scroll view.
 */
export function NestedScrollViewContainer(props: {
  model: BaseActivityModel;
  theme: Theme;
  onOpenDrawer?: () => void;
  /** The grid as a scroll view of its own. */
  grid: ReactNode;
  /** The grid inside the header's scroll view, which it measures itself against. */
  sliverGrid: (scroller: HTMLElement | null) => ReactNode;
}) {
  if (!props.model.showAppBar) return props.grid;
  return (
    <Suspense fallback={null}>
      <DashboardAppBarLayout model={props.model} theme={props.theme} onOpenDrawer={props.onOpenDrawer}>
        {props.sliverGrid}
      </DashboardAppBarLayout>
    </Suspense>
  );
}
