/*
 * Picks a repository by the class of a content source and, for a list of audios, turns each of its
 * tracks into a media entry. The source is read on each fetch, not when the repository is made.
 */
import { toMediaEntry } from '../audio_utilities/media_entries';
import type { ContentSource } from '../content_source/content_source';
import { ContentSourceResponse } from '../content_source/content_source_response';
import type { MediaEntry } from '../platform/audio/media_entry';
import { AudioPlayerRepository } from './audio_player_repository';
import { AudiosListContentSource } from './audios_list_content_source';
import type { EmptyMetaPayload } from './empty_meta_payload';

/** The configured tracks as media entries, in configured order. */
export class AudioPlayerAudiosListRepository extends AudioPlayerRepository {
  constructor(readonly contentSource: AudiosListContentSource) {
    super();
  }

  async fetchTracks(): Promise<ContentSourceResponse<MediaEntry, EmptyMetaPayload>> {
    // A failed load is not caught here, so it rejects the returned promise and reaches the caller.
    const tracks = await this.contentSource.tracks();
    // map also passes the index and the array, so a second parameter added to toMediaEntry would
    // receive the index.
    return new ContentSourceResponse<MediaEntry, EmptyMetaPayload>(tracks.map(toMediaEntry));
  }
}

/** A player's repository: this app's players list their tracks in the configuration. */
export function audioPlayerRepositoryOf(contentSource: ContentSource): AudioPlayerRepository {
  // Another kind of source needs its own branch here, or its player gets the error below.
  if (contentSource instanceof AudiosListContentSource) return new AudioPlayerAudiosListRepository(contentSource);
  throw new Error(`No track repository reads a ${contentSource.constructor.name}`);
}
