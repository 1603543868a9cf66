import { describe, expect, it } from 'vitest';
import { allowInlineScript, inlineStylesheets, prePaintScript } from './launch_screen';

/**
 * Quotes inside the policy have to be written as `&#39;`, the form the policy pattern looks for.
 */
const page = (policy: string) => `<head><meta charset="UTF-8" />\n<meta http-equiv="Content-Security-Policy" content="${policy}" /></head>`;

describe('allowInlineScript', () => {
  it('adds the hash to script-src only, leaving the other directives as they were', () => {
    // The hash goes in with plain quotes and comes out with escaped ones, directly after 'self'
    // and ahead of the other script sources.
    const html = allowInlineScript(page('default-src &#39;self&#39;; script-src &#39;self&#39; https://a.test; style-src &#39;self&#39;'), "'sha256-abc='");
    expect(html).toContain('script-src &#39;self&#39; &#39;sha256-abc=&#39; https://a.test; style-src &#39;self&#39;');
  });

  it('stops the build when the page has no policy to allow the script in', () => {
    // A replacement that matches nothing would return the page unchanged without a word, hence the
    // error.
    expect(() => allowInlineScript('<head><meta charset="UTF-8" /></head>', "'sha256-abc='")).toThrow(/no security policy/);
  });
});

describe('inlineStylesheets', () => {
  // Only `type` and `source` are read from an asset; the cast spares the tests the remaining
  // fields of the bundler's type.
  const asset = (source: string | Uint8Array) => ({ type: 'asset', source }) as never;

  // Bundle keys have no leading slash, so `/assets/a.css` in the link is looked up as
  // `assets/a.css`. In the last case the closing tag sits inside a CSS string, but an HTML parser
  // would end the element there all the same.
  it.each([
    ['a stylesheet of the build goes into the page', { 'assets/a.css': asset('b{c:d}') }, '<style>b{c:d}</style>'],
    ['its bytes are read as text', { 'assets/a.css': asset(new TextEncoder().encode('b{c:d}')) }, '<style>b{c:d}</style>'],
    ['a stylesheet the build did not make stays linked', {}, '<link rel="stylesheet" crossorigin href="/assets/a.css">'],
    ['one that would end the style element early stays linked', { 'assets/a.css': asset('b{c:"</style>"}') }, '<link rel="stylesheet" crossorigin href="/assets/a.css">'],
  ])('%s', (_case, bundle, expected) => {
    expect(inlineStylesheets('<link rel="stylesheet" crossorigin href="/assets/a.css">', bundle)).toBe(expected);
  });
});

describe('prePaintScript', () => {
  const player = '/player';
  interface Start {
    hash?: string;
    installed?: boolean;
    native?: boolean;
    stored?: string | null;
    storage?: 'throws';
  }

  /** The route the script marks the document with, run against a page started as `start` describes. */
  function markedRoute(start: Start, remembersLastScreen = true): string | undefined {
    // The script records its result in `dataset`, which starts empty, so an undefined route means
    // that it marked nothing.
    const documentElement = { dataset: {} as Record<string, string>, dir: '' };
    const storage = {
      getItem: (key: string) => {
        if (start.storage === 'throws') throw new DOMException('denied', 'SecurityError');
        // Answers for the key `kept` alone, the one handed to the script below, so reading under
        // another key would find nothing.
        return key === 'kept' ? (start.stored ?? null) : null;
      },
    };
    // The script takes any platform but `web` for the native shell. Without this object it falls
    // back to the display mode.
    const win = { Capacitor: start.native ? { getPlatform: () => 'android' } : undefined };
    const matchMedia = (query: string) => ({ matches: start.installed === true && query === '(display-mode: standalone)' });
    // The parameter names shadow the globals that the script reads by bare name, so their order
    // must match the arguments of `run` below.
    const run = new Function('document', 'location', 'navigator', 'localStorage', 'matchMedia', 'window', prePaintScript([player, '/about'], ['ar'], remembersLastScreen ? 'kept' : undefined));
    run({ documentElement, addEventListener: () => {} }, { hash: start.hash ?? '' }, { languages: ['en'] }, storage, matchMedia, win);
    return documentElement.dataset.launchRoute;
  }

  // An address of `#/` and a name settles the matter even when the route is unknown: `#/nowhere`
  // marks nothing and the kept screen is not consulted. `#top` lacks the slash, so it counts as no
  // address and storage is read.
  it.each<[string, Start, string | undefined]>([
    ['an installed start with no address opens on the screen kept', { installed: true, stored: player }, player],
    ['so does one in the native shell', { native: true, stored: player }, player],
    ['a start in a browser tab keeps the dashboard', { stored: player }, undefined],
    ['an address naming a screen wins over the one kept', { installed: true, stored: player, hash: '#/about' }, '/about'],
    ['an address naming an unknown screen is the dashboard, as in the app', { installed: true, stored: player, hash: '#/nowhere' }, undefined],
    ['a malformed address names no screen, so the kept one opens', { installed: true, stored: player, hash: '#top' }, player],
    ['a kept name that is no configured screen is the dashboard', { installed: true, stored: '/gone' }, undefined],
    ['nothing kept is the dashboard', { installed: true }, undefined],
    ['a storage that throws is the dashboard', { installed: true, storage: 'throws' }, undefined],
  ])('%s', (_case, start, expected) => {
    expect(markedRoute(start)).toBe(expected);
  });

  it('reads nothing kept when the app does not return to the last screen', () => {
    // Without a key the script is built with no storage branch at all, so even an installed start
    // with a kept screen stays unmarked.
    expect(markedRoute({ installed: true, stored: player }, false)).toBeUndefined();
  });
});
