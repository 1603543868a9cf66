/**
 * The first ID3v2 tag at the start of a file, cut out on its own, so a second tag after it can
 * never supply the picture. In ID3v2.2 and 2.3 unsynchronisation applies to the whole tag and the
 * frame sizes count the bytes without the inserted zeros; music-metadata reads the header flag but
 * parses the stuffed bytes, which corrupts and truncates every picture. Such a tag comes back
 * resynchronised, with the flag cleared and the size of what is left. ID3v2.4 marks it per frame,
 * which the library undoes itself.
 *
 * An extended header (ID3v2.3 and 2.4) is left out the same way: the library reads its size as a
 * 2.3 size of ten bytes in every version, so it reads past the end of a 2.3 tag and into the first
 * frame of a 2.4 one, and loses every frame.
 */

const headerLength = 10;
const unsynchronisationFlag = 0x80;
const extendedHeaderFlag = 0x40;

/** Undoes the inserted zero after each 0xFF. */
export function resynchronise(bytes: Uint8Array): Uint8Array {
  const out = new Uint8Array(bytes.length);
  let length = 0;
  for (let i = 0; i < bytes.length; i++) {
    out[length++] = bytes[i]!;
    if (bytes[i] === 0xff && bytes[i + 1] === 0x00) i++;
  }
  return out.subarray(0, length);
}

const readSynchsafe = (bytes: Uint8Array, at: number) =>
  ((bytes[at]! & 0x7f) << 21) | ((bytes[at + 1]! & 0x7f) << 14) | ((bytes[at + 2]! & 0x7f) << 7) | (bytes[at + 3]! & 0x7f);

const synchsafe = (size: number) => [(size >>> 21) & 0x7f, (size >>> 14) & 0x7f, (size >>> 7) & 0x7f, size & 0x7f];

const readUint32 = (bytes: Uint8Array, at: number) => ((bytes[at]! << 24) | (bytes[at + 1]! << 16) | (bytes[at + 2]! << 8) | bytes[at + 3]!) >>> 0;

/** Bytes the extended header takes at the start of a tag's body: 2.3 counts its size without itself, 2.4 with. */
function extendedHeaderLength(major: number, body: Uint8Array): number {
  if (body.length < 4) return body.length;
  const length = major === 3 ? 4 + readUint32(body, 0) : readSynchsafe(body, 0);
  return Math.min(body.length, length);
}

/** The first tag, ready for a tag reader; undefined when the file does not start with one. */
export function firstId3v2Tag(bytes: Uint8Array): Uint8Array | undefined {
  if (bytes.length < headerLength || bytes[0] !== 0x49 || bytes[1] !== 0x44 || bytes[2] !== 0x33) return undefined;
  const major = bytes[3]!;
  let flags = bytes[5]!;
  const end = Math.min(bytes.length, headerLength + readSynchsafe(bytes, 6));
  let body = bytes.subarray(headerLength, end);
  if ((major === 2 || major === 3) && flags & unsynchronisationFlag) {
    body = resynchronise(body);
    flags &= ~unsynchronisationFlag;
  }
  // In 2.2 the same bit means compression, which no reader knows.
  if ((major === 3 || major === 4) && flags & extendedHeaderFlag) {
    body = body.subarray(extendedHeaderLength(major, body));
    flags &= ~extendedHeaderFlag;
  }
  if (flags === bytes[5]) return bytes.subarray(0, end);
  const out = new Uint8Array(headerLength + body.length);
  out.set(bytes.subarray(0, 5));
  out[5] = flags;
  out.set(synchsafe(body.length), 6);
  out.set(body, headerLength);
  return out;
}
