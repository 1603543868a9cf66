/*
 * Feeds popped routes straight to the observer, without a navigator, and reads the result from the
 * target names its `NavigationController` logs. The observer remembers a route name between pops,
 * so the cases depend on the sequence of pops as well as on each route's kind.
 */
import { describe, expect, it } from 'vitest';
import { GeneratedConfiguration } from '../../../builder/config/generated_configuration';
import { testSettings } from '../../../builder/config/test_settings';
import { AppRoute, type RouteKind } from '../../../navigation/route';
import { NavigationController } from '../navigation_controller';
import { InterstitialPopNavigatorObserver } from './interstitial_pop_navigator_observer';

const config = new GeneratedConfiguration(testSettings());
const models = config.activityList.map((a) => a.model);
const routeToModel = new Map(models.map((m) => [m.route, m] as const));
const player = config.audioPlayerModel1729931677794331;

function harness() {
  const events: string[] = [];
  // Only the `to` parameter is kept, so an expected list names the destination of each logged
  // navigation, in order.
  const controller = new NavigationController({
    logFlurryEvent: (_name, parameters) => events.push(parameters.to!),
    captureException: async () => {},
    reportUncaught: () => {},
  });
  return { events, observer: new InterstitialPopNavigatorObserver(controller, routeToModel) };
}

const route = (kind: RouteKind, name?: string) => new AppRoute({ kind, settings: { name }, builder: () => null });
const below = route('page', config.dashboardModel1729931677806801.route);

describe('InterstitialPopNavigatorObserver', () => {
  // All routes of a row go through one observer. In the second row the first pop leaves the
  // player's name behind and the unnamed pop reuses it, giving two events.
  it.each([
    ['a named page over another', [route('page', player.route)], ['AudioPlayerModel']],
    ['an unnamed page after a named one reuses the last name', [route('page', player.route), route('page')], ['AudioPlayerModel', 'AudioPlayerModel']],
    ['a dialog only remembers its name', [route('dialog', player.route)], []],
    ['an unnamed page with no name remembered', [route('page')], []],
  ])('%s', async (_case, popped, expected) => {
    const h = harness();
    for (const r of popped) h.observer.didPop(r, below);
    // A zero timeout lets already queued promise callbacks run first, so late events are counted
    // and an empty list is meaningful.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(h.events).toEqual(expected);
  });

  it('does nothing but remember the name when no route is left below', async () => {
    const h = harness();
    h.observer.didPop(route('page', player.route), undefined);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(h.events).toEqual([]);
    expect(h.observer.lastRouteName).toBe(player.route);
  });
});
