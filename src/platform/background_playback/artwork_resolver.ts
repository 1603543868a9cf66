import { bytesToBase64, type FileSystemHost } from '../storage/file_system';
import type { ArtworkResolver } from './media_session';

export interface ObjectUrls {
  create(blob: Blob): string;
  revoke(url: string): void;
}

/**
 * A "file:///" cover is not loadable from a web page, so its bytes become an object URL; the
 * previous one is released, since the notification shows one picture at a time. Other URIs are
 * loadable as they are.
 */
export function fileArtworkResolver(files: FileSystemHost, urls: ObjectUrls): ArtworkResolver {
  let current: string | undefined;
  return async (artUri) => {
    if (!isFileUri(artUri)) return artUri;
    const bytes = await readCover(files, artUri);
    const url = urls.create(new Blob([bytes as Uint8Array<ArrayBuffer>], { type: imageTypeOf(bytes) }));
    if (current) urls.revoke(current);
    current = url;
    return url;
  };
}

/**
 * The Android shell's notification is drawn natively, which cannot read the WebView's object URLs
 * nor its files by URI: a "file:///" cover goes over as a data: URL of its bytes.
 */
export function dataUrlArtworkResolver(files: FileSystemHost): ArtworkResolver {
  return async (artUri) => {
    if (!isFileUri(artUri)) return artUri;
    const bytes = await readCover(files, artUri);
    return `data:${imageTypeOf(bytes)};base64,${bytesToBase64(bytes)}`;
  };
}

const isFileUri = (uri: string): boolean => uri.startsWith('file://');

const readCover = (files: FileSystemHost, fileUri: string): Promise<Uint8Array> => files.readFile(decodeURIComponent(new URL(fileUri).pathname));

/** Cover files are named ".jpg" whatever they hold; the bytes tell. */
export function imageTypeOf(bytes: Uint8Array): string {
  const starts = (...magic: number[]) => magic.every((b, i) => bytes[i] === b);
  if (starts(0x89, 0x50, 0x4e, 0x47)) return 'image/png';
  if (starts(0x47, 0x49, 0x46, 0x38)) return 'image/gif';
  if (starts(0x52, 0x49, 0x46, 0x46) && bytes[8] === 0x57 && bytes[9] === 0x45 && bytes[10] === 0x42 && bytes[11] === 0x50) {
    return 'image/webp';
  }
  return 'image/jpeg';
}
