import { runsInNativeShell } from '../native_shell';

const installedModes = ['standalone', 'fullscreen', 'minimal-ui', 'window-controls-overlay'];

/** Whether the app runs installed (the Android shell, or a web app opened from its icon), which always starts at the same address. */
export function runsAsInstalledApp(): boolean {
  if (runsInNativeShell()) return true;
  if (typeof window === 'undefined' || typeof window.matchMedia !== 'function') return false;
  return installedModes.some((mode) => window.matchMedia(`(display-mode: ${mode})`).matches);
}
