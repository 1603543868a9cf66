/** Tiny audio files with hand-made ID3v2 tags, for tests of cover extraction. */

export const latin1 = (text: string) => Uint8Array.from(text, (c) => c.charCodeAt(0));

function concat(...parts: Uint8Array[]): Uint8Array {
  const out = new Uint8Array(parts.reduce((n, p) => n + p.length, 0));
  let offset = 0;
  for (const part of parts) {
    out.set(part, offset);
    offset += part.length;
  }
  return out;
}

function frame(id: string, content: Uint8Array): Uint8Array {
  const size = content.length;
  const header = Uint8Array.of(...latin1(id), size >>> 24, (size >>> 16) & 0xff, (size >>> 8) & 0xff, size & 0xff, 0, 0);
  return concat(header, content);
}

export function titleFrame(title: string): Uint8Array {
  return frame('TIT2', concat(Uint8Array.of(0), latin1(title)));
}

export function pictureFrame(picture: Uint8Array, mime = 'image/png'): Uint8Array {
  return frame('APIC', concat(Uint8Array.of(0), latin1(mime), Uint8Array.of(0, 3, 0), picture));
}

/** One silent MPEG-1 layer III frame (128 kbit/s, 44.1 kHz), so parsers see audio after the tag. */
export function mpegFrame(): Uint8Array {
  const bytes = new Uint8Array(417);
  bytes.set([0xff, 0xfb, 0x90, 0x00]);
  return bytes;
}

/** An ID3v2.2 picture frame: three-letter id and size, image format instead of a MIME type. */
export function v22PictureFrame(picture: Uint8Array, format = 'PNG'): Uint8Array {
  const content = concat(Uint8Array.of(0), latin1(format), Uint8Array.of(3, 0), picture);
  const size = content.length;
  return concat(latin1('PIC'), Uint8Array.of((size >>> 16) & 0xff, (size >>> 8) & 0xff, size & 0xff), content);
}

/** Inserts a zero after every 0xFF that is followed by 0xE0 or more, by a zero, or ends the data. */
export function unsynchronise(bytes: Uint8Array): Uint8Array {
  const out: number[] = [];
  bytes.forEach((byte, i) => {
    out.push(byte);
    const next = bytes[i + 1];
    if (byte === 0xff && (next === undefined || next === 0 || next >= 0xe0)) out.push(0);
  });
  return Uint8Array.from(out);
}

export interface TagOptions {
  readonly major?: 2 | 3 | 4;
  /** The whole tag body is unsynchronised and the header says so. */
  readonly unsynchronised?: boolean;
  /** An extended header opens the body, in the layout of the tag's version (2.3 with a CRC). */
  readonly extendedHeader?: boolean;
}

/** 2.3: size without itself (plain), flags (CRC present), padding size, CRC. 2.4: size with itself (synchsafe), one flag byte, no flags. */
const extendedHeaders = {
  3: Uint8Array.of(0, 0, 0, 10, 0x80, 0, 0, 0, 0, 0, 0x12, 0x34, 0x56, 0x78),
  4: Uint8Array.of(0, 0, 0, 6, 1, 0),
} as const;

export function id3TagWith(options: TagOptions, ...frames: Uint8Array[]): Uint8Array {
  const { major = 3, unsynchronised = false, extendedHeader = false } = options;
  const extended = extendedHeader && major !== 2 ? [extendedHeaders[major]] : [];
  const plain = concat(...extended, ...frames);
  const body = unsynchronised ? unsynchronise(plain) : plain;
  const size = body.length;
  const synchsafe = [(size >>> 21) & 0x7f, (size >>> 14) & 0x7f, (size >>> 7) & 0x7f, size & 0x7f];
  const flags = (unsynchronised ? 0x80 : 0) | (extended.length > 0 ? 0x40 : 0);
  return concat(Uint8Array.of(...latin1('ID3'), major, 0, flags, ...synchsafe), body);
}

export function id3Tag(...frames: Uint8Array[]): Uint8Array {
  return id3TagWith({}, ...frames);
}

/** Tags (already built) followed by two audio frames. */
export function audioFileWithTags(...tags: Uint8Array[]): Uint8Array {
  return concat(...tags, mpegFrame(), mpegFrame());
}

export function audioFile(...frames: Uint8Array[]): Uint8Array {
  return audioFileWithTags(...(frames.length > 0 ? [id3Tag(...frames)] : []));
}

export const redPixel = Uint8Array.of(0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3);
export const bluePixel = Uint8Array.of(0xff, 0xd8, 0xff, 0xe0, 4, 5, 6);
/** A picture full of the byte pairs that unsynchronisation stuffs, ending in 0xFF. */
export const stuffedPixel = Uint8Array.of(0xff, 0xd8, 0xff, 0xe0, 0, 0x10, 0xff, 0x00, 0xff, 0xff, 0xfb, 7, 0xff);
