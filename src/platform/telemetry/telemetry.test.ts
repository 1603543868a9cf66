import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RecordingLog } from './testing/recording_log';
import { createTelemetry } from './telemetry';
// Loaded here, outside any test's time limit, rather than by the agents' first calls.
import './flurry';
import '../native_plugins';

const shell = vi.hoisted(() => ({ plugins: new Set<string>(), events: [] as unknown[] }));

vi.mock('@capacitor/core', async (original) => {
  const core = await original<typeof import('@capacitor/core')>();
  return {
    ...core,
    Capacitor: { ...core.Capacitor, isPluginAvailable: (name: string) => shell.plugins.has(name) },
    registerPlugin: (name: string) => {
      if (name !== 'Flurry') throw new Error(`Unexpected plugin ${name}`);
      return { logEvent: async (options: unknown) => (shell.events.push(options), { status: 'recorded' }) };
    },
  };
});

describe('where the analytics events go', () => {
  beforeEach(() => vi.stubGlobal('window', new EventTarget()));
  afterEach(() => {
    vi.unstubAllGlobals();
    shell.events = [];
  });

  it.each([
    ['a browser', undefined, [], 'log'],
    ['the Android shell without a native agent', {}, [], 'log'],
    ['the Android shell with one', {}, ['Flurry'], 'agent'],
  ])('%s', async (_, bridge, plugins, destination) => {
    vi.stubGlobal('androidBridge', bridge);
    shell.plugins = new Set(plugins);
    const log = new RecordingLog();
    const { flurry } = createTelemetry({ log, firebaseOptions: null });
    expect(await flurry.logEvent('v3-navigation', { to: 'AboutModel' })).toBe('recorded');
    const logged = log.lines.includes('Flurry logEvent v3-navigation {"to":"AboutModel"}');
    expect({ logged, sent: shell.events }).toEqual(
      destination === 'log'
        ? { logged: true, sent: [] }
        : { logged: false, sent: [{ eventId: 'v3-navigation', parameters: { to: 'AboutModel' } }] },
    );
  });
});
