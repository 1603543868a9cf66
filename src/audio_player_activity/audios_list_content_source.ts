import type { AudioModel } from '../audio_utilities/audio_model';
import { ContentSource } from '../content_source/content_source';

/** The configured tracks of one player, in order. */
export class AudiosListContentSource extends ContentSource {
  constructor(readonly tracks: readonly AudioModel[]) {
    super();
  }
}
