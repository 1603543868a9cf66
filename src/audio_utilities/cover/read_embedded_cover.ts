import { parseBuffer, type IPicture } from 'music-metadata';

export class NoEmbeddedCover extends Error {
  override readonly name = 'NoEmbeddedCover';
}

/**
 * The first attached picture of the first ID3v2 tag of an audio file, as a new byte array.
 * Rejects with `NoEmbeddedCover` when there is no such tag or no picture in it.
 */
export async function readEmbeddedCover(bytes: Uint8Array): Promise<Uint8Array> {
  const metadata = await parseBuffer(
    bytes,
    { mimeType: 'audio/mpeg', size: bytes.length },
    { duration: false, skipCovers: false, skipPostHeaders: true },
  );
  const tagType = Object.keys(metadata.native).find((type) => type.startsWith('ID3v2'));
  if (!tagType) throw new NoEmbeddedCover('No ID3v2 tag');
  const frame = metadata.native[tagType]?.find((tag) => tag.id === 'APIC' || tag.id === 'PIC');
  const picture = frame?.value as IPicture | undefined;
  if (!picture?.data) throw new NoEmbeddedCover('No attached picture');
  return new Uint8Array(picture.data);
}
