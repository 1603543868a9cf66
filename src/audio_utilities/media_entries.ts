import type { EngineSource } from '../platform/audio/audio_engine';
import { MediaEntry } from '../platform/audio/media_entry';
import { AudioSourceType, AudioType, type AudioModel } from './audio_model';

export const assetIdPrefix = 'asset:///';

/** A configured track as a queue entry: trimmed id, title falling back to the text after the last "/". */
export function toMediaEntry(track: AudioModel): MediaEntry {
  const location = track.location.trim();
  const id = track.sourceType === AudioSourceType.assets ? assetIdPrefix + location : location;
  // The fallback title comes from the location as configured, blanks included.
  const configured = track.location;
  const title = track.metadata.title ?? configured.slice(configured.lastIndexOf('/') + 1);
  return new MediaEntry({ id, title, album: '', artist: track.metadata.artist, playable: true });
}

/** The playlist item of an entry; throws when the id is no URI. */
export function toEngineSource(entry: MediaEntry): EngineSource {
  return { uri: new URL(entry.id), tag: entry };
}

export function audioTypeOf(entry: Pick<MediaEntry, 'id'>): AudioType {
  return /^https?:\/\//.test(entry.id) ? AudioType.network : AudioType.asset;
}

/** The asset path of an entry of kind `asset`: its id without the "asset:///" prefix, an id without one as it is. */
export function assetPathOf(entry: Pick<MediaEntry, 'id'>): string {
  return entry.id.startsWith(assetIdPrefix) ? entry.id.slice(assetIdPrefix.length) : entry.id;
}
