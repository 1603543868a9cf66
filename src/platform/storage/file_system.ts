import { Directory, type FilesystemPlugin } from '@capacitor/filesystem';

/** The app's own files. Paths are absolute ("/…"). */
export interface FileSystemHost {
  /** The temporary (cache) directory; its path begins with "/". */
  temporaryDirectory(): Promise<string>;
  /** Replaces any earlier content. */
  writeFile(path: string, bytes: Uint8Array): Promise<void>;
  /** Rejects when the file does not exist. */
  readFile(path: string): Promise<Uint8Array>;
  /** Whether a file is there (a temporary directory may be cleared at any time). */
  exists(path: string): Promise<boolean>;
}

export type FilesystemPort = Pick<FilesystemPlugin, 'getUri' | 'writeFile' | 'readFile' | 'stat'>;

/** Over the Capacitor plugin: the device's files natively, IndexedDB on the web. */
export class CapacitorFileSystem implements FileSystemHost {
  private temporary?: Promise<string>;

  constructor(private readonly plugin: FilesystemPort) {}

  temporaryDirectory(): Promise<string> {
    if (!this.temporary) {
      const lookUp = this.plugin.getUri({ directory: Directory.Cache, path: '' }).then(({ uri }) => absolutePathOf(uri));
      // A failed look-up is asked again next time rather than kept.
      lookUp.catch(() => {
        if (this.temporary === lookUp) this.temporary = undefined;
      });
      this.temporary = lookUp;
    }
    return this.temporary;
  }

  async writeFile(path: string, bytes: Uint8Array): Promise<void> {
    await this.plugin.writeFile({ path, data: bytesToBase64(bytes), recursive: true });
  }

  async readFile(path: string): Promise<Uint8Array> {
    const { data } = await this.plugin.readFile({ path });
    return typeof data === 'string' ? base64ToBytes(data) : new Uint8Array(await data.arrayBuffer());
  }

  async exists(path: string): Promise<boolean> {
    try {
      return (await this.plugin.stat({ path })).type === 'file';
    } catch {
      return false;
    }
  }
}

/** "file:///data/x" natively, "/CACHE" on the web: both to "/…". */
export function absolutePathOf(uri: string): string {
  const path = uri.startsWith('file://') ? decodeURIComponent(new URL(uri).pathname) : uri;
  return path.startsWith('/') ? path : `/${path}`;
}

export function bytesToBase64(bytes: Uint8Array): string {
  let binary = '';
  // Chunks keep the argument list of fromCharCode within engine limits.
  for (let i = 0; i < bytes.length; i += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return btoa(binary);
}

export function base64ToBytes(text: string): Uint8Array {
  const binary = atob(text.includes(',') ? text.slice(text.indexOf(',') + 1) : text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i += 1) bytes[i] = binary.charCodeAt(i);
  return bytes;
}
