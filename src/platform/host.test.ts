// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
// Loaded once here, outside any test's time limit: each test then evaluates a fresh copy quickly.
import './host';
import './back_navigation/back_navigation_host';

/** The shell's plugins as the ports reach them; `loaded` tells whether their code was asked for at all. */
const shell = vi.hoisted(() => ({
  loaded: false,
  preferences: new Map<string, string>(),
  listeners: [] as string[],
}));

// The factory runs when the module is first imported, not when the mock is declared, so `loaded`
// stays false as long as nothing asks for the plugins.
vi.mock('./native_plugins', () => {
  shell.loaded = true;
  const handle = { remove: async () => {} };
  return {
    Preferences: {
      get: async ({ key }: { key: string }) => ({ value: shell.preferences.get(key) ?? null }),
      set: async ({ key, value }: { key: string; value: string }) => void shell.preferences.set(key, value),
      remove: async ({ key }: { key: string }) => void shell.preferences.delete(key),
    },
    App: {
      // The comma expression notes the event name and then resolves to the handle.
      addListener: async (event: string) => (shell.listeners.push(event), handle),
      getState: async () => ({ isActive: true }),
      exitApp: async () => {},
    },
    Device: { getInfo: async () => ({ platform: 'android', androidSDKVersion: 30, model: 'Shell phone', osVersion: '11' }) },
  };
});

/**
 * Imports inside the function, so that after `resetModules` the modules are evaluated anew under
 * the globals the test has set.
 */
async function startHost() {
  const { createPlatformHost } = await import('./host');
  const { createBackNavigationHost } = await import('./back_navigation/back_navigation_host');
  const host = createPlatformHost();
  createBackNavigationHost().attach({ onBack: () => true });
  return host;
}

describe('the platform host', () => {
  beforeEach(() => {
    vi.resetModules();
    // Changes `shell` in place because the mocked plugins hold on to that object and look up its
    // map and list at each call.
    Object.assign(shell, { loaded: false, preferences: new Map(), listeners: [] });
    localStorage.clear();
  });
  afterEach(() => vi.unstubAllGlobals());

  it('in a browser tab loads no Capacitor code, and keeps preferences where Capacitor\'s web plugin kept them', async () => {
    const host = await startHost();
    await host.preferences.set('lastScreen', { route: '/radio' });
    expect(localStorage.getItem('CapacitorStorage.lastScreen')).toBe('{"route":"/radio"}');
    expect(await host.device.getInfo()).toEqual({ platform: 'web' });
    expect(shell.loaded).toBe(false);
  });

  it('in the shell sends the same calls to the native plugins, attaching app state and back button at start', async () => {
    // Has to come before the host is built: `createPlatformHost` asks once whether it runs in the
    // shell and passes that answer to the builders.
    vi.stubGlobal('androidBridge', {});
    const host = await startHost();
    // The listeners are added only after the plugin code has loaded, hence the wait; sorting makes
    // their order irrelevant.
    await vi.waitFor(() => expect(shell.listeners.sort()).toEqual(['appStateChange', 'backButton']));
    await host.preferences.set('lastScreen', { route: '/radio' });
    expect(shell.preferences.get('lastScreen')).toBe('{"route":"/radio"}');
    expect(localStorage.length).toBe(0);
    // The plugin spells the field `androidSDKVersion`, so this also checks that its 30 arrives
    // under the host's own spelling.
    expect(await host.device.getInfo()).toMatchObject({ platform: 'android', androidSdkVersion: 30 });
  });

});
