import { Subscription } from 'rxjs';
import type { DiagnosticLog } from '../telemetry/diagnostic_log';
import type { MediaEntry } from '../audio/media_entry';
import type {
  BackgroundPlaybackService,
  BroadcastPlaybackState,
  ControlAction,
  PlaybackHandlerBase,
  PlaybackServiceConfig,
} from './playback_handler';

export type SessionAction =
  | 'play'
  | 'pause'
  | 'stop'
  | 'previoustrack'
  | 'nexttrack'
  | 'seekto'
  | 'seekbackward'
  | 'seekforward';

export interface SessionActionDetails {
  /** Seconds. */
  readonly seekTime?: number;
  readonly seekOffset?: number;
}

export interface SessionMetadata {
  readonly title: string;
  readonly artist: string;
  readonly album: string;
  readonly artwork: readonly { readonly src: string }[];
}

/** Seconds, as the Media Session API takes them. */
export interface SessionPositionState {
  readonly duration: number;
  readonly position: number;
  readonly playbackRate: number;
}

/** The part of `navigator.mediaSession` the service uses. */
export interface MediaSessionPort {
  setMetadata(metadata: SessionMetadata | null): void;
  setPlaybackState(state: 'none' | 'paused' | 'playing'): void;
  /** No argument clears it. */
  setPositionState(state?: SessionPositionState): void;
  setActionHandler(action: SessionAction, handler: ((details: SessionActionDetails) => void) | null): void;
  /**
   * The notification's buttons in order, and the positions among them of the collapsed
   * notification's; a browser lays out its own controls and ignores it.
   */
  setNotificationActions(actions: readonly SessionAction[], compact: readonly number[]): void;
}

const sessionActionOf: Readonly<Record<ControlAction, SessionAction>> = {
  skipToPrevious: 'previoustrack',
  play: 'play',
  pause: 'pause',
  stop: 'stop',
  skipToNext: 'nexttrack',
};

/** Turns an art URI into an address the notification can load; undefined when it cannot. */
export type ArtworkResolver = (artUri: string) => Promise<string | undefined>;

export const sessionActions: readonly SessionAction[] = [
  'play',
  'pause',
  'stop',
  'previoustrack',
  'nexttrack',
  'seekto',
  'seekbackward',
  'seekforward',
];

/**
 * The media notification over the Media Session API: metadata, playback state, position and
 * the action handlers follow the newest handler's broadcast values. Stage `idle` after any
 * other stage takes the notification away.
 */
export class MediaSessionPlaybackService implements BackgroundPlaybackService {
  private handler?: PlaybackHandlerBase;
  private subscription = new Subscription();
  private shown = false;
  private positionShown = false;
  private notificationActions?: string;
  private item?: MediaEntry;
  private state?: BroadcastPlaybackState;
  private artwork?: { readonly artUri: string; readonly src: string | undefined };
  private artworkRequest = 0;
  private lastConfig?: PlaybackServiceConfig;

  constructor(
    private readonly port: MediaSessionPort,
    private readonly resolveArtwork: ArtworkResolver,
    private readonly log: DiagnosticLog,
    private readonly now: () => number = Date.now,
  ) {}

  /** The settings of the last start, for the Android shell's foreground service. */
  get config(): PlaybackServiceConfig | undefined {
    return this.lastConfig;
  }

  async startPlaybackService<H extends PlaybackHandlerBase>(factory: () => H, config: PlaybackServiceConfig): Promise<H> {
    const handler = factory();
    this.lastConfig = config;
    this.attach(handler);
    return handler;
  }

  warmUp(): void {
    // Nothing to load: the code is here once this exists.
  }

  private attach(handler: PlaybackHandlerBase): void {
    this.subscription.unsubscribe();
    this.handler = handler;
    this.subscription = new Subscription();
    this.subscription.add(handler.broadcastItem.subscribe((item) => this.showItem(item)));
    this.subscription.add(handler.broadcastState.subscribe((state) => this.showState(state)));
  }

  private showState(state: BroadcastPlaybackState): void {
    this.state = state;
    if (state.processingState === 'idle') {
      if (this.shown) this.hide();
      return;
    }
    if (!this.shown) {
      this.shown = true;
      for (const action of sessionActions) {
        this.port.setActionHandler(action, (details) => this.press(action, details));
      }
      this.showMetadata();
    }
    this.showNotificationActions(state);
    this.port.setPlaybackState(state.playing ? 'playing' : 'paused');
    this.showPosition();
  }

  /** The handler's buttons and compact choice, sent only when they change. */
  private showNotificationActions(state: BroadcastPlaybackState): void {
    const actions = state.controls.map((control) => sessionActionOf[control.action]);
    const compact = state.androidCompactActionIndices;
    const key = `${actions.join()}/${compact.join()}`;
    if (key === this.notificationActions) return;
    this.notificationActions = key;
    this.port.setNotificationActions(actions, compact);
  }

