/*
 * Merges one small app manifest with one library manifest and looks for the expected pieces in the
 * resulting text. The fixtures overlap on purpose: a permission declared on both sides shows the
 * removal of duplicates, and relative, absolute and commented-out class names show which
 * components are carried over and how they are renamed. Most assertions compare exact text, so
 * attribute order and spacing in the merge output matter to them.
 */
import { describe, expect, it } from 'vitest';
import { mergeManifests, type AppManifestInput } from './merged_manifest';

/**
 * The backslash keeps the template literal from filling in applicationId, so the placeholder
 * reaches mergeManifests as written.
 */
const app = `<?xml version="1.0" encoding="utf-8"?>
<manifest xmlns:android="http://schemas.android.com/apk/res/android">
    <application android:label="@string/app_name">
        <provider android:name="androidx.core.content.FileProvider" android:authorities="\${applicationId}.fileprovider" />
    </application>
    <uses-permission android:name="android.permission.FOREGROUND_SERVICE" />
</manifest>
`;
const library = `<manifest xmlns:android="http://schemas.android.com/apk/res/android">
    <uses-permission android:name="android.permission.FOREGROUND_SERVICE" />
    <uses-permission android:name="android.permission.VIBRATE" />
    <application>
        <!-- <service android:name=".Commented" /> -->
        <service android:name=".PlaybackService" android:exported="false">
            <intent-filter><action android:name="android.intent.action.MEDIA_BUTTON" /></intent-filter>
        </service>
        <receiver android:name="androidx.media.session.MediaButtonReceiver" android:exported="true" />
    </application>
</manifest>
`;
/**
 * The quotes in versionName are there to show that the value is escaped before it goes into an
 * attribute.
 */
const input: AppManifestInput = {
  manifest: app,
  applicationId: 'app.example.player',
  versionCode: 1010,
  versionName: '1.0 "beta"',
  minSdkVersion: 24,
  targetSdkVersion: 36,
  libraries: [{ namespace: 'com.example.media', manifest: library }],
};

describe('the manifest merge for the resource check', () => {
  it('puts in what Gradle sets and what the libraries declare, each once', () => {
    const merged = mergeManifests(input);
    expect(merged).toContain('<manifest package="app.example.player" android:versionCode="1010" android:versionName="1.0 &quot;beta&quot;"');
    expect(merged).toContain('<uses-sdk android:minSdkVersion="24" android:targetSdkVersion="36" />');
    expect(merged).toContain('android:authorities="app.example.player.fileprovider"');
    // The app and the library both declare this permission, so a count of one shows that the
    // library's copy was left out.
    expect(merged.match(/android\.permission\.FOREGROUND_SERVICE"/g)).toHaveLength(1);
    expect(merged).toContain('<uses-permission android:name="android.permission.VIBRATE" />');
    // A library's relative class name is in the library's package, not the app's.
    expect(merged).toMatch(/<application[^]*<service android:name="com\.example\.media\.PlaybackService"[^]*<\/application>/);
    // Its name has no leading dot, so it must come through without the library's namespace in
    // front.
    expect(merged).toContain('<receiver android:name="androidx.media.session.MediaButtonReceiver"');
    expect(merged).not.toContain('Commented"');
  });

  it('refuses an app manifest that names its own package, which Gradle would overrule', () => {
    // The merge has to look for a package before it writes its own, or it would refuse every
    // manifest.
    expect(() => mergeManifests({ ...input, manifest: app.replace('<manifest ', '<manifest package="x.y" ') })).toThrow(/applicationId/);
  });
});
