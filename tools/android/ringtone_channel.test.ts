/*
 * Compares TypeScript and Java sources as text, since no compiler checks the strings and method
 * names the two sides share. The patterns depend on how those declarations are written, so
 * reformatting them can fail these tests without any change in behaviour.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';

const read = (path: string) => readFileSync(new URL(`../../${path}`, import.meta.url), 'utf8');

describe('the native ringtone channel and the app', () => {
  // The app stays silent only for a message ending exactly so (two blanks included); any drift in
  // either language shows the user an error while the settings screen opens.
  it('the "not allowed to change settings" rejection ends as the app expects', () => {
    const expected = /export const writeSettingsNotGranted = '([^']+)'/.exec(read('src/audio_player_activity/utils/ringtone_utilities.tsx'))?.[1];
    const java = read('tools/android/native/ringtone/RingtoneInstaller.java');
    const suffix = /WRITE_SETTINGS_NOT_GRANTED = "([^"]+)"/.exec(java)?.[1];
    // Also fails when the pattern found nothing, which makes the non-null assertion below hold.
    expect(expected).toContain('granted  this');
    expect(`app.example.player${suffix}`.endsWith(expected!)).toBe(true);
    expect(java).toContain('new NotPermittedException(context.getPackageName() + WRITE_SETTINGS_NOT_GRANTED)');
  });

  it('answers each method the app calls', () => {
    const methods = [...read('src/platform/device/ringtone_set_plugin.ts').matchAll(/^\s+(\w+)\(.*\): Promise<\{ value: \w+ \}>;$/gm)].map((m) => m[1]);
    const plugin = read('tools/android/native/ringtone/RingtoneSetPlugin.java');
    // The exact list keeps the loop below from passing over an empty set of matches.
    expect(methods).toEqual(['getPlatformSdk', 'setRingtone', 'setNotification', 'setAlarm']);
    for (const method of methods) expect(plugin).toMatch(new RegExp(`@PluginMethod\\s+public void ${method}\\(PluginCall call\\)`));
    expect(plugin).toContain('@CapacitorPlugin(name = "RingtoneSet")');
  });
});
