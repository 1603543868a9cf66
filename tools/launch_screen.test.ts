import { describe, expect, it } from 'vitest';
import { allowInlineScript, inlineStylesheets } from './launch_screen';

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
