import { createRequire } from 'node:module';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { runsInNativeShell, type ShellSignals } from './native_shell';

// What the shell's bridge (or a custom platform) may have set before the page's scripts run.
const cases: [string, ShellSignals & Record<string, unknown>, boolean][] = [
  ['a browser tab', {}, false],
  ['the Android shell', { androidBridge: {} }, true],
  ['the iOS shell', { webkit: { messageHandlers: { bridge: {} } } }, true],
  ['Safari with other message handlers', { webkit: { messageHandlers: {} } }, false],
  ['a custom native platform', { CapacitorCustomPlatform: { name: 'electron' } }, true],
  ['a custom platform calling itself web, over a bridge', { CapacitorCustomPlatform: { name: 'web' }, androidBridge: {} }, false],
];

// The core reads some of the globals once, as it is first evaluated: each case gets a new copy.
const require = createRequire(import.meta.url);
function freshCapacitorCore(): typeof import('@capacitor/core') {
  const path = require.resolve('@capacitor/core');
  delete require.cache[path];
  return require(path) as typeof import('@capacitor/core');
}

describe('runsInNativeShell', () => {
  afterEach(() => vi.unstubAllGlobals());

  it.each(cases)('%s: agrees with Capacitor\'s own decision', (_case, signals, native) => {
    expect(runsInNativeShell(signals)).toBe(native);
    // The core decides from the same globals once it loads; a newer core deciding otherwise must show here.
    vi.stubGlobal('Capacitor', undefined);
    for (const [name, value] of Object.entries(signals)) vi.stubGlobal(name, value);
    const { Capacitor } = freshCapacitorCore();
    expect(Capacitor.isNativePlatform()).toBe(native);
    expect(runsInNativeShell()).toBe(native);
  });
});
