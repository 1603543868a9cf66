import type { DiagnosticLog } from '../../telemetry/diagnostic_log';
import {
  MediaSessionPlaybackService,
  type MediaSessionPort,
  type SessionAction,
  type SessionActionDetails,
  type SessionMetadata,
  type SessionPositionState,
} from '../media_session';
import type { PlaybackHandlerBase, PlaybackServiceConfig } from '../playback_handler';

/** Records what the notification would show, and lets a test press its buttons. */
export class RecordingMediaSession implements MediaSessionPort {
  metadata: SessionMetadata | null = null;
  playbackState: 'none' | 'paused' | 'playing' = 'none';
  positionState: SessionPositionState | undefined;
  readonly metadataHistory: (SessionMetadata | null)[] = [];
  /** The buttons and collapsed-view positions last handed over, one entry per change. */
  readonly notificationActions: { actions: readonly SessionAction[]; compact: readonly number[] }[] = [];
  private readonly handlers = new Map<SessionAction, (details: SessionActionDetails) => void>();

  setMetadata(metadata: SessionMetadata | null): void {
    this.metadata = metadata;
    this.metadataHistory.push(metadata);
  }

  setPlaybackState(state: 'none' | 'paused' | 'playing'): void {
    this.playbackState = state;
  }

  setPositionState(state?: SessionPositionState): void {
    this.positionState = state;
  }

  setActionHandler(action: SessionAction, handler: ((details: SessionActionDetails) => void) | null): void {
    if (handler) this.handlers.set(action, handler);
    else this.handlers.delete(action);
  }

  setNotificationActions(actions: readonly SessionAction[], compact: readonly number[]): void {
    this.notificationActions.push({ actions: [...actions], compact: [...compact] });
  }

  /** The actions with a handler, as the notification would offer them. */
  get actions(): SessionAction[] {
    return [...this.handlers.keys()];
  }

  /** @returns false when the notification offers no such button. */
  press(action: SessionAction, details: SessionActionDetails = {}): boolean {
    const handler = this.handlers.get(action);
    handler?.(details);
    return handler !== undefined;
  }
}

/** The real service over a recording session; artwork URIs are shown as they are. */
export class RecordingPlaybackService extends MediaSessionPlaybackService {
  startCount = 0;
  private nextFailure?: unknown;

  constructor(
    readonly session: RecordingMediaSession = new RecordingMediaSession(),
    log: DiagnosticLog = { log() {}, error() {} },
    now: () => number = () => 0,
  ) {
    super(session, async (artUri) => artUri, log, now);
  }

  /** The next start rejects with `error` without building a handler. */
  failNextStart(error: unknown): void {
    this.nextFailure = error;
  }

  override async startPlaybackService<H extends PlaybackHandlerBase>(factory: () => H, config: PlaybackServiceConfig): Promise<H> {
    this.startCount += 1;
    const failure = this.nextFailure;
    this.nextFailure = undefined;
    if (failure !== undefined) throw failure;
    return super.startPlaybackService(factory, config);
  }
}
