/*
 * Checks how settings and the security policy get into index.html, and how a bad settings file is
 * reported. The title cases write a temporary settings file and call the plugin's HTML hook
 * directly, without running Vite; the policy cases pass strings to the insertion function, one of
 * them the project's own index.html. Temporary folders go into one shared list that is cleared
 * after each test.
 */
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { readSettingsFile, settingsInIndexHtml, withSecurityPolicy } from './vite_app_plugins';

const page = '<head><meta name="theme-color" content="%THEME_COLOR%" /><title>%APP_TITLE%</title></head><body>%APP_TITLE%</body>';

const folders: string[] = [];
afterEach(() => {
  // splice(0) empties the list as it hands the folders over, so a later test does not remove them
  // again, which would throw without force.
  for (const folder of folders.splice(0)) rmSync(folder, { recursive: true });
});

function pageWithTitle(appTitle: string): Promise<string> {
  const folder = mkdtempSync(join(tmpdir(), 'settings-'));
  folders.push(folder);
  const file = join(folder, 'app.settings.json');
  writeFileSync(file, JSON.stringify({ appTitle }));
  const transform = settingsInIndexHtml(file).transformIndexHtml as (html: string) => Promise<string>;
  // No build module was passed, so the theme colour falls back to #000000 and no policy is added.
  return transform(page);
}

describe('settings in index.html', () => {
  // Read as a replacement pattern, $& would put the placeholder itself back and $' the text after
  // it. Escaping uses character codes, so an ampersand, code 38, becomes &#38;.
  it.each([
    ['replacement patterns', "Tom's $' and $& $$ $1", 'Tom&#39;s $&#39; and $&#38; $$ $1'],
    ['markup', '<script>alert(1)</script> & "quotes"', '&#60;script&#62;alert(1)&#60;/script&#62; &#38; &#34;quotes&#34;'],
  ])('puts a title with %s into every placeholder as literal, escaped text', async (_case, title, escaped) => {
    expect(await pageWithTitle(title)).toBe(
      `<head><meta name="theme-color" content="#000000" /><title>${escaped}</title></head><body>${escaped}</body>`,
    );
  });
});

describe('the settings file', () => {
  function folder() {
    const made = mkdtempSync(join(tmpdir(), 'settings-'));
    folders.push(made);
    return made;
  }

  it.each([
    ['missing', undefined, /^Settings file .*nowhere\.json is missing \(APP_SETTINGS names the file, app\.settings\.json by default\)$/],
    ['not JSON', '{ "appTitle": "x", }', /^Settings file .*nowhere\.json is not JSON: /],
  ])('stops with its name when it is %s', (_case, content, expected) => {
    const file = join(folder(), 'nowhere.json');
    // Without content the file is never created, so reading fails; with it, the trailing comma
    // makes JSON.parse throw.
    if (content !== undefined) writeFileSync(file, content);
    expect(() => readSettingsFile(file)).toThrow(expected);
  });
});

describe('the security policy in index.html', () => {
  it('sits right after the character set, escaped for the attribute', () => {
    const html = '<head>\n    <meta charset="UTF-8" />\n    <title>t</title>';
    expect(withSecurityPolicy(html, `default-src 'self'; img-src "x"`)).toBe(
      '<head>\n    <meta charset="UTF-8" />\n    <meta http-equiv="Content-Security-Policy" content="default-src &#39;self&#39;; img-src &#34;x&#34;" />\n    <title>t</title>',
    );
  });

  it('comes after the place where the Android shell puts its bridge script', () => {
    // Where the WebView cannot add a script at document start, the shell writes its bridge right after the
    // first bare "<head>" (else before "</head>", behind the policy and the pre-paint script, which would then
    // block it or run without it).
    const template = readFileSync(new URL('../index.html', import.meta.url), 'utf8');
    const policyAt = withSecurityPolicy(template, "default-src 'self'").indexOf('Content-Security-Policy');
    // indexOf gives -1 for an absent tag, which would pass the comparison below, so its presence
    // is checked first.
    expect(template.indexOf('<head>')).toBeGreaterThan(-1);
    expect(template.indexOf('<head>')).toBeLessThan(policyAt);
  });

  it('refuses a page without a character set rather than leave the policy out', () => {
    expect(() => withSecurityPolicy('<head><title>t</title></head>', "default-src 'self'")).toThrow('no <meta charset>');
  });
});
