/*
 * Holds the files below public/ against the data modules that name them, and both against the
 * catalog. The audio metadata is parsed once before the track tests and shared through a map keyed
 * by location, while images are measured from their header or drawn to a canvas and judged by
 * their pixels. The last group looks at the total size, at the text of the generated modules and
 * at the radio list, which is checked as data without opening a stream.
 */
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { loadImage, createCanvas } from '@napi-rs/canvas';
import { parseFile } from 'music-metadata';
import type { IAudioMetadata } from 'music-metadata';
import { beforeAll, describe, expect, it } from 'vitest';
import { contentImages } from '../../src/builder/config/content/images';
import { offlineTrackData } from '../../src/builder/config/content/offline_tracks';
import { radioStreamData } from '../../src/builder/config/content/radio_streams';
import { APP_ICONS, DEFAULT_COVER, IMAGE_FILES, planCatalog, PLATFORM_LOGO } from './catalog';
import { IMAGES_MODULE, OFFLINE_TRACKS_MODULE } from './generate';
import { imagesModule, offlineTracksModule } from './manifest';

// Checks the committed output, not a fresh run: what ships is what is in the tree.
const root = fileURLToPath(new URL('../..', import.meta.url));
const publicDir = join(root, 'public');
const inPublic = (path: string): string => join(publicDir, path);

/**
 * Reads the size without decoding the image. After the 8 signature bytes come the length and type
 * of the IHDR chunk, 4 bytes each, so the width is at byte 16 and the height at 20, both
 * big-endian. A file that is no PNG fails the calling test at the signature.
 */
function pngSize(path: string): { width: number; height: number } {
  const bytes = readFileSync(path);
  expect([...bytes.subarray(0, 8)]).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
}

/**
 * Goes down into subfolders and adds up file sizes; an empty folder counts as 0.
 */
function totalBytes(dir: string): number {
  return readdirSync(dir).reduce((sum, name) => {
    const path = join(dir, name);
    const stat = statSync(path);
    return sum + (stat.isDirectory() ? totalBytes(path) : stat.size);
  }, 0);
}

