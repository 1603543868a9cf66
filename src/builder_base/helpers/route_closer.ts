import { useCallback } from 'react';
import { useNavigator, useRoute } from '../../navigation/navigator_view';

/** Closes the calling component's own route (a drawer, a menu): a pop while it is on top, else its removal. */
export function useRouteCloser(): () => void {
  const navigator = useNavigator();
  const route = useRoute();
  return useCallback(() => {
    if (navigator.currentRoute === route) navigator.pop();
    else if (route.isActive) navigator.removeRoute(route);
  }, [navigator, route]);
}
