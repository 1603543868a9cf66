/*
 * Runs the cover repository against an in-memory asset bundle and file system, with a handler that
 * only records the custom actions it receives. A test calls the repository and then compares the
 * files written and the messages sent. The cover reader can be swapped to make extraction fail.
 * The second group calls the file-name function directly and needs none of that setup.
 */
import { describe, expect, it } from 'vitest';
import { MemoryAssetBundle } from '../../platform/storage/testing/memory_asset_bundle';
import { MemoryFileSystem } from '../../platform/storage/testing/memory_file_system';
import type { RegularAudioHandler } from '../audio_handler/regular_audio_handler';
import { coverFileName } from './cover_file_name';
import { CoverImageRepository, defaultCoverAsset, type CoverHolder } from './cover_image_repository';
import { audioFile, bluePixel, pictureFrame, redPixel } from './id3_fixture';
import { readEmbeddedCover } from './read_embedded_cover';

/**
 * Need not be a valid picture: the default cover is copied from the bundle to the file without
 * being parsed, so the tests only compare bytes.
 */
const icon = Uint8Array.of(0x89, 0x50, 0x4e, 0x47, 9);

/**
 * The new file system per call matters. Default covers already written are remembered in a
 * module-level map keyed by file system, so a shared one would carry a written icon from one test
 * into the next.
 */
function setUp(readCover = readEmbeddedCover) {
  const assets = new MemoryAssetBundle()
    .put('downloaded_assets/a.mp3', audioFile(pictureFrame(redPixel)))
    .put('downloaded_assets/b.mp3', audioFile(pictureFrame(bluePixel)))
    .put(defaultCoverAsset, icon);
  const files = new MemoryFileSystem('/data/cache');
  const actions: [string, unknown][] = [];
  // Handing over a cover calls nothing on the handler but `customAction`, hence the cast of a
  // one-method object.
  const handler = {
    customAction: async (name: string, extras?: Record<string, unknown>) => {
      actions.push([name, extras]);
    },
  } as unknown as RegularAudioHandler;
  const holder: CoverHolder = { audioHandler: handler };
  return { assets, files, actions, holder, repository: new CoverImageRepository({ assets, files, readEmbeddedCover: readCover }) };
}

