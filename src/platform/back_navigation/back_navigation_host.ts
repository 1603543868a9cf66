import { deferredPort } from '../deferred_port';
import { nativePlugins, runsInNativeShell } from '../native_shell';
import type { BackNavigationHost } from './back_navigation';
import { BrowserBackNavigationHost } from './back_navigation_browser';
import { CapacitorBackNavigationHost, type BackButtonPort } from './back_navigation_capacitor';

/**
 * Capacitor's native shell gets the hardware back button; everywhere else the browser history.
 * In the shell the listener lands once the plugin code has loaded, right after start: a press
 * before that is swallowed by the plugin (nothing to go back to, and the app stays open).
 */
export function createBackNavigationHost(): BackNavigationHost {
  if (runsInNativeShell()) {
    return new CapacitorBackNavigationHost(
      deferredPort<BackButtonPort>(async () => (await nativePlugins()).App, { addListener: true, exitApp: true }),
    );
  }
  return new BrowserBackNavigationHost(window.history, window, window.location);
}
