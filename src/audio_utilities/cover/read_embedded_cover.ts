import { parseBuffer, type IPicture } from 'music-metadata';
import { firstId3v2Tag } from './first_id3_tag';

export class NoEmbeddedCover extends Error {
  override readonly name = 'NoEmbeddedCover';
}

/** The signatures of the picture formats a browser decodes. */
const imageSignatures: readonly (readonly (number | undefined)[])[] = [
  [0x89, 0x50, 0x4e, 0x47], // PNG
  [0xff, 0xd8, 0xff], // JPEG
  [0x47, 0x49, 0x46, 0x38], // GIF
  [0x42, 0x4d], // BMP
  [0x00, 0x00, 0x01, 0x00], // ICO
  [0x52, 0x49, 0x46, 0x46, undefined, undefined, undefined, undefined, 0x57, 0x45, 0x42, 0x50], // RIFF....WEBP
  [undefined, undefined, undefined, undefined, 0x66, 0x74, 0x79, 0x70], // ....ftyp: AVIF, HEIF
];

const isImage = (data: Uint8Array) => imageSignatures.some((signature) => signature.every((byte, i) => byte === undefined || data[i] === byte));

/**
 * The first attached picture of the first ID3v2 tag of an audio file, as a new byte array.
 * Rejects with `NoEmbeddedCover` when there is no such tag, no picture in it, or one that is no
 * picture a screen can draw: empty, a link to one ("-->"), or text such as SVG or a web page,
 * which would draw a blank card where the default picture belongs.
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
  if (picture.format === '-->' || !isImage(picture.data)) throw new NoEmbeddedCover(`The attached picture is no image (${picture.format})`);
  return new Uint8Array(picture.data);
}
