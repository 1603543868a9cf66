import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import type { ShellIdentity } from './app_identity';

/** The settings file the web build uses, so the shell and the web app never disagree. */
export const settingsFile = (): string => resolve(process.env.APP_SETTINGS ?? 'app.settings.json');

export function readShellIdentity(file = settingsFile()): ShellIdentity {
  const settings = JSON.parse(readFileSync(file, 'utf8')) as {
    packageName: string;
    appTitle: string;
    versionCode: number;
    versionName: string;
  };
  return { appId: settings.packageName, appName: settings.appTitle, versionCode: settings.versionCode, versionName: settings.versionName };
}
