import { androidStringText } from './xml_text';

/** What the settings say the installed app is called and which version it is. */
export interface ShellIdentity {
  readonly appId: string;
  readonly appName: string;
  readonly versionCode: number;
  readonly versionName: string;
}

/**
 * The launcher label and the version follow the settings at every sync. The app id is fixed when
 * the project is generated (it is also the Java package of the activity), so a changed id is
 * reported rather than half-applied.
 */
export function withIdentity(files: { readonly buildGradle: string; readonly stringsXml: string }, identity: ShellIdentity) {
  const appId = /\bapplicationId\s+"([^"]+)"/.exec(files.buildGradle)?.[1];
  if (appId !== identity.appId) {
    throw new Error(
      `android/ was generated for the app id ${appId ?? '(none)'}, the settings say ${identity.appId}: ` +
        'delete android/ and run npm run android:sync to generate it again',
    );
  }
  const replaceOnce = (text: string, pattern: RegExp, value: string, what: string): string => {
    if (!pattern.test(text)) throw new Error(`android/ has no ${what} to set`);
    return text.replace(pattern, () => value);
  };
  const label = androidStringText(identity.appName);
  let stringsXml = files.stringsXml;
  for (const name of ['app_name', 'title_activity_main']) {
    stringsXml = replaceOnce(stringsXml, new RegExp(`<string name="${name}">[^<]*</string>`), `<string name="${name}">${label}</string>`, name);
  }
  let buildGradle = replaceOnce(files.buildGradle, /\bversionCode\s+\d+/, `versionCode ${identity.versionCode}`, 'versionCode');
  buildGradle = replaceOnce(buildGradle, /\bversionName\s+"[^"]*"/, `versionName ${JSON.stringify(identity.versionName)}`, 'versionName');
  return { buildGradle, stringsXml };
}
