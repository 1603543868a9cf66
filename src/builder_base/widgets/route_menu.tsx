import { Menu, type MenuProps } from '@mui/material';
import { useIsRouteVisible } from '../../navigation/navigator_view';
import { useRouteCloser } from '../helpers/route_closer';

/** Kept this far from the screen's edges, as the platform's menus are. */
const screenPadding = 8;

/**
 * A menu shown as a route of its own, so that back closes it: open while its route is visible, and
 * closed, by a tap outside or Escape, by closing that route.
 */
export function RouteMenu(props: Omit<MenuProps, 'open' | 'keepMounted' | 'onClose' | 'marginThreshold'>) {
  const visible = useIsRouteVisible();
  const close = useRouteCloser();
  return <Menu {...props} open={visible} keepMounted onClose={close} marginThreshold={screenPadding} />;
}
