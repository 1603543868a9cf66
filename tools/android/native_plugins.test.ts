/*
 * Feeds short source texts to the scanners and checks which packages and plugin names they find,
 * then checks the two helpers that decide whether a package has Android code and whether the
 * generated list registers it. The scanners work on text and load nothing, so the packages named
 * here need not be installed.
 */
import { describe, expect, it } from 'vitest';
import { hasAndroidPart, importedPackages, registeredPluginNames, unregisteredPlugins } from './native_plugins';

/**
 * Covers the import forms that need telling apart: one spread over several lines, a type-only one,
 * a relative one, re-exports and a bare import with a sub-path.
 */
const sources = [
  {
    path: 'platform/a.ts',
    text: `import { Share } from '@capacitor/share';
import type { ScreenOrientationPlugin } from '@capacitor/screen-orientation';
import {
  Filesystem,
  Directory,
} from '@capacitor/filesystem';
import { helper } from './helper';
export { Device } from '@capacitor/device';
export type { AppPlugin } from '@capacitor/app';
import '@fontsource/roboto/300.css';`,
  },
  {
    path: 'platform/b.ts',
    text: `const load = async () => (await import('@capgo/capacitor-media-session')).MediaSession;
const Ringtone = registerPlugin<RingtonePlugin>('RingtoneSet', { web: () => new Web() });
const Agent = registerPlugin("Flurry");`,
  },
];

describe('the native plugins the app calls', () => {
  it('counts imports of code, static, dynamic and re-exported, and not imports of types only', () => {
    expect([...importedPackages(sources)].sort()).toEqual([
      '@capacitor/device',
      '@capacitor/filesystem',
      '@capacitor/share',
      '@capgo/capacitor-media-session',
      '@fontsource/roboto',
    ]);
  });

  it('names the plugins registered by name', () => {
    expect([...registeredPluginNames(sources)].sort()).toEqual(['Flurry', 'RingtoneSet']);
  });

  it('tells a plugin with Android code from a web-only package', () => {
    expect(hasAndroidPart({ capacitor: { ios: { src: 'ios' }, android: { src: 'android' } } })).toBe(true);
    expect(hasAndroidPart({ capacitor: { ios: { src: 'ios' } } })).toBe(false);
    expect(hasAndroidPart({})).toBe(false);
  });

  it('reports what the generated list lacks', () => {
    const list = [{ pkg: '@capacitor/share', classpath: 'x.SharePlugin' }];
    // Only pkg is compared, not classpath. The result comes back sorted, not in the order of the
    // calls.
    expect(unregisteredPlugins(['@capgo/capacitor-media-session', '@capacitor/share', '@capacitor/device'], list)).toEqual([
      '@capacitor/device',
      '@capgo/capacitor-media-session',
    ]);
  });
});
