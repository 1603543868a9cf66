/*
 * Declares the asynchronous call through which a player gets its tracks, as media entries wrapped
 * in a content source response.
 */
import type { ContentSourceResponse } from '../content_source/content_source_response';
import type { MediaEntry } from '../platform/audio/media_entry';
import type { EmptyMetaPayload } from './empty_meta_payload';

/** Where a player's tracks come from. */
export abstract class AudioPlayerRepository {
  abstract fetchTracks(): Promise<ContentSourceResponse<MediaEntry, EmptyMetaPayload>>;
}
