import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import type { BackNavigationHost } from './back_navigation';
import { BrowserBackNavigationHost } from './back_navigation_browser';
import { CapacitorBackNavigationHost } from './back_navigation_capacitor';

/** Capacitor's native shell gets the hardware back button; everywhere else the browser history. */
export function createBackNavigationHost(): BackNavigationHost {
  if (Capacitor.isNativePlatform()) return new CapacitorBackNavigationHost(App);
  return new BrowserBackNavigationHost(window.history, window, window.location);
}
