import { describe, expect, it } from 'vitest';
import { allowInlineScript } from './launch_screen';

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
