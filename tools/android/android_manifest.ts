export interface ShellPermission {
  readonly name: string;
  /** The last SDK level that needs it. */
  readonly maxSdkVersion?: number;
}

/**
 * What the shell needs beyond the generated manifest. The media notification: a foreground service
 * of type media playback (its own permission since Android 14), posting notifications (Android 13),
 * and the wake and Wi-Fi locks held while playing. Setting a sound: changing system settings, and
 * up to Android 9 writing the sound folders on shared storage.
 */
export const shellPermissions: readonly ShellPermission[] = [
  { name: 'android.permission.INTERNET' },
  { name: 'android.permission.FOREGROUND_SERVICE' },
  { name: 'android.permission.FOREGROUND_SERVICE_MEDIA_PLAYBACK' },
  { name: 'android.permission.POST_NOTIFICATIONS' },
  { name: 'android.permission.WAKE_LOCK' },
  { name: 'android.permission.WRITE_SETTINGS' },
  { name: 'android.permission.WRITE_EXTERNAL_STORAGE', maxSdkVersion: 28 },
];

const declaration = ({ name, maxSdkVersion }: ShellPermission) =>
  `<uses-permission android:name="${name}"${maxSdkVersion === undefined ? '' : ` android:maxSdkVersion="${maxSdkVersion}"`} />`;

export const networkSecurityConfigResource = '@xml/network_security_config';

/** Adds what is missing and leaves the rest as it is, so running it on every sync changes nothing twice. */
export function withShellEntries(manifest: string): string {
  let xml = manifest;
  const application = /<application\b[^>]*>/.exec(xml);
  if (!application) throw new Error('AndroidManifest.xml has no <application> element');
  if (!/android:networkSecurityConfig=/.test(application[0])) {
    const tag = application[0].replace(/\s*>$/, `\n        android:networkSecurityConfig="${networkSecurityConfigResource}">`);
    xml = xml.replace(application[0], () => tag);
  } else if (!application[0].includes(`android:networkSecurityConfig="${networkSecurityConfigResource}"`)) {
    throw new Error(`AndroidManifest.xml names another network security config than ${networkSecurityConfigResource}`);
  }
  const missing = shellPermissions.filter(({ name }) => !new RegExp(`<uses-permission\\s+android:name="${name.replace(/\./g, '\\.')}"`).test(xml));
  if (missing.length > 0) {
    const lines = missing.map((permission) => `    ${declaration(permission)}\n`).join('');
    const end = xml.lastIndexOf('</manifest>');
    if (end < 0) throw new Error('AndroidManifest.xml has no closing </manifest>');
    xml = `${xml.slice(0, end)}${lines}${xml.slice(end)}`;
  }
  return xml;
}
