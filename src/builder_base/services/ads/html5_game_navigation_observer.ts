import { RouteObserver } from '../../../navigation/route_observer';

/**
 * The app-wide route-aware observer, installed last on the navigator and provided to every screen:
 * a screen subscribes with its page route to hear when that page is pushed, covered, uncovered or
 * popped. No screen of this app subscribes yet.
 */
export class Html5GameNavigationObserver extends RouteObserver {}
