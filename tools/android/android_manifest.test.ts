/*
 * Checks the edit that adds permissions and a network config to a generated Android manifest,
 * handled purely as text. The cases pass in the sample as it is, already processed or changed by
 * hand, and look at the text that comes back or the error.
 */
import { describe, expect, it } from 'vitest';
import { shellPermissions, withShellEntries } from './android_manifest';

// The shape the Capacitor template generates, cut down.
const generated = `<?xml version="1.0" encoding="utf-8"?>
<manifest xmlns:android="http://schemas.android.com/apk/res/android">
    <application
        android:label="@string/app_name"
        android:theme="@style/AppTheme">
        <activity android:name=".MainActivity" android:exported="true"></activity>
    </application>

    <!-- Permissions -->

    <uses-permission android:name="android.permission.INTERNET" />
</manifest>
`;

/**
 * Keeps document order and repeats, so a permission declared twice shows up twice.
 */
const permissionsOf = (xml: string) => [...xml.matchAll(/<uses-permission android:name="([^"]+)"/g)].map((m) => m[1]);

describe('the manifest entries the media notification needs', () => {
  it('declares each permission once and points the application at the generated network config', () => {
    const xml = withShellEntries(generated);
    // The order has to match too: the sample already holds INTERNET, the first of the list, and
    // the missing ones go in before the closing tag in list order.
    expect(permissionsOf(xml)).toEqual(shellPermissions.map((p) => p.name));
    // Android 10 on needs no storage permission to add a sound; asking for it there would only alarm the user.
    expect(xml).toContain('<uses-permission android:name="android.permission.WRITE_EXTERNAL_STORAGE" android:maxSdkVersion="28" />');
    expect(xml).toMatch(/<application\b[^>]*android:networkSecurityConfig="@xml\/network_security_config"[^>]*>/);
    // The activity keeps its own attributes.
    expect(xml).toContain('<activity android:name=".MainActivity" android:exported="true"></activity>');
  });

  it('changes nothing when run again, as on every sync', () => {
    const once = withShellEntries(generated);
    // The second run finds the config attribute and each permission in place, so it has nothing to
    // insert and the text is identical.
    expect(withShellEntries(once)).toBe(once);
  });

  it('a hand-added permission is kept and not declared twice', () => {
    const edited = generated.replace('</manifest>', '    <uses-permission android:name="android.permission.WAKE_LOCK" />\n</manifest>');
    expect(permissionsOf(withShellEntries(edited)).filter((p) => p === 'android.permission.WAKE_LOCK')).toHaveLength(1);
  });

  it('refuses a manifest that names another network config, which would leave the generated one unused', () => {
    // The attribute is there with another value, so the edit throws before it adds any permission.
    const other = generated.replace('<application', '<application android:networkSecurityConfig="@xml/mine"');
    expect(() => withShellEntries(other)).toThrow(/another network security config/);
  });
});
