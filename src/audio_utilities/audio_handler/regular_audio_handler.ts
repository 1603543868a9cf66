import { Subscription } from 'rxjs';
import {
  effectiveIndex,
  isEngineFailure,
  type AudioEngine,
  type EngineEvent,
  type EngineFailure,
  type EngineSource,
  type LoopSetting,
} from '../../platform/audio/audio_engine';
import type { DiagnosticLog } from '../../platform/telemetry/diagnostic_log';
import type { AppLifecycle } from '../../platform/device/lifecycle';
import type { MediaEntry } from '../../platform/audio/media_entry';
import type {
  BroadcastPlaybackState,
  CustomActionExtras,
  NotificationControl,
  RepeatSetting,
} from '../../platform/background_playback/playback_handler';
import type { GlobalAudioPlayerCubit } from '../../builder_base/services/global_audio_player_cubit/global_audio_player_cubit';
import { stoppedPlayerId } from '../../builder_base/services/global_audio_player_cubit/global_audio_player_state';
import { CoverFollower } from '../cover/cover_follower';
import type { CoverImageRepository } from '../cover/cover_image_repository';
import { ErrorState } from '../error_state';
import { toEngineSource } from '../media_entries';
import { AudioHandlerBackgroundTask } from './audio_handler_background_task';
import { CustomActionHelper } from './custom_action_helper';

export const customActions = {
  dispose: 'dispose',
  loadBackgroundImage: 'loadBackgroundImage',
  handleError: 'handleError',
  updateTrackDuration: 'updateTrackDuration',
} as const;

export const playerErrorTitle = 'Player Error';
export const playerErrorMessage = 'An error has occurred while trying to set Audios Source...';
export const trackErrorTitle = 'Track Error';
export const trackErrorMessage = 'An error has occurred while trying to play audio tack';

/** Offline, refused, timed out or stalled: the network's failure, not the item's. */
function isNetworkFailure(error: unknown): boolean {
  return isEngineFailure(error) && error.kind === 'networkSocket';
}

/** Retries of a failed playlist load start at index 0 and end after this one. */
const lastRetryIndex = 5;

const controls = {
  previous: { androidIcon: 'drawable/ic_skip_previous', label: 'Previous', action: 'skipToPrevious' },
  pause: { androidIcon: 'drawable/ic_pause', label: 'Pause', action: 'pause' },
  play: { androidIcon: 'drawable/ic_play_arrow', label: 'Play', action: 'play' },
  stop: { androidIcon: 'drawable/ic_stop', label: 'Stop', action: 'stop' },
  next: { androidIcon: 'drawable/ic_skip_next', label: 'Next', action: 'skipToNext' },
} as const satisfies Record<string, NotificationControl>;

const repeatOfLoop: Readonly<Record<LoopSetting, RepeatSetting>> = { off: 'none', one: 'one', all: 'all' };
const loopOfRepeat: Readonly<Record<RepeatSetting, LoopSetting>> = { none: 'off', one: 'one', all: 'all' };

export interface RegularAudioHandlerOptions {
  readonly globalPlayer: GlobalAudioPlayerCubit;
  readonly initialIndex: number;
  readonly initialQueue: readonly MediaEntry[];
  readonly engine: AudioEngine;
  readonly lifecycle: AppLifecycle;
  /** Where the notification's covers come from. */
  readonly covers: CoverImageRepository;
  readonly log: DiagnosticLog;
}

/**
 * Plays one player screen's queue in the foreground and the background: loads it into its own
 * engine, turns the engine's events into the notification's state, and carries out the
 * notification's and the screens' commands. What the notification shows of each item (its
 * length, position and cover) it keeps right by itself, so it stays right once no screen is open.
 */
export class RegularAudioHandler extends AudioHandlerBackgroundTask {
  readonly engine: AudioEngine;
  readonly globalPlayer: GlobalAudioPlayerCubit;
  /** Resolves when initialisation has run to its end. */
  readonly initialized: Promise<void>;
  /** The current item's cover, for the notification and for any screen that shows it. */
  readonly covers: CoverFollower;

  private playlist: EngineSource[] = [];
  private readonly initialQueue: readonly MediaEntry[];
  private readonly initialIndex: number;
  private readonly lifecycle: AppLifecycle;
  private readonly customActionHelper: CustomActionHelper;
  private trackErrorArmed = true;
  /** Set by a move to another item; a start load it replaced is no failure to recover from. */
  private movedByUser = false;
  private subscriptions = new Subscription();
  private lifecycleSubscription?: Subscription;

