import { appCodeImport } from './page/code_version';
import { loadOnce } from './page/load_once';

/** The globals the Capacitor shell's bridge sets before any page script runs. */
export interface ShellSignals {
  readonly CapacitorCustomPlatform?: { readonly name?: string } | null;
  readonly androidBridge?: unknown;
  readonly webkit?: { readonly messageHandlers?: { readonly bridge?: unknown } };
}

/**
 * Inside the Capacitor shell rather than a browser tab, decided the way Capacitor's core decides it,
 * so the first screen can tell without loading the core.
 */
export function runsInNativeShell(scope: ShellSignals = globalThis as ShellSignals): boolean {
  const custom = scope.CapacitorCustomPlatform;
  if (custom) return custom.name !== 'web';
  return Boolean(scope.androidBridge) || Boolean(scope.webkit?.messageHandlers?.bridge);
}

/** The shell's plugins with Capacitor's core: only the shell loads them, with their first use, once for every port. */
export const nativePlugins = loadOnce(appCodeImport(() => import('./native_plugins')));