describe('packaged tracks', () => {
  // Filled by beforeAll, so it is still empty while the tests are being declared. Read it inside a
  // test only.
  const tracks = new Map<string, IAudioMetadata>();

  beforeAll(async () => {
    // One file that can't be parsed rejects the whole batch and fails the group.
    await Promise.all(
      offlineTrackData.map(async (t) => tracks.set(t.location, await parseFile(inPublic(t.location), { duration: true }))),
    );
  });

  it('lists 63 distinct files named by increasing 13-digit times, all present', () => {
    expect(offlineTrackData).toHaveLength(63);
    const times = offlineTrackData.map((t) => {
      // The folder is written out instead of taken from the catalog, so a changed constant there
      // is noticed here.
      const match = /^downloaded_assets\/audioplayer_1708541329_8b1682469c\/file_(\d{13})\.mp3$/.exec(t.location);
      expect(match, t.location).not.toBeNull();
      expect(existsSync(inPublic(t.location)), t.location).toBe(true);
      return Number(match?.[1]);
    });
    // slice(1) shifts the list by one, so index i compares track i + 1 with track i. Equal times
    // fail too, which is what proves the files distinct.
    times.slice(1).forEach((time, i) => expect(time).toBeGreaterThan(times[i] as number));
  });

  it('are mono MPEG audio of 10 to 30 s at a low constant rate, tagged ID3v2.3 only', () => {
    for (const [location, meta] of tracks) {
      // The letters "ID3", then major version 3 and revision 0.
      const head = readFileSync(inPublic(location)).subarray(0, 5);
      expect([...head], location).toEqual([0x49, 0x44, 0x33, 3, 0]);
      // The exact list also rules out a second tag, such as an ID3v1 block at the end of the file.
      expect(meta.format.tagTypes, location).toEqual(['ID3v2.3']);
      expect(meta.format.numberOfChannels).toBe(1);
      expect([22050, 24000]).toContain(meta.format.sampleRate);
      // 32000 bits are 4000 bytes a second, so a track of 10 to 30 s takes about 40 to 120 KB of
      // audio.
      expect(meta.format.bitrate).toBe(32000);
      expect(meta.format.duration).toBeGreaterThanOrEqual(10);
      expect(meta.format.duration).toBeLessThanOrEqual(30);
    }
  });

  it('carry exactly the title and artist that the list names, and leave out the same ones', () => {
    for (const t of offlineTrackData) {
      const meta = tracks.get(t.location);
      // A missing tag and a missing list entry are both undefined here and match, so a tag the
      // list does not name fails as well.
      expect({ title: meta?.common.title, artist: meta?.common.artist }, t.location).toEqual({ title: t.title, artist: t.artist });
    }
    const untitled = offlineTrackData.filter((t) => t.title === undefined);
    const anonymous = offlineTrackData.filter((t) => t.artist === undefined);
    // These counts follow the sizes of WITHOUT_TITLE and WITHOUT_ARTIST in the catalog and change
    // with them.
    expect(untitled).toHaveLength(3);
    expect(anonymous).toHaveLength(3);
    expect(untitled.filter((t) => anonymous.includes(t))).toEqual([]);
  });

  it('show every picture case: none, one front cover, and one file with a second, different picture', async () => {
    const byCount = new Map<number, string[]>();
    for (const [location, meta] of tracks) {
      const pictures = meta.common.picture ?? [];
      // Groups the locations by picture count. With the catalog as it stands that is 4 tracks with
      // none, 58 with one and 1 with two.
      byCount.set(pictures.length, [...(byCount.get(pictures.length) ?? []), location]);
      if (pictures.length > 0) expect(pictures[0]?.type, location).toBe('Cover (front)');
      for (const picture of pictures) {
        // Holds for each picture by itself, so the file with two may carry nearly twice as much.
        expect(picture.data.length, location).toBeLessThan(20_000);
        const image = await loadImage(picture.data);
        expect([image.width, image.height]).toEqual([300, 300]);
      }
    }
    expect(byCount.get(0)?.length).toBeGreaterThanOrEqual(3);
    expect(byCount.get(2)).toHaveLength(1);
    // A file with three pictures would add a key and fail here.
    expect([...byCount.keys()].sort()).toEqual([0, 1, 2]);
    const [front, second] = tracks.get(byCount.get(2)?.[0] as string)?.common.picture ?? [];
    expect(second?.type).not.toBe('Cover (front)');
    // Compares the encoded bytes, so the same cover embedded twice would not pass as a second
    // picture.
    expect(Buffer.from(second?.data ?? []).equals(Buffer.from(front?.data ?? []))).toBe(false);
  });
});

