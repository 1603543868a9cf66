import { BehaviorSubject } from 'rxjs';
import type { ProcessingStage } from '../audio/audio_engine';
import { withChanges } from '../copy_with';
import { loadOnce } from '../page/load_once';
import type { MediaEntry } from '../audio/media_entry';

export type ControlAction = 'skipToPrevious' | 'play' | 'pause' | 'stop' | 'skipToNext';
export type SystemAction = 'seek';
export type RepeatSetting = 'none' | 'one' | 'all';
export type ShuffleSetting = 'none' | 'all';

/** One button of the media notification. */
export interface NotificationControl {
  readonly androidIcon: string;
  readonly label: string;
  readonly action: ControlAction;
}

export interface BroadcastPlaybackStateFields {
  readonly processingState: ProcessingStage;
  readonly playing: boolean;
  readonly controls: readonly NotificationControl[];
  readonly systemActions: readonly SystemAction[];
  /** Which of `controls` the compact notification shows. */
  readonly androidCompactActionIndices: readonly number[];
  /** Milliseconds at `updateTime`. */
  readonly updatePosition: number;
  readonly updateTime: number;
  readonly bufferedPosition: number;
  readonly speed: number;
  readonly queueIndex?: number;
  readonly repeatMode: RepeatSetting;
  readonly shuffleMode: ShuffleSetting;
}

/** What the media notification shows and offers. */
export class BroadcastPlaybackState implements BroadcastPlaybackStateFields {
  readonly processingState: ProcessingStage = 'idle';
  readonly playing: boolean = false;
  readonly controls: readonly NotificationControl[] = [];
  readonly systemActions: readonly SystemAction[] = [];
  readonly androidCompactActionIndices: readonly number[] = [];
  readonly updatePosition: number = 0;
  readonly updateTime: number = 0;
  readonly bufferedPosition: number = 0;
  readonly speed: number = 1.0;
  readonly queueIndex?: number;
  readonly repeatMode: RepeatSetting = 'none';
  readonly shuffleMode: ShuffleSetting = 'none';

  constructor(fields: Partial<BroadcastPlaybackStateFields> = {}) {
    Object.assign(this, fields);
  }

  /** A field given as undefined keeps its value. */
  copyWith(changes: Partial<BroadcastPlaybackStateFields>): BroadcastPlaybackState {
    return new BroadcastPlaybackState(withChanges<BroadcastPlaybackStateFields>(this, changes));
  }
}

export type CustomActionExtras = Readonly<Record<string, unknown>>;

/**
 * What the background playback service drives the notification from, and the commands it
 * forwards. The three broadcast values replay their current value to every new subscriber.
 */
export abstract class PlaybackHandlerBase {
  readonly broadcastState = new BehaviorSubject(new BroadcastPlaybackState());
  readonly broadcastQueue = new BehaviorSubject<readonly MediaEntry[]>([]);
  readonly broadcastItem = new BehaviorSubject<MediaEntry | undefined>(undefined);

  abstract play(): Promise<void>;
  abstract pause(): Promise<void>;
  /** Milliseconds within the current item. */
  abstract seek(position: number): Promise<void>;
  abstract skipToNext(): Promise<void>;
  abstract skipToPrevious(): Promise<void>;
  abstract skipToTrack(index: number): Promise<void>;
  abstract setSpeed(speed: number): Promise<void>;
  abstract setRepeat(repeat: RepeatSetting): Promise<void>;
  abstract customAction(name: string, extras?: CustomActionExtras): Promise<void>;

  /** Publishes stage `idle`, which takes the notification away. */
  async stop(): Promise<void> {
    this.broadcastState.next(this.broadcastState.value.copyWith({ processingState: 'idle' }));
  }
}

/** Settings of the Android foreground service and its notification channel. */
export interface PlaybackServiceConfig {
  readonly androidNotificationChannelId: string;
  readonly androidNotificationChannelName: string;
  readonly androidNotificationIcon: string;
  readonly androidResumeOnClick: boolean;
  readonly androidNotificationClickStartsActivity: boolean;
  readonly androidNotificationOngoing: boolean;
  readonly androidStopForegroundOnPause: boolean;
  readonly androidShowNotificationBadge: boolean;
  /** Milliseconds. */
  readonly fastForwardInterval: number;
  readonly rewindInterval: number;
  readonly preloadArtwork: boolean;
}

export function playbackServiceConfig(applicationId: string): PlaybackServiceConfig {
  return {
    androidNotificationChannelId: applicationId,
    androidNotificationChannelName: 'Audio Service Demo',
    androidNotificationIcon: 'mipmap/ic_launcher',
    androidResumeOnClick: true,
    androidNotificationClickStartsActivity: true,
    androidNotificationOngoing: true,
    androidStopForegroundOnPause: true,
    androidShowNotificationBadge: false,
    fastForwardInterval: 10_000,
    rewindInterval: 10_000,
    preloadArtwork: false,
  };
}

/** Keeps playback alive behind the system media notification and forwards its commands to the newest handler. */
export interface BackgroundPlaybackService {
  startPlaybackService<H extends PlaybackHandlerBase>(factory: () => H, config: PlaybackServiceConfig): Promise<H>;
  /** Loads what starting needs ahead of the first start. Never fails. */
  warmUp(): void;
}

/** Loads the notification's code when playback first starts. */
export class DeferredPlaybackService implements BackgroundPlaybackService {
  private readonly service: () => Promise<BackgroundPlaybackService>;

  constructor(load: () => Promise<BackgroundPlaybackService>) {
    this.service = loadOnce(load);
  }

  async startPlaybackService<H extends PlaybackHandlerBase>(factory: () => H, config: PlaybackServiceConfig): Promise<H> {
    return (await this.service()).startPlaybackService(factory, config);
  }

  warmUp(): void {
    // A failed load is tried again, and reported, by the start.
    this.service().catch(() => {});
  }
}