  private showItem(item: MediaEntry | undefined): void {
    this.item = item;
    if (!this.shown) return;
    this.showMetadata();
    this.showPosition();
  }

  private hide(): void {
    this.shown = false;
    this.artworkRequest += 1;
    this.port.setMetadata(null);
    this.port.setPlaybackState('none');
    this.port.setPositionState();
    this.positionShown = false;
    this.notificationActions = undefined;
    for (const action of sessionActions) this.port.setActionHandler(action, null);
  }

  private showMetadata(): void {
    const item = this.item;
    if (!item) {
      this.port.setMetadata(null);
      return;
    }
    const artUri = item.artUri;
    const known = artUri !== undefined && this.artwork?.artUri === artUri ? this.artwork.src : undefined;
    this.port.setMetadata(metadataOf(item, known));
    if (artUri === undefined || this.artwork?.artUri === artUri) return;

    // The cover file is read asynchronously: show the texts now and the picture once it is loadable.
    const request = ++this.artworkRequest;
    this.resolveArtwork(artUri).then(
      (src) => {
        if (request !== this.artworkRequest) return;
        this.artwork = { artUri, src };
        if (this.shown && this.item?.artUri === artUri) this.port.setMetadata(metadataOf(this.item, src));
      },
      (error: unknown) => this.log.error(`Notification artwork ${artUri} not loadable`, error),
    );
  }

  private showPosition(): void {
    const state = this.state;
    const duration = this.item?.duration;
    if (!state) return;
    // An item of unknown length must not keep the length and position of the one before it.
    if (!duration || duration <= 0) {
      if (this.positionShown) this.port.setPositionState();
      this.positionShown = false;
      return;
    }
    this.positionShown = true;
    const position = Math.min(Math.max(0, this.currentPosition(state)), duration);
    this.port.setPositionState({
      duration: duration / 1000,
      position: position / 1000,
      playbackRate: state.speed > 0 ? state.speed : 1,
    });
  }

  private currentPosition(state: BroadcastPlaybackState): number {
    const running = state.playing && state.processingState === 'ready';
    return state.updatePosition + (running ? (this.now() - state.updateTime) * state.speed : 0);
  }

  private press(action: SessionAction, details: SessionActionDetails): void {
    const handler = this.handler;
    const state = this.state;
    if (!handler || !state) return;
    const back = this.lastConfig?.rewindInterval ?? 10_000;
    const ahead = this.lastConfig?.fastForwardInterval ?? 10_000;
    const run = (): Promise<void> => {
      switch (action) {
        case 'play':
          return handler.play();
        case 'pause':
          return handler.pause();
        case 'stop':
          return handler.stop();
        case 'previoustrack':
          return handler.skipToPrevious();
        case 'nexttrack':
          return handler.skipToNext();
        case 'seekto':
          return handler.seek(Math.max(0, (details.seekTime ?? 0) * 1000));
        case 'seekbackward':
          return handler.seek(Math.max(0, this.currentPosition(state) - (details.seekOffset ? details.seekOffset * 1000 : back)));
        case 'seekforward': {
          const target = this.currentPosition(state) + (details.seekOffset ? details.seekOffset * 1000 : ahead);
          const duration = this.item?.duration;
          return handler.seek(duration ? Math.min(target, duration) : target);
        }
      }
    };
    run().catch((error: unknown) => this.log.error(`Notification action ${action} failed`, error));
  }
}

function metadataOf(item: MediaEntry, artworkSrc: string | undefined): SessionMetadata {
  return {
    title: item.title,
    artist: item.artist ?? '',
    album: item.album,
    artwork: artworkSrc ? [{ src: artworkSrc }] : [],
  };
}

/** Over the browser's session; a browser without one shows no notification. */
export function browserMediaSessionPort(
  session: MediaSession | undefined,
  Metadata: typeof MediaMetadata | undefined,
): MediaSessionPort {
  if (!session || !Metadata) {
    return { setMetadata() {}, setPlaybackState() {}, setPositionState() {}, setActionHandler() {}, setNotificationActions() {} };
  }
  return {
    setMetadata: (metadata) => {
      session.metadata = metadata ? new Metadata({ ...metadata, artwork: [...metadata.artwork] }) : null;
    },
    setPlaybackState: (state) => {
      session.playbackState = state;
    },
    setPositionState: (state) => {
      try {
        session.setPositionState?.(state);
      } catch {
        // A browser that rejects a value keeps the previous position; nothing else depends on it.
      }
    },
    setActionHandler: (action, handler) => {
      try {
        session.setActionHandler(action, handler ? (details) => handler(details) : null);
      } catch {
        // Older browsers throw for actions they do not know (seekto, stop).
      }
    },
    setNotificationActions() {},
  };
}