describe('packaged images', () => {
  const portrait = ['dashboardBackground', 'offlinePlayerBackground', 'radioPlayerBackground'] as const;
  const cards = ['offlinePlayerCard', 'radioPlayerCard', 'storeLinkCard', 'publisherLinkCard'] as const;

  it('name every dashboard and player image by its own 13-digit time', () => {
    const paths = Object.values(contentImages);
    // Two images with the same time would make the set smaller than the list, even if they lay in
    // different folders.
    expect(new Set(paths.map((p) => /file_(\d{13})\.png$/.exec(p)?.[1])).size).toBe(paths.length);
    expect(contentImages.dashboardBackground).toBe('downloaded_assets/file_1729757789187.png');
    expect(contentImages.offlinePlayerBackground).toBe('downloaded_assets/audioplayer_1708541329_8b1682469c/file_1729757806003.png');
    expect(contentImages.radioPlayerBackground.startsWith('downloaded_assets/audioplayeronline_1712114435_713169787e/')).toBe(true);
    expect(contentImages.storeLinkCard.startsWith('downloaded_assets/linkcard_1710165165_9ebe2e8170/')).toBe(true);
    expect(contentImages.publisherLinkCard.startsWith('downloaded_assets/linkcard_1710165188_3c7a91d2e4/')).toBe(true);
  });

  it.each(portrait)('%s is a portrait PNG within 300 KB', (role) => {
    const path = inPublic(contentImages[role]);
    const { width, height } = pngSize(path);
    // At a width of 1000 px the height has to be more than 1600.
    expect(height / width).toBeGreaterThan(1.6);
    // The limits for single images count a KB as 1000 bytes, unlike the one for the whole folder
    // below.
    expect(statSync(path).size).toBeLessThanOrEqual(300_000);
  });

  it.each(cards)('%s is a 4:1 PNG within 120 KB', (role) => {
    const path = inPublic(contentImages[role]);
    expect(pngSize(path)).toEqual({ width: 720, height: 180 });
    expect(statSync(path).size).toBeLessThanOrEqual(120_000);
  });

  it.each(cards)('%s carries its caption at the bottom left, clear of the top band', async (role) => {
    // Caption pixels are near white; the card ground and its decoration never are.
    const g = createCanvas(720, 180).getContext('2d');
    g.drawImage(await loadImage(readFileSync(inPublic(contentImages[role]))), 0, 0);
    // Counts the pixels in a rectangle whose red, green and blue all lie above 235. The data holds
    // four bytes a pixel, hence the step of 4; alpha is not looked at.
    const whiteIn = (x: number, y: number, w: number, h: number): number => {
      const { data } = g.getImageData(x, y, w, h);
      let n = 0;
      for (let i = 0; i < data.length; i += 4) if ((data[i] as number) > 235 && (data[i + 1] as number) > 235 && (data[i + 2] as number) > 235) n++;
      return n;
    };
    // The rectangle has 240 × 70 = 16800 pixels, so about 9 % of it must be near white. A missing
    // or misplaced caption stays below that.
    expect(whiteIn(36, 90, 240, 70)).toBeGreaterThan(1500);
    expect(whiteIn(0, 0, 400, 40)).toBe(0);
    expect(whiteIn(0, 0, 30, 180)).toBe(0); // padding before the text
  });

  it('has a 512 px default cover', () => {
    expect(pngSize(inPublic(DEFAULT_COVER))).toEqual({ width: 512, height: 512 });
  });

  // The last value marks the full-bleed icons, which must fill their corners; the others must
  // leave them transparent.
  it.each([
    [APP_ICONS.icon192, 192, false],
    [APP_ICONS.icon512, 512, false],
    [APP_ICONS.maskable512, 512, true],
    [APP_ICONS.appleTouch180, 180, true],
  ] as const)('%s is %d px; full-bleed ones keep the mark inside the central 80 %% circle', async (path, size, fullBleed) => {
    expect(pngSize(inPublic(path))).toEqual({ width: size, height: size });
    const g = createCanvas(size, size).getContext('2d');
    g.drawImage(await loadImage(readFileSync(inPublic(path))), 0, 0);
    const { data } = g.getImageData(0, 0, size, size);
    // The pixels lie row by row, four bytes each, so this returns the red, green, blue and alpha
    // of one pixel.
    const at = (x: number, y: number): number[] => [...data.subarray((y * size + x) * 4, (y * size + x) * 4 + 4)];
    // The background colour is sampled at the top centre, two rows down: (256, 2) for a 512 px
    // icon. That is outside the central circle, where no part of the mark may be.
    const ground = at(size >> 1, 2);
    expect(at(0, 0)[3]).toBe(fullBleed ? 255 : 0);
    if (!fullBleed) return;
    let outside = 0;
    for (let y = 0; y < size; y++) {
      for (let x = 0; x < size; x++) {
        // Distance from the icon's centre to the middle of the pixel, hence the added halves.
        const r = Math.hypot(x + 0.5 - size / 2, y + 0.5 - size / 2);
        // The radius is 40 % of the side: 204.8 px for 512, 72 px for 180. A difference of up to 2
        // in a channel still counts as background.
        if (r > size * 0.4 && at(x, y).some((c, i) => Math.abs(c - (ground[i] as number)) > 2)) outside++;
      }
    }
    expect(outside).toBe(0);
  });

  // The logo lies outside public/ and the favicon inside, so both paths are given from the project
  // root. The logo may be 3.6 to 4.4 times as wide as high; the favicon must be square.
  it.each([
    [PLATFORM_LOGO, 3.6, 4.4],
    [`public/${APP_ICONS.favicon}`, 1, 1],
  ])('%s is a scalable vector drawing needing no font', (path, minRatio, maxRatio) => {
    const svg = readFileSync(join(root, path), 'utf8');
    // Only a viewBox that starts at 0 0 matches, so its last two numbers are the width and height.
    const viewBox = /viewBox="0 0 ([\d.]+) ([\d.]+)"/.exec(svg);
    expect(viewBox).not.toBeNull();
    const ratio = Number(viewBox?.[1]) / Number(viewBox?.[2]);
    expect(ratio).toBeGreaterThanOrEqual(minRatio);
    expect(ratio).toBeLessThanOrEqual(maxRatio);
    // An embedded bitmap would not scale, and text would depend on the fonts of the device.
    expect(svg).not.toMatch(/<text|font-family|<image/);
    expect(svg).toMatch(/<path/);
  });

  it('draws the platform logo in its blue only, on a transparent ground', () => {
    const svg = readFileSync(join(root, PLATFORM_LOGO), 'utf8');
    // Collects the fill and stroke values in upper case, so #4dd5ff and #4DD5FF count as one
    // colour. "none" paints nothing and is dropped on the next line.
    const colours = new Set([...svg.matchAll(/(?:fill|stroke)="(#[0-9A-Fa-f]{3,8}|[a-z]+)"/g)].map((m) => m[1]?.toUpperCase()));
    colours.delete('NONE');
    expect([...colours]).toEqual(['#4DD5FF']);
    expect(svg).not.toMatch(/<rect/);
  });
});

