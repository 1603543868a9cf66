/** Picture types of the APIC frame that the content uses. */
export const PictureType = { other: 0x00, frontCover: 0x03, backCover: 0x04 } as const;
export type PictureType = (typeof PictureType)[keyof typeof PictureType];

export interface Id3Picture {
  readonly mime: 'image/jpeg' | 'image/png';
  readonly type: PictureType;
  readonly description: string;
  readonly data: Uint8Array;
}

export interface Id3Fields {
  readonly title?: string;
  readonly artist?: string;
  readonly pictures?: readonly Id3Picture[];
}

const HEADER_SIZE = 10;
const MAX_SYNCSAFE = 2 ** 28 - 1;

/**
 * An ID3v2.3 tag (no unsynchronisation, no extended header, no padding) with TIT2, TPE1 and
 * APIC frames in that order. A tag must hold at least one frame, so no fields give no tag at all.
 */
export function buildId3v23(fields: Id3Fields): Uint8Array {
  const frames: Uint8Array[] = [];
  if (fields.title !== undefined) frames.push(frame('TIT2', textPayload(fields.title)));
  if (fields.artist !== undefined) frames.push(frame('TPE1', textPayload(fields.artist)));
  for (const picture of fields.pictures ?? []) frames.push(frame('APIC', picturePayload(picture)));
  if (frames.length === 0) return new Uint8Array(0);

  const bodySize = frames.reduce((n, f) => n + f.length, 0);
  if (bodySize > MAX_SYNCSAFE) throw new RangeError(`ID3 tag of ${bodySize} bytes does not fit a syncsafe size`);
  const tag = new Uint8Array(HEADER_SIZE + bodySize);
  tag.set([0x49, 0x44, 0x33, 0x03, 0x00, 0x00], 0);
  tag.set(syncsafe(bodySize), 6);
  let at = HEADER_SIZE;
  for (const f of frames) {
    tag.set(f, at);
    at += f.length;
  }
  return tag;
}

function frame(id: string, payload: Uint8Array): Uint8Array {
  const out = new Uint8Array(10 + payload.length);
  out.set(latin1(id), 0);
  // Frame sizes in v2.3 are plain 32-bit big-endian numbers, unlike the tag size.
  new DataView(out.buffer).setUint32(4, payload.length);
  out.set(payload, 10);
  return out;
}

function syncsafe(n: number): number[] {
  return [(n >>> 21) & 0x7f, (n >>> 14) & 0x7f, (n >>> 7) & 0x7f, n & 0x7f];
}

/** ISO-8859-1 when every character fits, otherwise UTF-16 with a byte-order mark (v2.3 has no UTF-8). */
function encoding(text: string): 0 | 1 {
  for (let i = 0; i < text.length; i++) if (text.charCodeAt(i) > 0xff) return 1;
  return 0;
}

function encodeText(text: string, enc: 0 | 1, terminate: boolean): Uint8Array {
  if (enc === 0) {
    const bytes = latin1(text);
    return terminate ? Uint8Array.of(...bytes, 0) : bytes;
  }
  const out = new Uint8Array(2 + text.length * 2 + (terminate ? 2 : 0));
  out[0] = 0xff;
  out[1] = 0xfe;
  for (let i = 0; i < text.length; i++) {
    const unit = text.charCodeAt(i);
    out[2 + i * 2] = unit & 0xff;
    out[3 + i * 2] = unit >>> 8;
  }
  return out;
}

function latin1(text: string): Uint8Array {
  const out = new Uint8Array(text.length);
  for (let i = 0; i < text.length; i++) out[i] = text.charCodeAt(i);
  return out;
}

function textPayload(text: string): Uint8Array {
  const enc = encoding(text);
  return Uint8Array.of(enc, ...encodeText(text, enc, false));
}

function picturePayload(picture: Id3Picture): Uint8Array {
  const enc = encoding(picture.description);
  const mime = latin1(picture.mime);
  const description = encodeText(picture.description, enc, true);
  const out = new Uint8Array(1 + mime.length + 1 + 1 + description.length + picture.data.length);
  let at = 0;
  out[at++] = enc;
  out.set(mime, at);
  at += mime.length + 1;
  out[at++] = picture.type;
  out.set(description, at);
  at += description.length;
  out.set(picture.data, at);
  return out;
}
