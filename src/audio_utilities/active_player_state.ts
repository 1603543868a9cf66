/*
 * Holds everything a player screen draws as one immutable value. The cubit starts from the
 * defaults and, for each change, asks the current state for a copy with some fields replaced, so
 * no state is altered in place. Two queues and two indexes run side by side: one pair for the
 * tracks the screen has configured, the other for what the background handler is playing. Equality
 * is written out field by field, with cheaper or looser rules for entries and cover bytes.
 */
import type { LoopSetting, ProcessingStage } from '../platform/audio/audio_engine';
import { withChanges } from '../platform/copy_with';
import { sameEntries, type MediaEntry } from '../platform/audio/media_entry';
import { ActivePlayerStatus, TracksStatus } from './audio_model';
import { ErrorState } from './error_state';

export interface ActivePlayerStateFields {
  readonly loopMode: LoopSetting;
  /** The screen's configured tracks. */
  readonly inactiveQueue: readonly MediaEntry[];
  /** The queue the background handler plays. */
  readonly queue: readonly MediaEntry[];
  /**
   * At a start this entry carries zero duration; the handler's own entry, with the same id,
   * replaces it later.
   */
  readonly currentMediaItem: MediaEntry | undefined;
  readonly currentInactiveMediaItem: MediaEntry | undefined;
  readonly currentIndex: number;
  readonly inactivePlayerIndex: number;
  /** Milliseconds: the place shown before an engine plays (a remembered one); an engine's position is its own. */
  readonly position: number;
  /**
   * Playback errors and cover progress share this one slot, so a later cover result replaces an
   * error status while `errorState` stays.
   */
  readonly activePlayerStatus: ActivePlayerStatus;
  readonly processingState: ProcessingStage;
  readonly isPlayerActive: boolean;
  /**
   * Set as soon as play is tapped, before the engine has made a sound, and taken back if the start
   * fails.
   */
  readonly playing: boolean;
  /** Milliseconds; zero while the engine reports none. */
  readonly duration: number;
  readonly errorState: ErrorState;
  readonly tracksStatus: TracksStatus;
  readonly coverImage: Uint8Array | undefined;
  readonly speed: number;
  /** The screen shows a remembered place (its position and length) that Play will resume. */
  readonly restoredPlace: boolean;
}

const initialFields: ActivePlayerStateFields = {
  loopMode: 'off',
  inactiveQueue: [],
  queue: [],
  currentMediaItem: undefined,
  currentInactiveMediaItem: undefined,
  currentIndex: 0,
  inactivePlayerIndex: 0,
  position: 0,
  activePlayerStatus: ActivePlayerStatus.initial,
  processingState: 'idle',
  isPlayerActive: false,
  playing: false,
  duration: 0,
  errorState: new ErrorState(),
  tracksStatus: TracksStatus.initial,
  coverImage: undefined,
  speed: 1.0,
  restoredPlace: false,
};

/** Changes to a state; a field left out, or given as undefined, keeps its value. */
export type ActivePlayerStateChanges = { readonly [K in keyof ActivePlayerStateFields]?: ActivePlayerStateFields[K] };

/**
 * Two absent entries count as the same. A change of title or duration under one id does not.
 */
const sameEntry = (a: MediaEntry | undefined, b: MediaEntry | undefined) => a?.id === b?.id;

/** What a player screen shows. Entries compare by id, `errorState` by identity, the rest by value. */
export class ActivePlayerState implements ActivePlayerStateFields {
  readonly loopMode!: LoopSetting;
  readonly inactiveQueue!: readonly MediaEntry[];
  readonly queue!: readonly MediaEntry[];
  readonly currentMediaItem!: MediaEntry | undefined;
  readonly currentInactiveMediaItem!: MediaEntry | undefined;
  readonly currentIndex!: number;
  readonly inactivePlayerIndex!: number;
  readonly position!: number;
  readonly activePlayerStatus!: ActivePlayerStatus;
  readonly processingState!: ProcessingStage;
  readonly isPlayerActive!: boolean;
  readonly playing!: boolean;
  readonly duration!: number;
  readonly errorState!: ErrorState;
  readonly tracksStatus!: TracksStatus;
  readonly coverImage!: Uint8Array | undefined;
  readonly speed!: number;
  readonly restoredPlace!: boolean;

  /**
   * `fields` is copied shallowly, so queues and cover bytes are shared between copies and must not
   * be mutated.
   */
  constructor(fields: ActivePlayerStateFields = initialFields) {
    Object.assign(this, fields);
  }

  /**
   * Position 5 given 7 becomes 7, but given undefined stays 5. A cover or item can therefore be
   * replaced by a copy, never cleared.
   */
  copyWith(changes: ActivePlayerStateChanges): ActivePlayerState {
    return new ActivePlayerState(withChanges<ActivePlayerStateFields>(this, changes));
  }

  /**
   * A field added to the state needs a line here too: the compiler does not ask for it, and states
   * differing only in that field would compare equal.
   */
  equals(other: ActivePlayerState): boolean {
    return (
      this.loopMode === other.loopMode &&
      sameEntries(this.inactiveQueue, other.inactiveQueue) &&
      sameEntries(this.queue, other.queue) &&
      sameEntry(this.currentMediaItem, other.currentMediaItem) &&
      sameEntry(this.currentInactiveMediaItem, other.currentInactiveMediaItem) &&
      this.currentIndex === other.currentIndex &&
      this.inactivePlayerIndex === other.inactivePlayerIndex &&
      this.position === other.position &&
      this.activePlayerStatus === other.activePlayerStatus &&
      this.processingState === other.processingState &&
      this.isPlayerActive === other.isPlayerActive &&
      this.playing === other.playing &&
      this.duration === other.duration &&
      this.errorState === other.errorState &&
      this.tracksStatus === other.tracksStatus &&
      sameBytes(this.coverImage, other.coverImage) &&
      this.speed === other.speed &&
      this.restoredPlace === other.restoredPlace
    );
  }
}

/**
 * The length check must precede the byte loop, which walks only `a`: 1, 2 against 1, 2, 3 would
 * otherwise match.
 */
function sameBytes(a: Uint8Array | undefined, b: Uint8Array | undefined): boolean {
  if (a === b) return true;
  if (!a || !b || a.length !== b.length) return false;
  return a.every((byte, i) => byte === b[i]);
}
