import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CapacitorFlurryAgent, LoggingFlurryAgent } from './flurry';
import { RecordingLog } from './testing/recording_log';

const shell = vi.hoisted(() => ({ native: false, plugins: new Set<string>() }));

vi.mock('@capacitor/core', async (original) => {
  const core = await original<typeof import('@capacitor/core')>();
  return {
    ...core,
    Capacitor: { ...core.Capacitor, isNativePlatform: () => shell.native, isPluginAvailable: (name: string) => shell.plugins.has(name) },
  };
});

describe('where the analytics events go', () => {
  beforeEach(() => vi.stubGlobal('window', new EventTarget()));
  afterEach(() => vi.unstubAllGlobals());

  it.each([
    ['a browser', false, [], LoggingFlurryAgent],
    ['the Android shell without a native agent', true, [], LoggingFlurryAgent],
    ['the Android shell with one', true, ['Flurry'], CapacitorFlurryAgent],
  ])('%s', async (_, native, plugins, agent) => {
    shell.native = native;
    shell.plugins = new Set(plugins);
    const { createTelemetry } = await import('./telemetry');
    const log = new RecordingLog();
    const { flurry } = createTelemetry({ log, firebaseOptions: null });
    expect(flurry).toBeInstanceOf(agent);
    if (agent === LoggingFlurryAgent) {
      await flurry.logEvent('v3-navigation', { to: 'AboutModel' });
      expect(log.lines).toContain('Flurry logEvent v3-navigation {"to":"AboutModel"}');
    }
  });
});