describe('content as a whole', () => {
  it('keeps public/ within 6 MB', () => {
    // 6,291,456 bytes, for everything in the folder and not just the files the catalog names.
    expect(totalBytes(publicDir)).toBeLessThanOrEqual(6 * 1024 * 1024);
  });

  it('has data modules that match what the generator now writes', () => {
    const plans = planCatalog();
    // Compares the whole text, so an edit by hand or a catalog change without a new generator run
    // fails here.
    expect(readFileSync(join(root, OFFLINE_TRACKS_MODULE), 'utf8')).toBe(offlineTracksModule(plans));
    expect(readFileSync(join(root, IMAGES_MODULE), 'utf8')).toBe(imagesModule(IMAGE_FILES));
    expect(offlineTrackData.map((t) => t.location)).toEqual(plans.map((p) => p.location));
  });

  it('lists 40 radio streams over http and https with a station name each', () => {
    expect(radioStreamData).toHaveLength(40);
    // As many distinct addresses as entries, so no stream is listed twice.
    expect(new Set(radioStreamData.map((s) => s.location)).size).toBe(40);
    const schemes = new Set(radioStreamData.map((s) => new URL(s.location).protocol));
    // Both schemes have to occur: a list with https alone would fail, as would any third scheme.
    expect([...schemes].sort()).toEqual(['http:', 'https:']);
    expect(radioStreamData.every((s) => (s.title ?? '').length > 0)).toBe(true);
    // Exactly two stations leave the artist out, so the list keeps that case; every station needs
    // a title.
    expect(radioStreamData.filter((s) => s.artist === undefined)).toHaveLength(2);
  });
});
