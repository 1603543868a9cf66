/*
 * Drives the observer by hand through pushes, a pop, a removal and a replacement, and collects the
 * breadcrumbs it hands over. The expected list fixes the direction of each change: a push leads
 * from the previous route to the new one, while a pop or removal leads back.
 */
import { describe, expect, it } from 'vitest';
import { AppRoute, type RouteKind } from '../../navigation/route';
import type { NavigationBreadcrumb } from '../../platform/telemetry/crash_reporter';
import { CrashReporterNavigatorObserver } from './crash_reporter_navigator_observer';

describe('CrashReporterNavigatorObserver', () => {
  it('records screen changes as navigation breadcrumbs with the route names, and no name for an unnamed route', () => {
    const breadcrumbs: NavigationBreadcrumb[] = [];
    const observer = new CrashReporterNavigatorObserver({ addNavigationBreadcrumb: (b) => breadcrumbs.push(b) });
    const route = (kind: RouteKind, name?: string) => new AppRoute({ kind, settings: { name }, builder: () => null });
    const dashboard = route('page', '/dashboard');
    const player = route('page', '/player');
    const about = route('page', '/about');
    // Without a name, the menu leaves its side of the breadcrumb out: its push has only a "from",
    // its removal only a "to".
    const menu = route('popupMenu');
    observer.didPush(dashboard, undefined);
    observer.didPush(player, dashboard);
    observer.didPop(player, dashboard);
    observer.didPush(menu, dashboard);
    observer.didRemove(menu, dashboard);
    // Here the new route comes first, yet the breadcrumb reads from /dashboard to /about.
    observer.didReplace(about, dashboard);
    expect(breadcrumbs.map((b) => [b.category, b.type])).toEqual(Array(6).fill(['navigation', 'navigation']));
    expect(breadcrumbs.map((b) => b.data)).toEqual([
      { state: 'didPush', to: '/dashboard' },
      { state: 'didPush', from: '/dashboard', to: '/player' },
      { state: 'didPop', from: '/player', to: '/dashboard' },
      { state: 'didPush', from: '/dashboard' },
      { state: 'didRemove', to: '/dashboard' },
      { state: 'didReplace', from: '/dashboard', to: '/about' },
    ]);
  });
});
