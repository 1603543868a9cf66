/*
 * Runs ElementSource against a fake element, with a stub in place of hls.js, and checks what `src`
 * the element ends with and whether the stub was asked. `setup` builds one case: its flags decide
 * whether the element claims HLS itself and whether the stub yields a handle. The handle's
 * `destroy` spy then shows how often an attachment was ended.
 */
import { describe, expect, it, vi } from 'vitest';
import { ElementSource, type HlsAttacher } from './element_source';
import { FakeElement } from './testing/fake_media_element';

function setup(nativeHls = false, withMse = true) {
  const element = new FakeElement();
  if (nativeHls) element.canPlayType = () => 'maybe';
  const destroy = vi.fn();
  const attachHls = vi.fn<HlsAttacher>(async () => (withMse ? { destroy } : undefined));
  return { element, destroy, attachHls, source: new ElementSource(element, attachHls) };
}

describe('ElementSource', () => {
  // The columns after the address are nativeHls, withMse, the expected `src` and whether the stub
  // was called. In the last row both results are set: the stub is asked, resolves to undefined,
  // and attach falls through to the plain `src`.
  it.each([
    ['a file', 'https://radio.test/song.mp3', false, true, 'https://radio.test/song.mp3', false],
    ['an HLS playlist with a query', 'https://radio.test/live.m3u8?token=1', false, true, '', true],
    ['an HLS playlist the element plays itself', 'https://radio.test/live.m3u8', true, true, 'https://radio.test/live.m3u8', false],
    ['an HLS playlist without Media Source Extensions', 'https://radio.test/live.m3u8', false, false, 'https://radio.test/live.m3u8', true],
  ])('%s: what the element is given', async (_case, url, nativeHls, withMse, src, throughHls) => {
    const s = setup(nativeHls, withMse);
    await s.source.attach(url, () => {}, () => true);
    expect([s.element.src, s.attachHls.mock.calls.length > 0]).toEqual([src, throughHls]);
  });

  it('detach ends the hls.js attachment once and leaves the element without a source', async () => {
    const s = setup();
    await s.source.attach('https://radio.test/live.m3u8', () => {}, () => true);
    s.source.detach();
    // The first detach clears the stored handle, so this one finds nothing to destroy.
    s.source.detach();
    expect(s.destroy).toHaveBeenCalledTimes(1);
    expect(s.element.src).toBe('');
  });

  it('an attachment no longer wanted once hls.js is in is undone and never reaches the element', async () => {
    const s = setup();
    // `wanted` is read after the stub has resolved, and the handle is destroyed without being
    // stored; the detach below therefore has nothing left to end.
    await s.source.attach('https://radio.test/live.m3u8', () => {}, () => false);
    expect([s.destroy.mock.calls.length, s.element.src]).toEqual([1, '']);
    s.source.detach();
    expect(s.destroy).toHaveBeenCalledTimes(1);
  });

  it('hls.js that cannot be loaded rejects the attachment', async () => {
    const s = setup();
    s.attachHls.mockRejectedValueOnce(new Error('chunk failed'));
    await expect(s.source.attach('https://radio.test/live.m3u8', () => {}, () => true)).rejects.toThrow('chunk failed');
    expect(s.element.src).toBe('');
  });
});
