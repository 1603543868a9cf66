import { parseBuffer, type IPicture } from 'music-metadata';
import { firstId3v2Tag } from './first_id3_tag';

export class NoEmbeddedCover extends Error {
  override readonly name = 'NoEmbeddedCover';
}

/**
 * The first attached picture of the first ID3v2 tag of an audio file, as a new byte array.
 * Rejects with `NoEmbeddedCover` when there is no such tag, no picture in it, or an empty one.
 */
export async function readEmbeddedCover(bytes: Uint8Array): Promise<Uint8Array> {
  const tag = firstId3v2Tag(bytes);
  if (!tag) throw new NoEmbeddedCover('No ID3v2 tag');
  const metadata = await parseBuffer(
    tag,
    { mimeType: 'audio/mpeg', size: tag.length },
    { duration: false, skipCovers: false, skipPostHeaders: true },
  );
  const frames = Object.entries(metadata.native).find(([type]) => type.startsWith('ID3v2'))?.[1] ?? [];
  const frame = frames.find((tag) => tag.id === 'APIC' || tag.id === 'PIC');
  const picture = frame?.value as IPicture | undefined;
  if (!picture?.data || picture.data.length === 0) throw new NoEmbeddedCover('No attached picture');
  return new Uint8Array(picture.data);
}
