/** Characters common file systems refuse in a name (control characters among them), and "%" itself, which escapes them. */
// eslint-disable-next-line no-control-regex
const refused = /[/\\:*?"<>|%\u0000-\u001f\u007f]/gu;
const maxNameBytes = 255;
const keptTitleBytes = 200;

/**
 * The file of a track's cover: "image" + title + ".jpg". A refused character becomes "%" and its
 * UTF-8 bytes in hex, so the name is always valid and two different titles never share a file.
 * A name too long for the file system keeps the start of the title and a hash of all of it.
 */
export function coverFileName(title: string): string {
  const safe = title.replace(refused, (c) => percentEncode(c));
  const name = `image${safe}.jpg`;
  if (utf8Length(name) <= maxNameBytes) return name;
  // In a short name "%" is always followed by two hex digits, so "%~" marks a cut name unmistakably.
  return `image${cutToBytes(safe, keptTitleBytes)}%~${hash(title)}.jpg`;
}

function percentEncode(c: string): string {
  return Array.from(new TextEncoder().encode(c), (b) => `%${b.toString(16).toUpperCase().padStart(2, '0')}`).join('');
}

function utf8Length(text: string): number {
  return new TextEncoder().encode(text).length;
}

/** At most `limit` bytes, never splitting a character or an escape. */
function cutToBytes(text: string, limit: number): string {
  let out = '';
  let bytes = 0;
  for (const piece of text.match(/%[0-9A-F]{2}|[\s\S]/gu) ?? []) {
    const size = utf8Length(piece);
    if (bytes + size > limit) break;
    out += piece;
    bytes += size;
  }
  return out;
}

/** 53-bit string hash (cyrb53), as 14 hex digits. */
function hash(text: string): string {
  let h1 = 0xdeadbeef;
  let h2 = 0x41c6ce57;
  for (let i = 0; i < text.length; i += 1) {
    const ch = text.charCodeAt(i);
    h1 = Math.imul(h1 ^ ch, 2654435761);
    h2 = Math.imul(h2 ^ ch, 1597334677);
  }
  h1 = Math.imul(h1 ^ (h1 >>> 16), 2246822507) ^ Math.imul(h2 ^ (h2 >>> 13), 3266489909);
  h2 = Math.imul(h2 ^ (h2 >>> 16), 2246822507) ^ Math.imul(h1 ^ (h1 >>> 13), 3266489909);
  return (4294967296 * (2097151 & h2) + (h1 >>> 0)).toString(16).padStart(14, '0');
}
