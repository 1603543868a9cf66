/**
 * The first ID3v2 tag at the start of a file, cut out on its own, so a second tag after it can
 * never supply the picture. In ID3v2.2 and 2.3 unsynchronisation applies to the whole tag and the
 * frame sizes count the bytes without the inserted zeros; music-metadata reads the header flag but
 * parses the stuffed bytes, which corrupts and truncates every picture. Such a tag comes back
 * resynchronised, with the flag cleared and the size of what is left. ID3v2.4 marks it per frame,
 * which the library undoes itself.
 */

const headerLength = 10;
const unsynchronisationFlag = 0x80;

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

/** The first tag, ready for a tag reader; undefined when the file does not start with one. */
export function firstId3v2Tag(bytes: Uint8Array): Uint8Array | undefined {
  if (bytes.length < headerLength || bytes[0] !== 0x49 || bytes[1] !== 0x44 || bytes[2] !== 0x33) return undefined;
  const major = bytes[3]!;
  const flags = bytes[5]!;
  const end = Math.min(bytes.length, headerLength + readSynchsafe(bytes, 6));
  const tag = bytes.subarray(0, end);
  if ((major !== 2 && major !== 3) || (flags & unsynchronisationFlag) === 0) return tag;
  const body = resynchronise(tag.subarray(headerLength));
  const out = new Uint8Array(headerLength + body.length);
  out.set(tag.subarray(0, 5));
  out[5] = flags & ~unsynchronisationFlag;
  out.set(synchsafe(body.length), 6);
  out.set(body, headerLength);
  return out;
}
