/*
 * Runs manifestFaults end to end: a text dump goes through parseXmlTree, a resource listing
 * through parseResourceNames, and both results are compared with one expected shell. The good dump
 * must give an empty list. The table of cases then breaks that dump with one text replacement
 * apiece and looks for the matching sentence. The fixtures hang together: the hex numbers in the
 * dump are the decimal ones in the expected object, so they have to change as a pair.
 */
import { describe, expect, it } from 'vitest';
import { manifestFaults, parseResourceNames, parseXmlTree, type ExpectedShell } from './linked_manifest';

// `aapt dump xmltree` of a linked manifest, cut down to what the check reads.
const linked = `N: android=http://schemas.android.com/apk/res/android
  E: manifest (line=2)
    A: android:versionCode(0x0101021b)=(type 0x10)0x3f2
    A: android:versionName(0x0101021c)="1.0.10" (Raw: "1.0.10")
    A: package="app.example.player" (Raw: "app.example.player")
    E: uses-sdk (line=3)
      A: android:minSdkVersion(0x0101020c)=(type 0x10)0x18
      A: android:targetSdkVersion(0x01010270)=(type 0x10)0x24
    E: application (line=5)
      A: android:networkSecurityConfig(0x01010527)=@0x7f090002
      E: activity (line=14)
        A: android:name(0x01010003)=".MainActivity" (Raw: ".MainActivity")
        A: android:exported(0x01010010)=(type 0x12)0xffffffff
        E: intent-filter (line=22)
          E: category (line=24)
            A: android:name(0x01010003)="android.intent.category.LAUNCHER" (Raw: "android.intent.category.LAUNCHER")
      E: service (line=38)
        A: android:name(0x01010003)="com.example.PlaybackService" (Raw: "com.example.PlaybackService")
        A: android:exported(0x01010010)=(type 0x12)0x0
        A: android:foregroundServiceType(0x01010599)=(type 0x11)0x2
        E: intent-filter (line=43)
          E: action (line=44)
            A: android:name(0x01010003)="android.intent.action.MEDIA_BUTTON" (Raw: "android.intent.action.MEDIA_BUTTON")
    E: uses-permission (line=58)
      A: android:name(0x01010003)="android.permission.WRITE_SETTINGS" (Raw: "android.permission.WRITE_SETTINGS")
    E: uses-permission (line=59)
      A: android:name(0x01010003)="android.permission.WRITE_EXTERNAL_STORAGE" (Raw: "android.permission.WRITE_EXTERNAL_STORAGE")
      A: android:maxSdkVersion(0x01010271)=(type 0x10)0x1c
`;
/**
 * The second id is there for the case that points the application at another config: it must
 * resolve to a real name, so that the fault can say xml/other.
 */
const resources = `      spec resource 0x7f090002 app.example.player:xml/network_security_config: flags=0x00000000
      spec resource 0x7f090003 app.example.player:xml/other: flags=0x00000000
`;
/**
 * These are the dump's hex values in decimal: 0x3f2 is 1010, 0x18 is 24, 0x24 is 36 and 0x1c is
 * 28.
 */
const expected: ExpectedShell = {
  packageName: 'app.example.player',
  versionCode: 1010,
  versionName: '1.0.10',
  minSdkVersion: 24,
  targetSdkVersion: 36,
  permissions: [{ name: 'android.permission.WRITE_SETTINGS' }, { name: 'android.permission.WRITE_EXTERNAL_STORAGE', maxSdkVersion: 28 }],
  services: [{ name: 'com.example.PlaybackService', foregroundServiceType: 'mediaPlayback' }],
  networkSecurityConfig: 'xml/network_security_config',
};

const faultsOf = (dump: string) => manifestFaults(parseXmlTree(dump), parseResourceNames(resources), expected);

describe('the linked manifest check', () => {
  it('finds nothing wrong with a manifest that has everything', () => {
    expect(faultsOf(linked)).toEqual([]);
  });

  // Each replacement relies on hitting the right spot. '(type 0x12)0x0' fits the service alone,
  // because the activity's value is 0xffffffff, and the exported line is removed only where a
  // foreground attribute follows it, which again is the service.
  it.each([
    ['a missing permission', (d: string) => d.replace('android.permission.WRITE_SETTINGS" (Raw', 'android.permission.X" (Raw'), /WRITE_SETTINGS is not declared/],
    ['storage asked for on every version', (d: string) => d.replace(/ +A: android:maxSdkVersion.*\n/, ''), /maxSdkVersion of .*WRITE_EXTERNAL_STORAGE is undefined, not 28/],
    ['an exported playback service', (d: string) => d.replace('(type 0x12)0x0', '(type 0x12)0xffffffff'), /PlaybackService is not declared exported="false"/],
    ['a service with no type', (d: string) => d.replace(/ +A: android:foregroundServiceType.*\n/, ''), /not of foreground service type mediaPlayback/],
    ['a service of another type', (d: string) => d.replace('(type 0x11)0x2', '(type 0x11)0x8'), /not of foreground service type mediaPlayback/],
    ['a filtered component that leaves exported unsaid', (d: string) => d.replace(/( +A: android:exported.*\n)( +A: android:foreground)/, '$2'), /intent filter but no exported/],
    ['another network config', (d: string) => d.replace('@0x7f090002', '@0x7f090003'), /network security config is xml\/other/],
    ['no network config', (d: string) => d.replace(/ +A: android:networkSecurityConfig.*\n/, ''), /network security config is undefined/],
    ['a lower target SDK', (d: string) => d.replace('(type 0x10)0x24', '(type 0x10)0x23'), /targetSdkVersion is 35, not 36/],
    ['another package', (d: string) => d.replace('package="app.example.player"', 'package="com.getcapacitor.app"'), /the package is com\.getcapacitor\.app/],
  ])('reports %s', (_, broken, fault) => {
    // The faults are joined because one change can cause several: without its exported line the
    // service is reported as not exported="false" and also for its intent filter. A replacement
    // that matched nothing would leave no faults, and the empty string would fail the pattern.
    expect(faultsOf(broken(linked)).join('\n')).toMatch(fault);
  });
});
