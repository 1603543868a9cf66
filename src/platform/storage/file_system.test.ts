/*
 * Tests the storage classes and the artwork resolver without a device or network. The Capacitor
 * plugin is replaced by a map of path to data, the resolver reads from a `MemoryFileSystem`, and
 * `FetchAssetBundle` gets a stub fetch. What is checked is mainly the translation at each border:
 * URIs to paths, bytes to stored data and back, cover files to object URLs, and asset paths to
 * addresses.
 */
import { describe, expect, it, vi } from 'vitest';
import { fileArtworkResolver, imageTypeOf } from '../background_playback/artwork_resolver';
import { assetUrl, FetchAssetBundle } from './asset_bundle';
import { absolutePathOf, CapacitorFileSystem, type FilesystemPort } from './file_system';
import { MemoryFileSystem } from './testing/memory_file_system';

/**
 * Answers each directory look-up with the same `uri` and keeps written data as handed over.
 * Reading or stating an unknown path rejects, so a missing file shows up as a failure, not as an
 * empty result.
 */
function plugin(uri: string): FilesystemPort & { stored: Map<string, string> } {
  const stored = new Map<string, string>();
  return {
    stored,
    getUri: vi.fn(async () => ({ uri })),
    writeFile: vi.fn(async ({ path, data }) => {
      stored.set(path, data as string);
      return { uri: path };
    }),
    readFile: vi.fn(async ({ path }) => {
      const data = stored.get(path);
      if (data === undefined) throw new Error('File does not exist.');
      return { data };
    }),
    stat: vi.fn(async ({ path }) => {
      if (!stored.has(path)) throw new Error('Entry does not exist.');
      return { type: 'file' as const, size: 0, ctime: 0, mtime: 0, uri: path, name: path };
    }),
  };
}

describe('CapacitorFileSystem', () => {
  it.each([
    ['file:///data/user/0/com.example/cache', '/data/user/0/com.example/cache'],
    ['/CACHE', '/CACHE'],
    ['file:///data/My%20App/cache', '/data/My App/cache'],
  ])('the temporary directory %s is the path %s', async (uri, path) => {
    expect(await new CapacitorFileSystem(plugin(uri)).temporaryDirectory()).toBe(path);
    expect(absolutePathOf(uri)).toBe(path);
  });

  it('writes and reads every byte value unchanged', async () => {
    const files = new CapacitorFileSystem(plugin('/CACHE'));
    // 7 and 256 share no factor, so each run of 256 items holds every byte value once: item 36 is
    // 252, item 37 is 259 - 256 = 3.
    const bytes = Uint8Array.from({ length: 70_000 }, (_, i) => (i * 7) % 256);
    await files.writeFile('/CACHE/imageX.jpg', bytes);
    expect(await files.readFile('/CACHE/imageX.jpg')).toEqual(bytes);
  });

  it('tells a written file from one that is not there', async () => {
    const files = new CapacitorFileSystem(plugin('/CACHE'));
    await files.writeFile('/CACHE/music.png', Uint8Array.of(1));
    expect([await files.exists('/CACHE/music.png'), await files.exists('/CACHE/gone.png')]).toEqual([true, false]);
  });

  it('asks again for the directory after a failed look-up', async () => {
    const port = plugin('/CACHE');
    // Only the first look-up rejects. If the failed promise were kept for later calls, the second
    // expectation would fail as well.
    vi.mocked(port.getUri).mockRejectedValueOnce(new Error('not yet'));
    const files = new CapacitorFileSystem(port);
    await expect(files.temporaryDirectory()).rejects.toThrow('not yet');
    await expect(files.temporaryDirectory()).resolves.toBe('/CACHE');
  });
});

describe('fileArtworkResolver', () => {
  it('turns a cover file into an object URL, releasing the previous one; web addresses stay', async () => {
    const files = new MemoryFileSystem();
    // The extension and the expected type disagree for both files (`.jpg` gives `image/png`,
    // `.png` gives `image/jpeg`), which shows that the type comes from the leading bytes.
    await files.writeFile('/data/cache/imageA B.jpg', Uint8Array.of(0x89, 0x50, 0x4e, 0x47, 1));
    await files.writeFile('/data/cache/music.png', Uint8Array.of(0xff, 0xd8, 0xff));
    const created: Blob[] = [];
    const revoked: string[] = [];
    const resolve = fileArtworkResolver(files, {
      // `push` returns the new length, so the addresses count up: `blob:1`, then `blob:2`.
      create: (blob) => `blob:${created.push(blob)}`,
      revoke: (url) => revoked.push(url),
    });
    // The `%20` must be decoded to find the file, which was stored with a space.
    expect(await resolve('file:///data/cache/imageA%20B.jpg')).toBe('blob:1');
    expect(await resolve('file:///data/cache/music.png')).toBe('blob:2');
    expect(await resolve('https://img.test/a.png')).toBe('https://img.test/a.png');
    expect(created.map((b) => b.type)).toEqual(['image/png', 'image/jpeg']);
    // The second cover released the first; the web address after it left `blob:2` alone.
    expect(revoked).toEqual(['blob:1']);
  });

  it.each([
    [[0x89, 0x50, 0x4e, 0x47], 'image/png'],
    [[0x47, 0x49, 0x46, 0x38], 'image/gif'],
    [[0x52, 0x49, 0x46, 0x46, 0, 0, 0, 0, 0x57, 0x45, 0x42, 0x50], 'image/webp'],
    [[0xff, 0xd8, 0xff], 'image/jpeg'],
  ])('bytes %j are %s', (bytes, type) => {
    expect(imageTypeOf(Uint8Array.from(bytes))).toBe(type);
  });
});

describe('FetchAssetBundle', () => {
  it('addresses assets below the base, with each path segment encoded', () => {
    // Segments are encoded after splitting at the slashes, which therefore survive. Left bare, the
    // `#` would begin a fragment and cut the address short.
    expect(assetUrl('/app/', 'downloaded_assets/a b/c#1.mp3')).toBe('/app/downloaded_assets/a%20b/c%231.mp3');
    // The leading slash is dropped before joining; otherwise the result would begin with `//`,
    // which a browser reads as a host name.
    expect(assetUrl('/', '/packages/x.png')).toBe('/packages/x.png');
  });

  it('reads a file whole and rejects a missing one', async () => {
    const fetchPort = vi.fn(async (url: string) =>
      url.endsWith('ok.png')
        ? { ok: true, status: 200, arrayBuffer: async () => Uint8Array.of(1, 2, 3).buffer }
        : { ok: false, status: 404, arrayBuffer: async () => new ArrayBuffer(0) },
    );
    const bundle = new FetchAssetBundle(fetchPort, '/');
    expect(await bundle.load('ok.png')).toEqual(Uint8Array.of(1, 2, 3));
    // The status is tested before the body is read, so a 404 rejects instead of yielding an empty
    // file.
    await expect(bundle.load('missing.png')).rejects.toThrow('HTTP 404');
  });
});
