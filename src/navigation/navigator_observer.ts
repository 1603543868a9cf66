import type { AppRoute } from './route';

/**
 * Told by the navigator after its stack changed, in registration order. `previousRoute` is the
 * route below the one concerned (after a pop: the new top), `undefined` when there is none.
 * Observers must not change the navigator from inside these calls; `popped` promises and
 * timers are the place for follow-up navigation.
 */
export interface NavigatorObserver {
  didPush?(route: AppRoute, previousRoute: AppRoute | undefined): void;
  didPop?(route: AppRoute, previousRoute: AppRoute | undefined): void;
  didRemove?(route: AppRoute, previousRoute: AppRoute | undefined): void;
  didReplace?(newRoute: AppRoute | undefined, oldRoute: AppRoute | undefined): void;
}
