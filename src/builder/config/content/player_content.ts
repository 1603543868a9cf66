import { AudioMetaModel, AudioModel, AudioSourceType } from '../../../audio_utilities/audio_model';
import { offlineTrackData } from './offline_tracks';
import { radioStreamData } from './radio_streams';
import type { TrackData } from './track_data';

// The players' lists: loaded apart from the first screen, which draws none of them.

function audioModels(tracks: readonly TrackData[], sourceType: AudioSourceType): AudioModel[] {
  return tracks.map((t) => new AudioModel(sourceType, t.location, new AudioMetaModel(t.title, t.artist)));
}

export const offlinePlayerTracks = audioModels(offlineTrackData, AudioSourceType.assets);
export const radioPlayerTracks = audioModels(radioStreamData, AudioSourceType.network);
