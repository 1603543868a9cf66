/*
 * Checks how the app's name and version from the settings are written into the Gradle file and the
 * string resources, both handled as text. The app id is only compared with the one in the Gradle
 * file, and a mismatch stops the edit.
 */
import { describe, expect, it } from 'vitest';
import { withIdentity } from './app_identity';
import { androidStringText } from './xml_text';

const buildGradle = `android {
    namespace = "app.example.player"
    defaultConfig {
        applicationId "app.example.player"
        versionCode 1
        versionName "1.0"
    }
}`;
const stringsXml = `<resources>
    <string name="app_name">Old</string>
    <string name="title_activity_main">Old</string>
    <string name="package_name">app.example.player</string>
</resources>`;

/**
 * The id equals the sample's `applicationId`, without which each call would throw; cases override
 * the one field they are about.
 */
const identity = { appId: 'app.example.player', appName: 'Evening Sounds', versionCode: 1010, versionName: '1.0.10' };

describe('the shell is named and versioned by the settings', () => {
  it('sets the launcher label and both version fields', () => {
    const out = withIdentity({ buildGradle, stringsXml }, identity);
    expect(out.buildGradle).toContain('versionCode 1010');
    expect(out.buildGradle).toContain('versionName "1.0.10"');
    expect(out.stringsXml).toContain('<string name="app_name">Evening Sounds</string>');
    expect(out.stringsXml).toContain('<string name="title_activity_main">Evening Sounds</string>');
    // The patterns match the new values as well as the old, so a second run gives the same text.
    expect(withIdentity(out, identity)).toEqual(out);
  });

  it('a changed app id is reported, not half applied', () => {
    expect(() => withIdentity({ buildGradle, stringsXml }, { ...identity, appId: 'app.other' })).toThrow(
      /generated for the app id app\.example\.player, the settings say app\.other/,
    );
  });

  // An `@` is escaped at the start of a title but not inside it, and a double quote gets both a
  // backslash and an entity.
  it.each([
    // aapt drops an unescaped apostrophe's text or fails the build on it.
    ["Tom's Radio", "Tom\\'s Radio"],
    ['Say "hi"', 'Say \\&quot;hi\\&quot;'],
    ['@home', '\\@home'],
    ['?what', '\\?what'],
    ['mail@home', 'mail@home'],
    ['Rock & <Roll>', 'Rock &amp; &lt;Roll&gt;'],
    ['back\\slash $1 $&', 'back\\\\slash $1 $&amp;'],
  ])('the title %j goes into the string resource as %j', (title, text) => {
    expect(androidStringText(title)).toBe(text);
    // Checked inside the file as well, because the text must go in literally: in a plain
    // replacement string, `$&` would turn into the matched element.
    expect(withIdentity({ buildGradle, stringsXml }, { ...identity, appName: title }).stringsXml).toContain(`<string name="app_name">${text}</string>`);
  });
});
