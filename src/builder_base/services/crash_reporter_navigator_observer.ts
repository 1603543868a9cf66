/*
 * Turns navigator callbacks into breadcrumbs that all read in the direction the user moves. Each
 * callback orders its two routes as origin and destination, and one private method builds the
 * entry from them.
 */
import type { NavigatorObserver } from '../../navigation/navigator_observer';
import type { AppRoute } from '../../navigation/route';
import type { CrashReporter } from '../../platform/telemetry/crash_reporter';

/** Screen changes as the crash reporter's breadcrumbs, by route name only: names say which screen and nothing about the user. */
export class CrashReporterNavigatorObserver implements NavigatorObserver {
  constructor(private readonly reporter: Pick<CrashReporter, 'addNavigationBreadcrumb'>) {}

  didPush(route: AppRoute, previousRoute: AppRoute | undefined): void {
    this.record('didPush', previousRoute, route);
  }

  /**
   * The popped route is the origin: popping /player over /dashboard records from /player to
   * /dashboard.
   */
  didPop(route: AppRoute, previousRoute: AppRoute | undefined): void {
    this.record('didPop', route, previousRoute);
  }

  didRemove(route: AppRoute, previousRoute: AppRoute | undefined): void {
    this.record('didRemove', route, previousRoute);
  }

  didReplace(newRoute: AppRoute | undefined, oldRoute: AppRoute | undefined): void {
    this.record('didReplace', oldRoute, newRoute);
  }

  private record(state: string, from: AppRoute | undefined, to: AppRoute | undefined): void {
    const data: { state: string; from?: string; to?: string } = { state };
    // A missing or unnamed route adds no key at all, so the first push carries only "to".
    if (from?.name !== undefined) data.from = from.name;
    if (to?.name !== undefined) data.to = to.name;
    this.reporter.addNavigationBreadcrumb({ category: 'navigation', type: 'navigation', data });
  }
}
