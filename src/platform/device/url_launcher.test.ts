/*
 * Checks the URL filter first by itself and then through both launchers, using the same list of
 * refused texts. The launchers get a fake plugin or a fake window-open function, so the tests can
 * see exactly which URL reached the host, or that none did. Both launchers must answer false from
 * `canLaunch` and reject from `launchExternal` for a refused text, since a caller may launch
 * without asking first.
 */
import { describe, expect, it, vi } from 'vitest';
import type { AppLauncherPlugin } from '@capacitor/app-launcher';
import { BrowserUrlLauncher, externalUrl, NativeUrlLauncher, type WindowOpen } from './url_launcher';

/**
 * Pairs of input and resulting `href`. Parsing lowercases scheme and host but keeps the case of
 * the path, trims outer spaces, encodes inner ones as %20 and gives a bare host its slash.
 */
const handedOut: [string, string][] = [
  ['https://example.com/page?q=1', 'https://example.com/page?q=1'],
  ['http://example.com', 'http://example.com/'],
  ['HTTPS://Example.COM/Path', 'https://example.com/Path'],
  ['  https://example.com/a b', 'https://example.com/a%20b'],
  ['mailto:someone@example.com?subject=Hi', 'mailto:someone@example.com?subject=Hi'],
  ['tel:+15551234567', 'tel:+15551234567'],
  ['market://details?id=com.example.app', 'market://details?id=com.example.app'],
];

/**
 * Refused in one of two ways: texts such as 'page.html' do not parse without a base URL, while the
 * others parse to a scheme outside the allowed set. The parser drops tabs and newlines, so
 * 'java\tscript:' is judged as 'javascript:'.
 */
const refused = [
  'javascript:alert(1)',
  'JavaScript:alert(1)',
  '  javascript:alert(1)',
  'java\tscript:alert(1)',
  'java\nscript:alert(1)',
  'data:text/html,<script>alert(1)</script>',
  'vbscript:msgbox(1)',
  'file:///sdcard/Download/x.html',
  'intent://scan/#Intent;scheme=zxing;package=com.example;end',
  'content://media/external/audio/1',
  'blob:https://example.com/0b7e',
  'about:blank',
  '/relative/path',
  'page.html',
  '//example.com/protocol-relative',
  'com.example.app',
  '',
  'not a url',
];

describe('externalUrl', () => {
  it.each(handedOut)('hands out %j as %j', (text, href) => {
    expect(externalUrl(text)?.href).toBe(href);
  });

  it.each(refused)('refuses %j', (text) => {
    expect(externalUrl(text)).toBeUndefined();
  });
});

/**
 * By default the host can open the URL and an app takes it. The `??` keeps an explicit false, and
 * an Error makes the query reject.
 */
function fakeLauncher(answers: { canOpen?: boolean | Error; completed?: boolean } = {}) {
  return {
    canOpenUrl: vi.fn<AppLauncherPlugin['canOpenUrl']>(async () => {
      if (answers.canOpen instanceof Error) throw answers.canOpen;
      return { value: answers.canOpen ?? true };
    }),
    openUrl: vi.fn<AppLauncherPlugin['openUrl']>(async () => ({ completed: answers.completed ?? true })),
  };
}

describe('NativeUrlLauncher', () => {
  it.each(refused)('never shows %j to the host', async (text) => {
    const plugin = fakeLauncher();
    const launcher = new NativeUrlLauncher(plugin);
    expect(await launcher.canLaunch(text)).toBe(false);
    await expect(launcher.launchExternal(text)).rejects.toThrow(Error);
    expect(plugin.canOpenUrl).not.toHaveBeenCalled();
    expect(plugin.openUrl).not.toHaveBeenCalled();
  });

  it('asks and opens with the checked, normalised URL', async () => {
    const plugin = fakeLauncher();
    const launcher = new NativeUrlLauncher(plugin);
    expect(await launcher.canLaunch(' https://example.com/a b')).toBe(true);
    await launcher.launchExternal(' https://example.com/a b');
    expect(plugin.canOpenUrl).toHaveBeenCalledWith({ url: 'https://example.com/a%20b' });
    expect(plugin.openUrl).toHaveBeenCalledWith({ url: 'https://example.com/a%20b' });
  });

  it.each([
    ['the host has no app for it', false],
    ['the host query fails', new Error('no activity')],
  ])('cannot launch when %s', async (_case, canOpen) => {
    expect(await new NativeUrlLauncher(fakeLauncher({ canOpen })).canLaunch('market://details?id=x')).toBe(false);
  });

  it('rejects when no app took the URL', async () => {
    const launcher = new NativeUrlLauncher(fakeLauncher({ completed: false }));
    // The URL in the error message is what matches here, as `toThrow` with a string looks for a
    // substring.
    await expect(launcher.launchExternal('tel:+15551234567')).rejects.toThrow('tel:+15551234567');
  });
});

describe('BrowserUrlLauncher', () => {
  it('opens a new tab that cannot reach back into the app', async () => {
    // Null is also what a browser returns under noopener when the tab did open, so the launch must
    // still resolve.
    const open = vi.fn<WindowOpen>(() => null);
    const launcher = new BrowserUrlLauncher(open);
    expect(await launcher.canLaunch('mailto:someone@example.com')).toBe(true);
    await launcher.launchExternal('https://example.com');
    expect(open).toHaveBeenCalledWith('https://example.com/', '_blank', 'noopener,noreferrer');
  });

  // A market: link passes `externalUrl`, but the browser launcher turns it down itself.
  it.each(['market://details?id=com.example.app', ...refused])('cannot launch %j', async (text) => {
    const open = vi.fn<WindowOpen>();
    const launcher = new BrowserUrlLauncher(open);
    expect(await launcher.canLaunch(text)).toBe(false);
    await expect(launcher.launchExternal(text)).rejects.toThrow(Error);
    expect(open).not.toHaveBeenCalled();
  });

  it('rejects when the browser refuses to open', async () => {
    const launcher = new BrowserUrlLauncher(() => {
      throw new DOMException('Blocked', 'SecurityError');
    });
    // Matches the wrapping error's text; the original 'Blocked' error is kept only as its `cause`.
    await expect(launcher.launchExternal('https://example.com')).rejects.toThrow('refused');
  });
});
