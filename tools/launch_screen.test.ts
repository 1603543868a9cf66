import { describe, expect, it } from 'vitest';
import { allowInlineScript, entryAfterPicturesScript, entryAfterThePictures, inlineStylesheets, prePaintScript } from './launch_screen';

const page = (policy: string) => `<head><meta charset="UTF-8" />\n<meta http-equiv="Content-Security-Policy" content="${policy}" /></head>`;

describe('allowInlineScript', () => {
  it('adds the hash to script-src only, leaving the other directives as they were', () => {
    const html = allowInlineScript(page('default-src &#39;self&#39;; script-src &#39;self&#39; https://a.test; style-src &#39;self&#39;'), "'sha256-abc='");
    expect(html).toContain('script-src &#39;self&#39; &#39;sha256-abc=&#39; https://a.test; style-src &#39;self&#39;');
  });

  it('stops the build when the page has no policy to allow the script in', () => {
    expect(() => allowInlineScript('<head><meta charset="UTF-8" /></head>', "'sha256-abc='")).toThrow(/no security policy/);
  });
});

describe('inlineStylesheets', () => {
  const asset = (source: string | Uint8Array) => ({ type: 'asset', source }) as never;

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
    const documentElement = { dataset: {} as Record<string, string>, dir: '' };
    const storage = {
      getItem: (key: string) => {
        if (start.storage === 'throws') throw new DOMException('denied', 'SecurityError');
        return key === 'kept' ? (start.stored ?? null) : null;
      },
    };
    const win = { Capacitor: start.native ? { getPlatform: () => 'android' } : undefined };
    const matchMedia = (query: string) => ({ matches: start.installed === true && query === '(display-mode: standalone)' });
    const run = new Function('document', 'location', 'navigator', 'localStorage', 'matchMedia', 'window', prePaintScript([player, '/about'], ['ar'], remembersLastScreen ? 'kept' : undefined));
    run({ documentElement, addEventListener: () => {} }, { hash: start.hash ?? '' }, { languages: ['en'] }, storage, matchMedia, win);
    return documentElement.dataset.launchRoute;
  }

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
    expect(markedRoute({ installed: true, stored: player }, false)).toBeUndefined();
  });
});

describe('entryAfterThePictures', () => {
  const built = '<head><script type="module" crossorigin src="/assets/index-a1.js"></script></head><body><main></main></body>';

  it('fetches the entry with the pictures at low priority and starts it from the end of the body', () => {
    const { html, script } = entryAfterThePictures(built);
    expect(html).toBe(`<head><link rel="modulepreload" fetchpriority="low" crossorigin href="/assets/index-a1.js"></head><body><main></main>  <script>${script}</script>\n  </body>`);
    expect(script).toContain('"/assets/index-a1.js"');
  });

  it('stops the build when the page has no entry script to start', () => {
    expect(() => entryAfterThePictures('<head></head><body></body>')).toThrow(/no entry script/);
  });
});

describe('entryAfterPicturesScript', () => {
  /** A preloaded picture: in before the script ran, arriving or failing after it, or never. */
  type Picture = 'in' | 'loads' | 'fails' | 'never';
  interface Page {
    pictures: Picture[];
    launchRoute?: string;
    hidden?: boolean;
  }

  /** Runs the script against a page as `page` describes; returns what it had started after each step. */
  function run(page: Page) {
    const started: string[] = [];
    const frames: (() => void)[] = [];
    const timers = new Map<number, () => void>();
    const listeners: [Picture, string, () => void][] = [];
    const links = page.pictures.map((picture, i) => ({
      href: `/p${i}.png`,
      addEventListener: (type: string, listener: () => void) => listeners.push([picture, type, listener]),
    }));
    const document = {
      documentElement: { dataset: page.launchRoute ? { launchRoute: page.launchRoute } : {} },
      visibilityState: page.hidden ? 'hidden' : 'visible',
      querySelectorAll: () => links,
      createElement: () => ({}),
      head: { appendChild: (e: { src: string; type: string }) => started.push(`${e.type} ${e.src}`) },
    };
    const performance = {
      getEntriesByName: (href: string) => (page.pictures[Number(/\d+/.exec(href)![0])] === 'in' ? [{ responseEnd: 5 }] : []),
    };
    const script = entryAfterPicturesScript('/assets/index-a1.js');
    const setTimeout = (f: () => void) => (timers.set(timers.size + 1, f), timers.size);
    const clearTimeout = (id: number | undefined) => void (id !== undefined && timers.delete(id));
    new Function('document', 'performance', 'requestAnimationFrame', 'setTimeout', 'clearTimeout', script)(document, performance, (f: () => void) => frames.push(f), setTimeout, clearTimeout);
    const steps = [[...started]];
    for (const [picture, type, listener] of listeners) {
      if ((picture === 'loads' && type === 'load') || (picture === 'fails' && type === 'error')) listener();
    }
    for (let frame = 0; frame < 2; frame++) {
      frames.splice(0).forEach((f) => f());
      steps.push([...started]);
    }
    const timersLeft = timers.size;
    timers.forEach((f) => f());
    frames.splice(0).forEach((f) => f());
    steps.push([...started]);
    return { steps, timersLeft };
  }

  const entry = 'module /assets/index-a1.js';

  // Frames drawn, once the pictures are in, before the entry starts; Infinity: only the timer starts it.
  it.each<[string, Page, number]>([
    ['pictures in before it ran: it starts once a frame with them has been drawn', { pictures: ['in', 'in'] }, 2],
    ['pictures arriving after it ran: the same, once the last is in', { pictures: ['in', 'loads'] }, 2],
    ['a failed picture holds nothing back', { pictures: ['loads', 'fails'] }, 2],
    ['a page with no pictures starts after the next frames', { pictures: [] }, 2],
    ['a picture that never arrives holds it back only until the timer', { pictures: ['in', 'never'] }, Infinity],
    ['a page opening on another screen starts at once', { pictures: ['never'], launchRoute: '/about' }, 0],
    ['a hidden page, which draws no frames, starts at once', { pictures: ['in'], hidden: true }, 0],
  ])('%s', (_case, page, frames) => {
    const { steps, timersLeft } = run(page);
    const [atStart, afterOneFrame, afterTwoFrames, atTheEnd] = steps;
    expect(atStart).toEqual(frames === 0 ? [entry] : []);
    expect(afterOneFrame).toEqual(frames <= 1 ? [entry] : []);
    expect(afterTwoFrames).toEqual(frames <= 2 ? [entry] : []);
    // Started once, whatever runs after it (the timer, frames); a start before the timer leaves none behind.
    expect(atTheEnd).toEqual([entry]);
    expect(timersLeft).toBe(frames === Infinity ? 1 : 0);
  });
});