describe('CoverImageRepository', () => {
  it.each([
    ['asset:///downloaded_assets/a.mp3', 'downloaded_assets/a.mp3'],
    ['downloaded_assets/a.mp3', 'downloaded_assets/a.mp3'],
  ])('extracts the cover of %s from the asset %s', async (id, path) => {
    const { assets, repository } = setUp();
    expect(await repository.extractCover(id)).toEqual(redPixel);
    expect(assets.reads).toEqual([path]);
  });

  // The cases fail at different steps, the reader and the asset lookup, yet both must end in
  // undefined. `CoverFollower` awaits `extractCover` without a catch, so a rejection would end its
  // subscription and later tracks would get no cover.
  it.each([
    ['the worker fails', 'asset:///downloaded_assets/a.mp3', () => Promise.reject(new Error('worker died'))],
    ['the asset is missing', 'asset:///downloaded_assets/none.mp3', readEmbeddedCover],
  ])('gives none when %s', async (_case, id, reader) => {
    const { repository } = setUp(reader);
    expect(await repository.extractCover(id)).toBeUndefined();
  });

  it('writes a cover under its title and hands the file URI to the notification', async () => {
    const { files, actions, holder, repository } = setUp();
    await repository.saveCover(holder, redPixel, 'Linen Light');
    expect(files.files.get('/data/cache/imageLinen Light.jpg')).toEqual(redPixel);
    // The file name keeps its space; only the URI encodes it, as %20.
    expect(actions).toEqual([['loadBackgroundImage', { path: 'file:///data/cache/imageLinen%20Light.jpg' }]]);
  });

  it('two tracks with the same title share one file; the later picture replaces the earlier', async () => {
    const { files, holder, repository } = setUp();
    await repository.saveCover(holder, redPixel, 'Blue Hour');
    await repository.saveCover(holder, bluePixel, 'Blue Hour');
    expect([...files.files.keys()]).toEqual(['/data/cache/imageBlue Hour.jpg']);
    expect(files.files.get('/data/cache/imageBlue Hour.jpg')).toEqual(bluePixel);
  });

  it('a title with a path separator still yields a cover in the temporary directory', async () => {
    const { files, actions, holder, repository } = setUp();
    await repository.saveCover(holder, redPixel, 'AC/DC: Live?');
    expect([...files.files.keys()]).toEqual(['/data/cache/imageAC%2FDC%3A Live%3F.jpg']);
    // Escaped twice on purpose: "/" becomes "%2F" in the file name, and that "%" becomes "%25" in
    // the URI, giving "%252F". Decoding the URI once, as the next check does, must give back the
    // name on disk.
    expect(actions[0]![1]).toEqual({ path: 'file:///data/cache/imageAC%252FDC%253A%20Live%253F.jpg' });
    expect(decodeURIComponent(new URL((actions[0]![1] as { path: string }).path).pathname)).toBe('/data/cache/imageAC%2FDC%3A Live%3F.jpg');
  });

  it('without a handler the file is written and nothing is sent', async () => {
    const { files, repository } = setUp();
    await repository.saveCover({ audioHandler: undefined }, redPixel, 'x');
    expect(files.writes).toEqual(['/data/cache/imagex.jpg']);
  });

  it('shows the default cover from the packaged music icon, written once for every screen of the app', async () => {
    const { assets, files, actions, holder, repository } = setUp();
    const otherScreens = new CoverImageRepository({ assets, files, readEmbeddedCover });
    // Both calls start before the icon is written. The first stores its pending promise in the
    // shared map before it awaits anything, so the second waits for that write instead of starting
    // its own. Three calls thus give one write and three messages.
    await Promise.all([repository.showDefaultCover(holder), otherScreens.showDefaultCover(holder)]);
    await repository.showDefaultCover(holder);
    expect(files.writes).toEqual(['/data/cache/music.png']);
    expect(files.files.get('/data/cache/music.png')).toEqual(icon);
    expect(actions.map(([, extras]) => extras)).toEqual(Array(3).fill({ path: 'file:///data/cache/music.png' }));
  });

  it('writes the default cover again once the temporary directory has been cleared', async () => {
    const { files, actions, holder, repository } = setUp();
    await repository.showDefaultCover(holder);
    // The remembered path outlives the file. The next call finds the file gone and writes it
    // again; the one after finds it present, so three calls make two writes.
    files.clear();
    await repository.showDefaultCover(holder);
    await repository.showDefaultCover(holder);
    expect(files.writes).toEqual(['/data/cache/music.png', '/data/cache/music.png']);
    expect(files.files.get('/data/cache/music.png')).toEqual(icon);
    expect(actions).toHaveLength(3);
  });

  it('a default cover that could not be written is written again the next time', async () => {
    const { files, actions, holder, repository } = setUp();
    let refuse = true;
    // The callback reads the variable at the time of a write, so changing `refuse` below lets the
    // retry through.
    files.refuseWrites(() => refuse);
    await expect(repository.showDefaultCover(holder)).rejects.toThrow('Cannot write /data/cache/music.png');
    refuse = false;
    await repository.showDefaultCover(holder);
    // The refused attempt adds nothing to `writes` and sends no message, because the handover
    // waits for a successful write.
    expect([files.writes, actions.length]).toEqual([['/data/cache/music.png'], 1]);
  });
});

describe('coverFileName', () => {
  // Accents and the curly apostrophe pass through unchanged. "%" is escaped although file systems
  // accept it, since it introduces the escapes, and the tab shows that the hex is padded to two
  // digits.
  it.each([
    ['Linen Light', 'imageLinen Light.jpg'],
    ['Café à l’aube', 'imageCafé à l’aube.jpg'],
    ['AC/DC', 'imageAC%2FDC.jpg'],
    ['a\\b:c*d?e"f<g>h|i', 'imagea%5Cb%3Ac%2Ad%3Fe%22f%3Cg%3Eh%7Ci.jpg'],
    ['50% off', 'image50%25 off.jpg'],
    ['tab\there', 'imagetab%09here.jpg'],
  ])('%j is written as %j', (title, name) => {
    expect(coverFileName(title)).toBe(name);
  });

  it('keeps titles apart that a plain replacement would merge', () => {
    // Replacing refused characters with "_" would merge "a/b", "a:b" and "a_b". The title "a%2Fb"
    // is there because it equals the escaped form of "a/b"; its own "%" turns it into "a%252Fb".
    const titles = ['a/b', 'a%2Fb', 'a_b', 'a:b', 'a b'];
    expect(new Set(titles.map(coverFileName)).size).toBe(titles.length);
  });

  it('cuts a name too long for the file system, keeping long titles apart', () => {
    // 40 times 9 characters is 360 bytes, so the two long titles share the 200 bytes that are kept
    // and differ only in their hash. The 300 slashes grow to 900 bytes and are cut after 66 whole
    // escapes, 198 bytes, because another would pass 200.
    const long = 'Nocturne '.repeat(40);
    const names = [long + 'one', long + 'two', '/'.repeat(300)].map(coverFileName);
    for (const name of names) expect(new TextEncoder().encode(name).length).toBeLessThanOrEqual(255);
    expect(new Set(names).size).toBe(3);
    expect(names[0]!.startsWith('imageNocturne Nocturne')).toBe(true);
  });
});
