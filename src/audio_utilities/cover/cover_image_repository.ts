import type { AssetBundle } from '../../platform/storage/asset_bundle';
import type { FileSystemHost } from '../../platform/storage/file_system';
import { customActions, type RegularAudioHandler } from '../audio_handler/regular_audio_handler';
import { assetPathOf } from '../media_entries';
import { coverFileName } from './cover_file_name';

export const defaultCoverAsset = 'packages/audio_utilities/assets/music-icon.png';
export const defaultCoverFileName = 'music.png';

/** Reads the embedded cover of an audio file's bytes; rejects when it has none. */
export type EmbeddedCoverReader = (bytes: Uint8Array) => Promise<Uint8Array>;

/** Whoever hands covers to the notification: the state holder and its background handler, when it has one. */
export interface CoverHolder {
  readonly audioHandler: RegularAudioHandler | undefined;
}

export interface CoverImageRepositoryHost {
  readonly assets: AssetBundle;
  readonly files: FileSystemHost;
  readonly readEmbeddedCover: EmbeddedCoverReader;
}

/** A well-formed "file:///…" URI of an absolute path. */
export function fileUriOf(absolutePath: string): string {
  return `file://${absolutePath.split('/').map(encodeURIComponent).join('/')}`;
}

/**
 * Extracts a track's embedded cover for the player screen and writes cover files to the
 * temporary directory for the media notification. Keeps no state of its own.
 */
export class CoverImageRepository {
  constructor(private readonly host: CoverImageRepositoryHost) {}

  /** The cover picture of an asset track, or undefined when it has none or cannot be read. */
  async extractCover(id: string): Promise<Uint8Array | undefined> {
    try {
      const bytes = await this.host.assets.load(assetPathOf({ id }));
      return await this.host.readEmbeddedCover(bytes);
    } catch {
      return undefined;
    }
  }

  readEmbeddedCover(bytes: Uint8Array): Promise<Uint8Array> {
    return this.host.readEmbeddedCover(bytes);
  }

  /** Writes a track's cover (replacing an earlier one of the same title) and hands it to the notification. */
  async saveCover(holder: CoverHolder, picture: Uint8Array, title: string): Promise<void> {
    await this.writeAndHandOver(holder, coverFileName(title), picture);
  }

  /**
   * Hands the default music icon to the notification. Its file is written once per app rather than
   * per track, and again whenever it has gone: the system may clear the temporary directory.
   */
  async showDefaultCover(holder: CoverHolder): Promise<void> {
    const files = this.host.files;
    let written = writtenDefaultCovers.get(files);
    if (written && !(await written.then((path) => files.exists(path), () => false))) written = undefined;
    if (!written) {
      written = this.writeDefaultCover();
      writtenDefaultCovers.set(files, written);
      // A failed write is tried again with the next track.
      written.catch(() => {
        if (writtenDefaultCovers.get(files) === written) writtenDefaultCovers.delete(files);
      });
    }
    await this.handOver(holder, await written);
  }

  private async writeDefaultCover(): Promise<string> {
    return this.write(defaultCoverFileName, await this.host.assets.load(defaultCoverAsset));
  }

  private async writeAndHandOver(holder: CoverHolder, fileName: string, bytes: Uint8Array): Promise<void> {
    await this.handOver(holder, await this.write(fileName, bytes));
  }

  private async write(fileName: string, bytes: Uint8Array): Promise<string> {
    const directory = await this.host.files.temporaryDirectory();
    const path = `${directory.replace(/\/+$/, '')}/${fileName}`;
    await this.host.files.writeFile(path, bytes);
    return path;
  }

  private async handOver(holder: CoverHolder, path: string): Promise<void> {
    const handler = holder.audioHandler;
    if (handler) await handler.customAction(customActions.loadBackgroundImage, { path: fileUriOf(path) });
  }
}

/** The app's one file system to the default icon's written path; each player screen has a repository of its own. */
const writtenDefaultCovers = new WeakMap<FileSystemHost, Promise<string>>();
