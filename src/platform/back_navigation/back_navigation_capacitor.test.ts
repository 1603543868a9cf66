/*
 * Runs the Capacitor back button host against a fake App plugin, twice under a real navigator and
 * twice on its own. The fake registers a listener at once but holds back the handle that removes
 * it, so a test can detach the host in the gap between the two. Presses go synchronously from the
 * fake through the host to the handlers, and an unused press shows up as a raised exit count.
 */
import type { PluginListenerHandle } from '@capacitor/core';
import { describe, expect, it, vi } from 'vitest';
import { AppNavigator } from '../../navigation/app_navigator';
import { CapacitorBackNavigationHost, type BackButtonPort } from './back_navigation_capacitor';

/** The App plugin as far as the back button goes; the handle arrives when the test says so. */
class FakeAppPlugin {
  listeners: (() => void)[] = [];
  removed = 0;
  exits = 0;
  private deliver: (() => void)[] = [];

  readonly port: BackButtonPort = {
    addListener: ((_event: 'backButton', listener: () => void): Promise<PluginListenerHandle> => {
      this.listeners.push(listener);
      const handle: PluginListenerHandle = {
        remove: async () => {
          this.removed++;
          this.listeners = this.listeners.filter((l) => l !== listener);
        },
      };
      // The resolver is queued instead of called, which keeps the handle pending until
      // `deliverHandles` runs.
      return new Promise((resolve) => this.deliver.push(() => resolve(handle)));
    }) as BackButtonPort['addListener'],
    exitApp: async () => {
      this.exits++;
    },
  };

  deliverHandles(): void {
    for (const deliver of this.deliver.splice(0)) deliver();
  }

  pressBack(): void {
    // Going through a copy keeps a listener added during the press from receiving that same press.
    for (const listener of [...this.listeners]) listener();
  }
}

const table = new Map([
  ['/home', () => null],
  ['/player', () => null],
]);

describe('CapacitorBackNavigationHost', () => {
  it('pops on the back button and closes the app on the first screen', () => {
    const app = new FakeAppPlugin();
    const navigator = new AppNavigator({
      routeTable: table,
      initialRoute: '/home',
      backHost: new CapacitorBackNavigationHost(app.port),
    });
    // The push is not awaited, so the first press finds two routes only because the push takes
    // effect synchronously.
    void navigator.pushNamed('/player');
    app.pressBack();
    expect(navigator.routes).toHaveLength(1);
    expect(app.exits).toBe(0);
    app.pressBack();
    expect(app.exits).toBe(1);
  });

  it('keeps the app open when an interceptor consumes the press on the first screen', () => {
    const app = new FakeAppPlugin();
    const navigator = new AppNavigator({
      routeTable: table,
      initialRoute: '/home',
      backHost: new CapacitorBackNavigationHost(app.port),
    });
    navigator.addBackInterceptor(() => true);
    app.pressBack();
    expect(app.exits).toBe(0);
  });

  it('removes its listener on detach, also when the handle arrives only afterwards', async () => {
    const app = new FakeAppPlugin();
    const host = new CapacitorBackNavigationHost(app.port);
    let presses = 0;
    const detach = host.attach({ onBack: () => ++presses > 0 });
    expect(() => host.attach({ onBack: () => true })).toThrow(/already attached/);
    // The plugin still holds the listener here, so only the host's own flag can keep the next
    // press from being counted.
    detach();
    app.pressBack();
    expect(presses).toBe(0);
    app.deliverHandles();
    // Removal runs in promise callbacks after the handle resolves, hence the wait.
    await vi.waitFor(() => expect([app.removed, app.listeners.length]).toEqual([1, 0]));

    host.attach({ onBack: () => ++presses > 0 });
    app.pressBack();
    expect(presses).toBe(1);
  });

  it('leaves no rejection unhandled when the plugin code cannot load', async () => {
    const lost = new Error('The plugin code did not load');
    const host = new CapacitorBackNavigationHost({ addListener: () => Promise.reject(lost), exitApp: () => Promise.reject(lost) });
    const detach = host.attach({ onBack: () => false });
    // Lets the failed registration settle before detaching, which then chains onto an already
    // rejected promise. The test has no assertion: Vitest itself reports an unhandled rejection as
    // an error.
    await new Promise((resolve) => setTimeout(resolve, 0));
    detach();
    host.exitApp();
  });
});
