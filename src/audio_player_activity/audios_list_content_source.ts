import type { AudioModel } from '../audio_utilities/audio_model';
import { ContentSource } from '../content_source/content_source';
import { loadOnce } from '../platform/page/load_once';

/**
 * The configured tracks of one player, in order: a list at hand, or one whose code loads on first
 * read (the lists stay off the first screen's script). A failed load is tried again on the next read.
 */
export class AudiosListContentSource extends ContentSource {
  private readonly read: () => Promise<readonly AudioModel[]>;

  constructor(tracks: readonly AudioModel[] | (() => Promise<readonly AudioModel[]>)) {
    super();
    if (typeof tracks === 'function') {
      this.read = loadOnce(tracks);
    } else {
      this.read = () => Promise.resolve(tracks);
    }
  }

  /** The tracks, loaded on the first call. */
  tracks(): Promise<readonly AudioModel[]> {
    return this.read();
  }
}
