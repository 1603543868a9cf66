import type { FileSystemHost } from '../file_system';

/** Files in a map; a path can be made to refuse writes, as a real file system refuses some names. */
export class MemoryFileSystem implements FileSystemHost {
  readonly files = new Map<string, Uint8Array>();
  readonly writes: string[] = [];
  private readonly refused: ((path: string) => boolean)[] = [];

  constructor(readonly temporaryPath = '/data/cache') {}

  async temporaryDirectory(): Promise<string> {
    return this.temporaryPath;
  }

  /** Later writes to matching paths reject. */
  refuseWrites(test: (path: string) => boolean): this {
    this.refused.push(test);
    return this;
  }

  async writeFile(path: string, bytes: Uint8Array): Promise<void> {
    if (this.refused.some((test) => test(path))) throw new Error(`Cannot write ${path}`);
    this.writes.push(path);
    this.files.set(path, new Uint8Array(bytes));
  }

  async exists(path: string): Promise<boolean> {
    return this.files.has(path);
  }

  /** As the system clears a temporary directory. */
  clear(): void {
    this.files.clear();
  }

  async readFile(path: string): Promise<Uint8Array> {
    const bytes = this.files.get(path);
    if (!bytes) throw new Error(`No file ${path}`);
    return new Uint8Array(bytes);
  }
}
