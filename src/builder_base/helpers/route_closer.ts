import { useCallback } from 'react';
import { useNavigator, useRoute } from '../../navigation/navigator_view';

/** Closes the calling component's own route (a drawer, a menu): a pop while it is on top, else its removal. */
export function useRouteCloser(): () => void {
  const navigator = useNavigator();
  const route = useRoute();
  return useCallback(() => navigator.close(route), [navigator, route]);
}
