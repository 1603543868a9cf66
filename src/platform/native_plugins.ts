// What the shell's ports talk to: Capacitor's core and the plugin proxies.
export { Capacitor, registerPlugin } from '@capacitor/core';
export { App } from '@capacitor/app';
export { AppLauncher } from '@capacitor/app-launcher';
export { Device } from '@capacitor/device';
export { Preferences } from '@capacitor/preferences';
export { ScreenOrientation } from '@capacitor/screen-orientation';
export { Share } from '@capacitor/share';
