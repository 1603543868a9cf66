/*
 * Follows the order of a navigation through one shared log: listeners asked, event sent, listeners
 * told, route pushed. The harness writes every dependency call, listener call and push into that
 * log, so a test compares the whole sequence, including what must not happen. The cases cover no
 * listeners, a takeover, a listener that throws and a push that keeps failing.
 */
import { describe, expect, it } from 'vitest';
import { GeneratedConfiguration } from '../../builder/config/generated_configuration';
import { testSettings } from '../../builder/config/test_settings';
import type { AppNavigator } from '../../navigation/app_navigator';
import type { BaseActivityModel } from '../activities/base_activity_model';
import type { NavigationListener } from './navigation_listener';
import { NavigationController } from './navigation_controller';

const config = new GeneratedConfiguration(testSettings());
const appModel = config.appModel();
const dashboard = config.dashboardModel1729931677806801;
const player = config.audioPlayerModel1729931677794331;
const about = config.aboutModel1729931677810972;

function harness(knownRoutes: readonly string[] = appModel.activityList.map((a) => a.model.route)) {
  const log: string[] = [];
  const navigator = {
    pushNamed(route: string) {
      // Thrown synchronously, so it reaches the controller's guard; a rejected promise would be
      // discarded by the action.
      if (!knownRoutes.includes(route)) throw new Error(`unknown route ${route}`);
      log.push(`push ${route}`);
      // Never settles, so a navigation that waited for the push result would hang the test.
      return new Promise(() => {});
    },
  } as unknown as AppNavigator;
  const controller = new NavigationController({
    logFlurryEvent: (name, parameters) => log.push(`event ${name} ${JSON.stringify(parameters)}`),
    captureException: async (_error, hint) => {
      log.push(`capture ${JSON.stringify(hint.data)}`);
    },
    reportUncaught: (error) => log.push(`uncaught ${(error as Error).message}`),
  });
  const listener = (name: string, answer: boolean | Error): NavigationListener => ({
    async handlesNavigation(model: BaseActivityModel) {
      log.push(`${name} asked ${model.typeName}`);
      if (answer instanceof Error) throw answer;
      return answer;
    },
    onNavigation: (model) => log.push(`${name} told ${model.typeName}`),
  });
  const go = (target: BaseActivityModel) =>
    controller.runNavigationProcedure(target, () => void navigator.pushNamed(target.route));
  return { log, navigator, controller, listener, go };
}

describe('NavigationController.navigate', () => {
  it('with no listeners logs the event and pushes at once', async () => {
    const h = harness();
    h.controller.navigate({ appModel, navigator: h.navigator }, dashboard, h.navigator);
    // With no listener there is nothing to await, so the event and the push are logged before
    // navigate returns.
    await Promise.resolve();
    expect(h.log).toEqual([`event v3-navigation {"to":"DashboardModel"}`, `push ${dashboard.route}`]);
  });

  it('asks every listener even after one takes the navigation over, then does nothing', async () => {
    const h = harness();
    h.controller.listeners.push(h.listener('a', true), h.listener('b', false));
    await h.go(player);
    // No event, no "told" entry and no push: a takeover ends the procedure before anything is
    // performed.
    expect(h.log).toEqual(['a asked AudioPlayerModel', 'b asked AudioPlayerModel']);
  });

  it('reports a listener that throws while answering, then still navigates', async () => {
    const h = harness();
    h.controller.listeners.push(h.listener('a', new Error('boom')), h.listener('b', false));
    await h.go(player);
    // The throw ends the asking, so b is never asked. The retry does not ask again, but it tells
    // both listeners and pushes once.
    expect(h.log).toEqual([
      'a asked AudioPlayerModel',
      'capture {"exception":"Error when navigating to audio_player_activity"}',
      'event v3-navigation {"to":"AudioPlayerModel"}',
      'a told AudioPlayerModel',
      'b told AudioPlayerModel',
      `push ${player.route}`,
    ]);
  });

  it('retries a failing push once, then hands the error to the uncaught path', async () => {
    // With no known routes, the first attempt and the retry both fail at the push.
    const h = harness([]);
    h.controller.listeners.push(h.listener('a', false));
    await h.go(about);
    // The event and "told" entries appear twice because the retry repeats the whole performing
    // step, not just the push. Only the first failure is captured; the second goes to the uncaught
    // path.
    expect(h.log).toEqual([
      'a asked AboutModel',
      'event v3-navigation {"to":"AboutModel"}',
      'a told AboutModel',
      'capture {"exception":"Error when navigating to about_activity"}',
      'event v3-navigation {"to":"AboutModel"}',
      'a told AboutModel',
      'uncaught unknown route /about',
    ]);
  });
});
