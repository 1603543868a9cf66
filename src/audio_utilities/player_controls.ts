import type { Observable } from 'rxjs';
import type { MediaEntry } from '../platform/audio/media_entry';
import type { StateSource } from '../state/cubit';
import type { ActivePlayerState } from './active_player_state';

/**
 * What a player screen's controls read and command. The screen's state holder is one; the
 * controls know nothing else of it, so a test can drive them with a double of this alone.
 */
export interface PlayerControls extends StateSource<ActivePlayerState> {
  /** The screen's route; the sleep timer of the screen is kept under it. */
  readonly playerId: string;
  /** Whether a background handler is there to skip with. */
  readonly hasHandler: boolean;
  /** Milliseconds into the current track at this moment, read from the playing element's own clock. */
  readonly livePosition: number;
  /**
   * The position for a screen that shows it: at once, at every jump (a seek, another track, play,
   * pause) and about once a second while a track plays. Nothing runs while nobody subscribes.
   */
  readonly positionChanges: Observable<number>;

  /** Starts this screen's tracks, or resumes the ones it already plays. */
  playOrResume(route: string, tracks: readonly MediaEntry[]): Promise<void>;
  resumePlayer(): void;
  pausePlayer(): void;
  /** Tells the notification the track length the screen has measured. */
  reportTrackDuration(): void;
  /** Milliseconds into the current track. */
  seekTo(position: number): Promise<void>;
  jumpToTrack(index: number): Promise<void>;
  skipToNextTrack(): void;
  skipToPreviousTrack(): void;
  toggleLoop(): void;
  setSpeed(speed: number): void;
  /** The sound's loudness, 0 to 1; only the sleep timer's fade changes it. */
  readonly volume: number;
  setVolume(volume: number): void;
  /** Picks where play starts on a screen that does not own playback. */
  selectInactiveTrack(index: number): void;
}