  /** Builds the handler and starts its initialisation without waiting for it. */
  static create(options: RegularAudioHandlerOptions): RegularAudioHandler {
    return new RegularAudioHandler(options);
  }

  private constructor(options: RegularAudioHandlerOptions) {
    super();
    this.engine = options.engine;
    this.globalPlayer = options.globalPlayer;
    this.initialQueue = options.initialQueue;
    this.initialIndex = options.initialIndex;
    this.lifecycle = options.lifecycle;
    this.customActionHelper = new CustomActionHelper(this.engine, this.broadcastQueue, this.broadcastItem);
    this.covers = new CoverFollower({ audioHandler: this }, options.covers, options.log);
    this.initialized = this.initialize();
  }

  /** Whether the next playback failure will be reported. */
  get isTrackErrorArmed(): boolean {
    return this.trackErrorArmed;
  }

  private async initialize(): Promise<void> {
    this.broadcastQueue.next(this.initialQueue);
    // Followed from before the load, so that a play asked for while it runs shows at once (Pause, loading).
    this.subscriptions.add(this.engine.playbackEvents$.subscribe((event) => this.broadcastEvent(event)));
    await this.loadPlaylist();
    this.subscriptions.add(this.engine.currentIndex$.subscribe((index) => this.onCurrentIndex(index)));
    this.subscriptions.add(
      this.engine.sequence$.subscribe((sequence) => {
        if (!sequence) return;
        const ordered = sequence.shuffleEnabled
          ? sequence.shuffleOrder.map((i) => sequence.sources[i]).filter((s) => s !== undefined)
          : sequence.sources;
        if (ordered.length === 0) return;
        this.broadcastQueue.next(ordered.map((source) => source.tag).filter((tag) => tag !== undefined));
      }),
    );
    this.subscriptions.add(this.engine.playbackErrors$.subscribe((failure) => this.onPlaybackFailure(failure)));
    // Beyond the screens' duration reports: with no screen open, nobody else tells the notification an item's length.
    this.subscriptions.add(this.engine.duration$.subscribe((duration) => this.onDuration(duration)));
    this.subscriptions.add(this.covers.follow(this.broadcastItem, () => this.broadcastItem.value));
    // Playback simply goes on in the background; the handler only stays tied to the app's lifetime.
    this.lifecycleSubscription = this.lifecycle.events$.subscribe(() => {});
  }

  private async loadPlaylist(): Promise<void> {
    try {
      this.playlist = this.broadcastQueue.value.map(toEngineSource);
      let failure = await this.loadFrom(this.initialIndex);
      // Another start item cannot help when the network failed, and each would wait out its own reconnections.
      for (let i = 0; failure !== undefined && !this.movedByUser && !isNetworkFailure(failure) && i <= lastRetryIndex && i < this.playlist.length; i += 1) {
        failure = await this.loadFrom(i);
      }
      // The item moved to is the engine's to load and to report.
      if (failure !== undefined && !this.movedByUser) {
        // The entry the user picked stays shown, paused, whichever start items were tried.
        await this.engine.pause();
        await this.engine.seek(0, this.initialIndex);
        // Giving up in silence would leave a play button that does nothing (offline, say).
        throw failure;
      }
    } catch {
      this.publishError(new ErrorState(playerErrorTitle, playerErrorMessage));
    }
  }

  /** The failure of a load from `index`, or undefined when it loaded. */
  private async loadFrom(index: number): Promise<unknown> {
    try {
      await this.engine.loadPlaylist(this.playlist, index);
      return undefined;
    } catch (failure) {
      return failure ?? new Error(`Loading from item ${index} failed`);
    }
  }

  private broadcastEvent(event: EngineEvent): void {
    const engine = this.engine;
    const state: Partial<BroadcastPlaybackState> = {
      controls: [controls.previous, engine.playing ? controls.pause : controls.play, controls.stop, controls.next],
      systemActions: ['seek'],
      androidCompactActionIndices: [0, 1, 3],
      processingState: engine.processingStage,
      playing: engine.playing,
      updatePosition: engine.position,
      updateTime: event.updateTime,
      bufferedPosition: engine.bufferedPosition,
      speed: engine.speed,
      queueIndex: event.currentIndex,
      repeatMode: repeatOfLoop[engine.loopMode],
      shuffleMode: engine.shuffleModeEnabled ? 'all' : 'none',
    };
    this.broadcastState.next(this.broadcastState.value.copyWith(state));
  }

