import type { CapacitorConfig } from '@capacitor/cli';
import { readShellIdentity } from './tools/android/shell_settings';

// The Android shell takes the app's id and name from the same settings file as the web build.
const { appId, appName } = readShellIdentity();

const config: CapacitorConfig = {
  appId,
  appName,
  webDir: 'dist',
  android: { allowMixedContent: true },
};

export default config;
