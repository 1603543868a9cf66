import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import type { CapacitorConfig } from '@capacitor/cli';

// The Android shell takes the app's id and name from the same settings file as the web build.
const settings = JSON.parse(readFileSync(resolve(process.env.APP_SETTINGS ?? 'app.settings.json'), 'utf8')) as {
  packageName: string;
  appTitle: string;
};

const config: CapacitorConfig = {
  appId: settings.packageName,
  appName: settings.appTitle,
  webDir: 'dist',
  android: { allowMixedContent: true },
};

export default config;
