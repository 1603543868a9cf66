/**
 * What the media notification needs beyond the generated manifest: a foreground service of type
 * media playback (its own permission since Android 14), posting notifications (Android 13), and
 * keeping the CPU awake while a stream plays with the screen off.
 */
export const shellPermissions = [
  'android.permission.INTERNET',
  'android.permission.FOREGROUND_SERVICE',
  'android.permission.FOREGROUND_SERVICE_MEDIA_PLAYBACK',
  'android.permission.POST_NOTIFICATIONS',
  'android.permission.WAKE_LOCK',
] as const;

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
  const missing = shellPermissions.filter((name) => !new RegExp(`<uses-permission\\s+android:name="${name.replace(/\./g, '\\.')}"`).test(xml));
  if (missing.length > 0) {
    const lines = missing.map((name) => `    <uses-permission android:name="${name}" />\n`).join('');
    const end = xml.lastIndexOf('</manifest>');
    if (end < 0) throw new Error('AndroidManifest.xml has no closing </manifest>');
    xml = `${xml.slice(0, end)}${lines}${xml.slice(end)}`;
  }
  return xml;
}
