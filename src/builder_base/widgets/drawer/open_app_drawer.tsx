import { lazy, Suspense, useMemo } from 'react';
import { useTheme } from '@mui/material/styles';
import { useAppModel } from '../../helpers/app_scope';
import { useNavigator } from '../../../navigation/navigator_view';
import { overlayRoute } from '../../../navigation/overlay_route';

// The drawer's code loads when it is first opened: no screen of this app carries it.
const AppDrawerWidget = lazy(() => import('./app_drawer_widget'));

/**
 * How the calling screen opens the app's drawer, or undefined when its navigation button is not
 * "drawer". The drawer is a route of the navigator, so back closes it.
 */
export function useAppDrawerOpener(navigationButton: string): (() => void) | undefined {
  const navigator = useNavigator();
  const { appDrawer } = useAppModel();
  // The route is drawn above the whole stack, outside the screen's theme, which the drawer derives its own from.
  const surrounding = useTheme();
  return useMemo(() => {
    if (navigationButton !== 'drawer') return undefined;
    return () => {
      void navigator.push(
        overlayRoute('drawer', surrounding, () => (
          <Suspense fallback={null}>
            <AppDrawerWidget drawer={appDrawer} />
          </Suspense>
        )),
      );
    };
  }, [navigationButton, navigator, appDrawer, surrounding]);
}
