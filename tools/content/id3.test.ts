/*
 * Checks the ID3v2.3 writer from two sides: the header is compared byte by byte, and the frames
 * are read back through an independent parser. The `parse` helper joins a freshly built tag to one
 * shared piece of encoded silence, so each case varies only the fields.
 */
import { parseBuffer } from 'music-metadata';
import { describe, expect, it } from 'vitest';
import { buildId3v23, PictureType } from './id3';
import type { Id3Fields } from './id3';
import { concat, encodeMp3 } from './mp3';

// A quarter second of silence is enough for the parser to find MPEG frames after the tag.
const audio = encodeMp3(new Float32Array(5512), 22050);

// Sizes over 127 bytes: a syncsafe frame size or a plain tag size would misplace every later frame.
const front = Uint8Array.from({ length: 300 }, (_, i) => (i * 7) & 0xff);
/**
 * Counts down where `front` climbs in steps of 7, so swapped pictures would fail the byte
 * comparison.
 */
const back = Uint8Array.from({ length: 200 }, (_, i) => 255 - (i & 0xff));

/**
 * The tag must come first, since ID3v2 sits at the start of a file. Empty fields give a tag of
 * length 0, which leaves bare MPEG audio.
 */
async function parse(fields: Id3Fields) {
  return parseBuffer(concat([buildId3v23(fields), audio]), 'audio/mpeg');
}

describe('buildId3v23', () => {
  it('writes a version 2.3.0 header whose syncsafe size covers exactly the frames', () => {
    // The title frame takes 10 + 1 + 200 = 211 bytes and the picture frame 10 + 313 = 323, so the
    // body is 534 bytes and needs more than one 7-bit group.
    const tag = buildId3v23({ title: 'x'.repeat(200), pictures: [{ mime: 'image/png', type: PictureType.frontCover, description: '', data: front }] });
    expect([...tag.subarray(0, 6)]).toEqual([0x49, 0x44, 0x33, 3, 0, 0]);
    const sizeBytes = [...tag.subarray(6, 10)];
    expect(sizeBytes.every((b) => b < 0x80)).toBe(true);
    // Joins the four 7-bit groups: 0, 0, 4 and 22 give 4 × 128 + 22 = 534, the tag without its 10
    // header bytes.
    const size = sizeBytes.reduce((n, b) => (n << 7) | b, 0);
    expect(size).toBe(tag.length - 10);
  });

  it('round-trips title, artist and two pictures in order through a parser', async () => {
    const meta = await parse({
      title: 'Nocturne ☾ for Two', // forces UTF-16
      artist: 'Anouk Bérel', // fits ISO-8859-1
      pictures: [
        { mime: 'image/jpeg', type: PictureType.frontCover, description: 'Cover', data: front },
        { mime: 'image/png', type: PictureType.backCover, description: 'Rückseite ☾', data: back },
      ],
    });
    expect(meta.format.tagTypes).toEqual(['ID3v2.3']);
    expect(meta.common.title).toBe('Nocturne ☾ for Two');
    expect(meta.common.artist).toBe('Anouk Bérel');
    const pictures = meta.common.picture ?? [];
    expect(pictures.map((p) => [p.type, p.format, p.description])).toEqual([
      ['Cover (front)', 'image/jpeg', 'Cover'],
      ['Cover (back)', 'image/png', 'Rückseite ☾'],
    ]);
    // Spreading both sides into plain arrays compares byte values and ignores the array class the
    // parser returns.
    expect([...(pictures[0]?.data ?? [])]).toEqual([...front]);
    expect([...(pictures[1]?.data ?? [])]).toEqual([...back]);
  });

  it.each([
    ['title only', { title: 'Still Lake' }, { title: 'Still Lake', artist: undefined, pictures: 0 }],
    ['artist only', { artist: 'Ynez Sol' }, { title: undefined, artist: 'Ynez Sol', pictures: 0 }],
  ] as const)('leaves out what is not given: %s', async (_name, fields, expected) => {
    const meta = await parse(fields);
    expect(meta.format.tagTypes).toEqual(['ID3v2.3']);
    expect({ title: meta.common.title, artist: meta.common.artist, pictures: meta.common.picture?.length ?? 0 }).toEqual(expected);
  });

  it('writes no tag at all when there is nothing to say, since a tag needs a frame', async () => {
    // An empty picture list pushes no frame, so it counts the same as a missing one.
    expect(buildId3v23({ pictures: [] })).toHaveLength(0);
    const meta = await parse({});
    expect(meta.format.tagTypes).not.toContain('ID3v2.3');
    expect(meta.format.container).toBe('MPEG');
  });
});
