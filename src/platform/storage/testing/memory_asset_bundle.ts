/*
 * Serves assets from memory for tests: load notes the path before looking it up, so a failed load
 * is recorded too.
 */
import { assetUrl, type AssetBundle } from '../asset_bundle';

/** Packaged files a test puts in; every read is recorded. */
export class MemoryAssetBundle implements AssetBundle {
  readonly files = new Map<string, Uint8Array>();
  readonly reads: string[] = [];

  put(path: string, bytes: Uint8Array): this {
    this.files.set(path, bytes);
    return this;
  }

  url(path: string): string {
    return assetUrl('/', path);
  }

  async load(path: string): Promise<Uint8Array> {
    this.reads.push(path);
    const bytes = this.files.get(path);
    if (!bytes) throw new Error(`Asset ${path} not readable (HTTP 404)`);
    // A copy, so changing the result leaves the stored bytes as they were.
    return new Uint8Array(bytes);
  }
}