  private onCurrentIndex(reported: number | undefined): void {
    if (reported === undefined) return;
    const index = effectiveIndex(this.engine, reported);
    const queue = this.broadcastQueue.value;
    const entry = index === undefined ? undefined : queue[index];
    if (entry) this.broadcastItem.next(entry);
  }

  private onDuration(duration: number | undefined): void {
    if (duration !== undefined && duration > 0) this.customActionHelper.setCurrentDuration(Math.trunc(duration));
  }

  private onPlaybackFailure(failure: EngineFailure): void {
    if (!this.trackErrorArmed) return;
    this.trackErrorArmed = false;
    // The failure rides along so that whoever shows the record can hand it back to `handleError`.
    this.publishError(new ErrorState(trackErrorTitle, trackErrorMessage, failure));
  }

  // ---- commands ----

  play(): Promise<void> {
    return this.engine.play();
  }

  pause(): Promise<void> {
    return this.engine.pause();
  }

  seek(position: number): Promise<void> {
    return this.engine.seek(position);
  }

  skipToNext(): Promise<void> {
    this.movedByUser = true;
    return this.engine.seekToNext();
  }

  skipToPrevious(): Promise<void> {
    this.movedByUser = true;
    return this.engine.seekToPrevious();
  }

  async skipToTrack(index: number): Promise<void> {
    if (index < 0 || index >= this.broadcastQueue.value.length) return;
    const target = effectiveIndex(this.engine, index);
    if (target === undefined) return;
    this.movedByUser = true;
    await this.engine.seek(0, target);
  }

  setSpeed(speed: number): Promise<void> {
    return this.engine.setSpeed(speed);
  }

  setRepeat(repeat: RepeatSetting): Promise<void> {
    return this.engine.setLoopMode(loopOfRepeat[repeat]);
  }

  /** From the notification or before a new queue: marks the global player "stopped" and takes the notification away. */
  override async stop(): Promise<void> {
    this.globalPlayer.setActivePlayer(stoppedPlayerId);
    if (this.engine.playing) await this.engine.pause();
    await this.engine.seek(0);
    await this.engine.stop();
    await super.stop();
  }

  async customAction(name: string, extras?: CustomActionExtras): Promise<void> {
    switch (name) {
      case customActions.dispose:
        await this.engine.dispose();
        this.subscriptions.unsubscribe();
        this.subscriptions = new Subscription();
        this.lifecycleSubscription?.unsubscribe();
        this.lifecycleSubscription = undefined;
        this.covers.stop();
        void super.stop();
        return;
      case customActions.loadBackgroundImage:
        this.loadBackgroundImage(extras?.['path']);
        return;
      case customActions.handleError:
        await this.handleError(extras?.['error']);
        return;
      case customActions.updateTrackDuration:
        this.customActionHelper.updateTrackDuration(extras);
        return;
    }
  }

  private loadBackgroundImage(path: unknown): void {
    const reported = this.engine.playbackEvent?.currentIndex;
    const queue = this.broadcastQueue.value;
    if (reported === undefined || queue.length === 0 || typeof path !== 'string') return;
    const index = effectiveIndex(this.engine, reported);
    const entry = index === undefined ? undefined : queue[index];
    if (!entry) return;
    const updated = entry.copyWith({ artUri: new URL(path).href });
    this.broadcastQueue.next(queue.map((e) => (e === entry ? updated : e)));
    this.broadcastItem.next(updated);
  }

  /**
   * Takes an item that cannot be played out of the queue. Only the engine's own failure kinds
   * count; the item is the one that failed, which need not be the current one by the time this
   * runs. A failure of the network is no fault of the item: it stays, current and paused, so
   * that play tries it again.
   */
  private async handleError(error: unknown): Promise<void> {
    if (!isEngineFailure(error)) return;
    if (isNetworkFailure(error)) {
      void this.engine.pause();
      this.trackErrorArmed = true;
      return;
    }
    const index = error.index ?? this.engine.playbackEvent?.currentIndex;
    const source = index === undefined ? undefined : this.playlist[index];
    if (index === undefined || !source) return;
    await this.engine.removeSource(index);
    this.playlist = this.playlist.filter((s) => s !== source);
    // The engine's sequence may already have published the shorter queue: remove the entry only if it is still there.
    const queue = this.broadcastQueue.value;
    if (queue.length > this.playlist.length && queue[index]?.id === source.tag.id) {
      this.broadcastQueue.next(queue.filter((_, i) => i !== index));
    }
    void this.engine.pause();
    void this.skipToTrack(0);
    this.trackErrorArmed = true;
  }
}
