/*
 * Feeds each popped page that has a route beneath it back through the navigation controller. The
 * popped route's name selects a model, and the action passed along is empty, so listeners are
 * asked and told about that screen while the navigator stays untouched.
 */
import type { AppRoute } from '../../../navigation/route';
import type { NavigatorObserver } from '../../../navigation/navigator_observer';
import type { BaseActivityModel } from '../../activities/base_activity_model';
import type { NavigationController } from '../navigation_controller';

/** Replays pops the navigator makes by itself to the navigation listeners, without pushing anything. */
export class InterstitialPopNavigatorObserver implements NavigatorObserver {
  lastRouteName?: string;

  constructor(
    private readonly controller: NavigationController,
    private readonly routeToModel: ReadonlyMap<string, BaseActivityModel>,
  ) {}

  didPop(route: AppRoute, previousRoute: AppRoute | undefined): void {
    if (route.settings.name !== undefined) this.lastRouteName = route.settings.name;
    const model = this.lastRouteName === undefined ? undefined : this.routeToModel.get(this.lastRouteName);
    if (previousRoute && model && route.kind === 'page') {
      // The logged event names the screen being left, not the one revealed.
      void this.controller.runNavigationProcedure(model, () => {});
    }
  }
}
