/*
 * Checks the two pieces of Java text the sync produces for an own plugin: its source moved into
 * the app's package, and the activity that registers it. Both tests use the same plugin entry,
 * whose folder doubles as the last part of the Java package.
 */
import { describe, expect, it } from 'vitest';
import { inAppPackage, mainActivitySource, type OwnPlugin } from './own_plugins';

const ringtone: OwnPlugin = { name: 'RingtoneSet', folder: 'ringtone', pluginClass: 'RingtoneSetPlugin' };

describe("the app's own native plugins", () => {
  it('move into the app package, and a source in another package stops the sync', () => {
    // The comment repeats the package line in the middle of a line, so a replacement not tied to
    // whole lines could go wrong here.
    const source = 'package ringtone;\n\nimport java.io.File;\n\n/** package ringtone; in a comment stays */\nclass A {}\n';
    expect(inAppPackage(source, ringtone, 'app.example.player')).toBe(
      `// Copied by npm run android:sync from tools/android/native/ringtone/: edit it there.\n${source.replace('package ringtone;\n', 'package app.example.player.ringtone;\n')}`,
    );
    expect(() => inAppPackage('package other;\nclass A {}\n', ringtone, 'app.example.player')).toThrow(/RingtoneSet/);
  });

  it('are registered before the bridge starts in onCreate, which is when it reads the plugin list', () => {
    const activity = mainActivitySource('app.example.player', [ringtone]);
    expect(activity).toMatch(/^package app\.example\.player;$/m);
    expect(activity).toContain('import app.example.player.ringtone.RingtoneSetPlugin;');
    // Needed before the order check, because a missing call gives -1, which would also count as
    // less than.
    expect(activity.indexOf('registerPlugin(RingtoneSetPlugin.class);')).toBeGreaterThan(-1);
    expect(activity.indexOf('registerPlugin(RingtoneSetPlugin.class);')).toBeLessThan(activity.indexOf('super.onCreate(savedInstanceState);'));
  });
});
