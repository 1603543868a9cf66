import { BehaviorSubject, combineLatest, distinctUntilChanged, filter, firstValueFrom, map, merge, share, startWith, switchMap, tap, type Observable, type Subscription } from 'rxjs';
import type { ContentSource } from '../content_source/content_source';
import type { ContentSourceResponse } from '../content_source/content_source_response';
import type { GlobalAudioPlayerCubit } from '../builder_base/services/global_audio_player_cubit/global_audio_player_cubit';
import type { AssetBundle } from '../platform/storage/asset_bundle';
import type { AudioEngine, AudioEngineFactory, EngineSource } from '../platform/audio/audio_engine';
import type { DiagnosticLog } from '../platform/telemetry/diagnostic_log';
import type { FileSystemHost } from '../platform/storage/file_system';
import { HttpError } from '../platform/network/http';
import { codeDidNotArrive, CodeOutOfDate } from '../platform/page/code_version';
import type { AppLifecycle } from '../platform/device/lifecycle';
import { MediaEntry } from '../platform/audio/media_entry';
import { playbackServiceConfig, type BackgroundPlaybackService, type BroadcastPlaybackState } from '../platform/background_playback/playback_handler';
import { Cubit } from '../state/cubit';
import { nextTask } from '../state/next_task';
import { holdRedraws } from '../state/redraw_hold';
import { ActivePlayerState, type ActivePlayerStateChanges } from './active_player_state';
import type { AudioHandlerSingleton } from './audio_handler/audio_handler_singleton';
import { customActions, RegularAudioHandler } from './audio_handler/regular_audio_handler';
import { ActivePlayerStatus, AudioPlayerType, TracksStatus } from './audio_model';
import type { CoverView } from './cover/cover_follower';
import { CoverImageRepository, type EmbeddedCoverReader } from './cover/cover_image_repository';
import { ErrorState } from './error_state';
import { toEngineSource } from './media_entries';
import type { PlayerControls } from './player_controls';
import { recordPlace } from './remembered_place/place_recorder';
import type { RememberedPlaceStore, RestoredPlace } from './remembered_place/remembered_place_store';

/** Where a player's tracks come from. */
export interface TrackRepository {
  fetchTracks(): Promise<ContentSourceResponse<MediaEntry, unknown>>;
}

/** What a player's state holder needs of the app and its host. */
export interface ActivePlayerEnvironment {
  /** Opened afresh for each load, so that each reads the configured tracks anew. */
  readonly trackRepository: (contentSource: ContentSource) => TrackRepository;
  /** The process's one. */
  readonly audioHandlerSingleton: AudioHandlerSingleton;
  readonly playbackService: BackgroundPlaybackService;
  readonly audioEngines: AudioEngineFactory;
  readonly lifecycle: AppLifecycle;
  readonly log: DiagnosticLog;
  readonly assets: AssetBundle;
  readonly files: FileSystemHost;
  readonly readEmbeddedCover: EmbeddedCoverReader;
  /** The notification channel is named after it. */
  readonly applicationId: string;
  /** Where each player's place is remembered; absent, nothing is. */
  readonly rememberedPlaces?: RememberedPlaceStore;
}

export const noTracksError = ['No audio tracks found', 'No audio tracks have been added yet. Please, contact the developer.'] as const;
export const tracksTimeoutError = ['Network error', 'Failed to get audio tracks. Is the device online?.'] as const;
export const tracksSocketError = ['Network error', 'Failed to get audio track. Is the device online?.'] as const;
export const tracksOtherError = ['Error', 'There was an error while trying to open audio tracks.'] as const;
export const tracksOutOfDateError = ['New version', 'These tracks belong to a newer version of the app. Reload the app to open them.'] as const;
export const handlerStartError = ['Error', 'An error has occurred while initializing audio handler.'] as const;
export const missingHandlerLog = 'audioHandler is null, TRY RUNNING IN RELEASE MODE';

/** Within this many milliseconds of the last track's end the queue counts as finished. */
const endOfQueueMargin = 200;

/** What the tap's own task did towards a start. */
interface StartingPlayback {
  readonly earlier?: RegularAudioHandler;
  readonly earlierStopped?: Promise<void>;
  /** Built and asked to play already, when the engine's code was loaded. */
  readonly handler?: RegularAudioHandler;
  /** With a handler: settles once its engine can play or has given up, or the screens stopped waiting for it. */
  readonly soundAsked?: Promise<void>;
}

type SubscriptionKind = 'global' | 'combined' | 'playing' | 'duration' | 'errors' | 'cover';

/** Settles once the engine can play what it was asked to, or has given up on it. */
function startSettled(engine: AudioEngine): Promise<unknown> {
  const started = engine.playbackEvents$.pipe(filter((event) => event.processingStage === 'ready' || event.processingStage === 'completed'));
  return firstValueFrom(merge(started, engine.playbackErrors$)).catch(() => undefined);
}

/** A malformed address gives none: it fails, and is reported, when the handler loads it. */
function engineSourceOf(entry: MediaEntry | undefined): EngineSource | undefined {
  if (!entry) return undefined;
  try {
    return toEngineSource(entry);
  } catch {
    return undefined;
  }
}

function isTimeout(error: unknown): boolean {
  return (error instanceof HttpError && error.kind === 'timeout') || (error as { name?: unknown } | null)?.name === 'TimeoutError';
}

function isSocketFailure(error: unknown): boolean {
  return error instanceof HttpError && error.kind === 'network';
}

/**
 * The state holder of one player screen: loads its tracks, starts and steers playback through
 * the process's one background handler, mirrors that handler's state, and shows the cover the
 * handler found. Closing it leaves playback running.
 */
export class ActivePlayerCubit extends Cubit<ActivePlayerState> implements PlayerControls {
  readonly playerType = AudioPlayerType.regular;
  private readonly coverImageRepository: CoverImageRepository;
  private audioHandlerSingleton?: AudioHandlerSingleton;
  private endOfQueueHandled = false;
  /** From a tap that starts playback until its handler is in place. */
  private startingPlayback = false;
  /** The handler being started, once built. */
  private startingHandler?: RegularAudioHandler;
  private readonly subscriptions = new Map<SubscriptionKind, Subscription>();
  /** The remembered place shown, which the next start resumes. */
  private restoredPlace?: RestoredPlace;
  /** The engine whose position the screen follows, once there is one. */
  private readonly positionEngine = new BehaviorSubject<AudioEngine | undefined>(undefined);
  /**
   * Followed only while a screen that shows it subscribes: a covered screen or a hidden page
   * keeps no position ticker running. The end of the queue then shows as the last item completing.
   * Before any engine, the position is the state's own (a remembered place).
   */
  readonly positionChanges: Observable<number> = this.positionEngine.pipe(
    switchMap((engine) =>
      engine
        ? engine.position$.pipe(tap((position) => this.onPosition(position)))
        : this.states.pipe(
            map((state) => state.position),
            distinctUntilChanged(),
          ),
    ),
    share(),
  );

  constructor(
    readonly playerId: string,
    readonly globalAudioPlayerCubit: GlobalAudioPlayerCubit,
    private readonly environment: ActivePlayerEnvironment,
  ) {
    super(new ActivePlayerState());
    this.coverImageRepository = new CoverImageRepository({
      assets: environment.assets,
      files: environment.files,
      readEmbeddedCover: environment.readEmbeddedCover,
    });
    if (globalAudioPlayerCubit.state.activePlayerId === playerId) void this.attachToHandler();
    this.subscribe(
      'global',
      globalAudioPlayerCubit.stream.subscribe((global) => this.update({ isPlayerActive: global.activePlayerId === playerId })),
    );
  }

  /** The handler this holder steers, once it has started or attached to one. */
  get audioHandler(): RegularAudioHandler | undefined {
    return this.audioHandlerSingleton?.handler;
  }

  /**
   * The handler that takes play and pause: during a start the one being started, once built (the
   * engine keeps a play asked for while it loads); otherwise the running one.
   */
  private get steeredHandler(): RegularAudioHandler | undefined {
    return this.startingPlayback ? this.startingHandler : this.audioHandler;
  }

  get hasHandler(): boolean {
    return this.audioHandler !== undefined;
  }

  get livePosition(): number {
    const handler = this.state.isPlayerActive ? this.audioHandler : undefined;
    return handler?.engine.position ?? this.state.position;
  }

  /** Subscriptions still open, for leak checks. */
  get openSubscriptionCount(): number {
    return [...this.subscriptions.values()].filter((s) => !s.closed).length;
  }

  // ---- tracks ----

  async loadTracks(contentSource: ContentSource): Promise<void> {
    this.update({ tracksStatus: TracksStatus.tracksLoading });
    const places = this.environment.rememberedPlaces;
    try {
      const { data } = await this.environment.trackRepository(contentSource).fetchTracks();
      // Read only where this screen starts afresh: a running handler's place is the one shown.
      const place = data.length > 0 && places && !this.ownsPlayback && !this.restoredPlace ? await places.read(this.playerId, data) : undefined;
      if (place && !this.ownsPlayback) {
        this.restoreAt(place, data);
        this.warmUpPlayback(place.entry);
      } else if (data.length > 0) {
        this.update({ tracksStatus: TracksStatus.tracksLoaded, inactiveQueue: data, currentInactiveMediaItem: data[0] });
        this.warmUpPlayback(data[this.state.inactivePlayerIndex] ?? data[0]);
      } else {
        this.update({ tracksStatus: TracksStatus.tracksEmpty, errorState: new ErrorState(...noTracksError) });
      }
    } catch (error) {
      let texts: readonly [string, string] = tracksOtherError;
      if (isTimeout(error)) texts = tracksTimeoutError;
      else if (isSocketFailure(error) || codeDidNotArrive(error)) texts = tracksSocketError;
      // The app's notice offers the reload as well.
      else if (error instanceof CodeOutOfDate) texts = tracksOutOfDateError;
      else this.environment.log.log(`Audio Player Cubit error: ${error instanceof Error ? error.message : String(error)}`);
      this.update({ tracksStatus: TracksStatus.tracksError, errorState: new ErrorState(...texts) });
    }
  }

  private get ownsPlayback(): boolean {
    return this.globalAudioPlayerCubit.state.activePlayerId === this.playerId;
  }

  /** Shows the remembered place, paused: Play starts there, at its speed and with its loop setting. */
  private restoreAt(place: RestoredPlace, tracks: readonly MediaEntry[]): void {
    this.restoredPlace = place;
    this.update({
      tracksStatus: TracksStatus.tracksLoaded,
      inactiveQueue: tracks,
      inactivePlayerIndex: place.index,
      currentInactiveMediaItem: place.entry,
      position: place.position,
      duration: place.duration,
      speed: place.speed,
      loopMode: place.loop,
      restoredPlace: true,
    });
  }

  /** Readies the code and the start track, so that a first tap on play only has to start it. */
  private warmUpPlayback(first: MediaEntry | undefined): void {
    if (this.globalAudioPlayerCubit.state.activePlayerId === this.playerId || !first) return;
    const env = this.environment;
    env.playbackService.warmUp();
    env.audioEngines.warmUp(engineSourceOf(first));
  }

  // ---- starting and attaching ----

  async playOrResume(route: string, tracks: readonly MediaEntry[]): Promise<void> {
    const state = this.state;
    // A tap while the handler is still being built asks for play again: it must not start a second one.
    if (this.startingPlayback) {
      const handler = this.steeredHandler;
      if (handler) this.playEngine(handler);
      this.update({ playing: true });
    } else if (!state.isPlayerActive) await this.startPlayback(route, state.inactivePlayerIndex, tracks);
    else if (state.processingState === 'idle') await this.startPlayback(route, state.currentIndex, tracks);
    else this.resumePlayer();
  }

  async startPlayback(route: string, index: number, tracks: readonly MediaEntry[]): Promise<void> {
    const track = tracks[index];
    if (!track) return;
    this.environment.rememberedPlaces?.markPlayed(this.playerId);
    // A remembered place is resumed once, by the first start; its speed holds whichever track starts.
    const restored = this.restoredPlace;
    this.restoredPlace = undefined;
    const speed = restored ? this.state.speed : 1.0;
    const position = restored?.itemId === track.id && this.state.restoredPlace ? restored.position : 0;
    const start = this.startNow(index, tracks, speed, position);
    this.globalAudioPlayerCubit.setActivePlayer(this.playerId);
    this.cancel('combined');
    this.update({
      // Length and cover are the handler's to fill in once it has loaded the item.
      currentMediaItem: new MediaEntry({ id: track.id, title: track.title, album: track.album, artist: track.artist, duration: 0, playable: true }),
      queue: tracks,
      speed,
      ...(restored ? { position, restoredPlace: false } : {}),
      currentIndex: index,
      // What the tap asked for shows at once, until the engine plays or fails.
      playing: true,
      processingState: 'loading',
    });
    this.startingPlayback = true;
    try {
      await this.initAudioHandler(route, index, tracks, start, speed, position);
    } finally {
      this.startingPlayback = false;
      this.startingHandler = undefined;
    }
  }

  /**
   * Sound first: with the engine's code loaded, this one call gives a new element the track and
   * asks it to play, then silences the earlier handler and builds the new one, whose load carries
   * on with that element, all in the tap's own task, as a mobile browser's gesture rule wants. The
   * handler's service, the notification, the cover and the screen follow once the sound has begun.
   */
  private startNow(index: number, tracks: readonly MediaEntry[], speed: number, position: number): StartingPlayback {
    const env = this.environment;
    // Before anything else: the handler built next and the state it publishes cost several
    // milliseconds on a slow phone.
    const engine = env.audioEngines.createNow(engineSourceOf(tracks[index]));
    const earlier = env.audioHandlerSingleton.handler;
    // Its engine pauses within this call; the rest of its stop is waited for later.
    const earlierStopped = earlier?.stop();
    const handler = engine ? this.buildHandler(engine, index, tracks, speed, position) : undefined;
    if (!handler) return { earlier, earlierStopped };
    this.startingHandler = handler;
    this.playEngine(handler);
    // The sound is asked for: the screens draw what follows, and the rest of the start runs, once
    // it has begun, so that none of it delays the element's load and first data.
    return { earlier, earlierStopped, handler, soundAsked: holdRedraws(startSettled(handler.engine)) };
  }

  private buildHandler(engine: AudioEngine, index: number, tracks: readonly MediaEntry[], speed: number, position: number): RegularAudioHandler {
    const env = this.environment;
    const handler = RegularAudioHandler.create({
      globalPlayer: this.globalAudioPlayerCubit,
      initialIndex: index,
      initialQueue: tracks,
      engine,
      lifecycle: env.lifecycle,
      covers: this.coverImageRepository,
      log: env.log,
    });
    // The handler's load has begun: a start position now holds until the item can play.
    if (position > 0) void engine.seek(position);
    if (speed !== 1.0) void handler.setSpeed(speed);
    return handler;
  }

  private async initAudioHandler(
    route: string,
    index: number,
    tracks: readonly MediaEntry[],
    start: StartingPlayback,
    speed: number,
    position: number,
  ): Promise<void> {
    const env = this.environment;
    const singleton = env.audioHandlerSingleton;
    let engine = start.handler?.engine;
    let handler = start.handler;
    // The element's load and first data come first; without an engine yet, input and drawing queued meanwhile do.
    await (start.soundAsked ?? nextTask());
    try {
      const { earlier, earlierStopped } = start;
      if (earlier) {
        await earlierStopped;
        await earlier.customAction(customActions.dispose);
        // The old handler's stop marked every screen inactive; this one is starting.
        this.globalAudioPlayerCubit.setActivePlayer(this.playerId);
      }
      if (!handler) {
        engine = await env.audioEngines.create();
        handler = this.buildHandler(engine, index, tracks, speed, position);
        this.startingHandler = handler;
      }
      const built = handler;
      handler = await env.playbackService.startPlaybackService(() => built, playbackServiceConfig(env.applicationId));
    } catch (error) {
      // What no service took is released here.
      if (handler) void handler.customAction(customActions.dispose);
      else void engine?.dispose();
      env.log.log(error instanceof Error ? error.message : String(error));
      // The app's notice says the page is out of date and offers to reload; this message would only hide it.
      const errorState = error instanceof CodeOutOfDate ? undefined : new ErrorState(...handlerStartError);
      this.update({ activePlayerStatus: ActivePlayerStatus.error, ...(errorState ? { errorState } : {}), playing: false, processingState: 'idle' });
      return;
    }

    this.audioHandlerSingleton = singleton;
    await singleton.setHandler(handler);
    this.globalAudioPlayerCubit.setActivePlayer(route);
    const current = singleton.handler;
    if (!current) {
      env.log.log(missingHandlerLog);
      this.update({ playing: false });
      return;
    }
    // A new handler starts without looping; the loop control must keep meaning what it shows.
    if (this.state.loopMode !== 'off') void current.setRepeat(this.state.loopMode === 'one' ? 'one' : 'all');
    this.rememberPlaceOf(current);

    this.subscribeToCombinedState(current);
    this.subscribeToDurationAndPosition(current);
    this.subscribe(
      'errors',
      current.errorChannel.subscribe((error) => {
        void current.customAction(customActions.handleError, { error: error.cause ?? error });
        this.update({ activePlayerStatus: ActivePlayerStatus.error, errorState: current.errorChannelValue ?? error });
      }),
    );
    // A pause tapped while the handler was built is kept.
    if (this.state.playing) this.resumePlayer();
    this.subscribeToPlaying(current);
    this.subscribeToCover(current);
  }

  /** Ends with the handler's engine, not with this screen: the place moves on while playback does. */
  private rememberPlaceOf(handler: RegularAudioHandler): void {
    const places = this.environment.rememberedPlaces;
    if (!places) return;
    const playerId = this.playerId;
    recordPlace({
      engine: handler.engine,
      currentItem: () => handler.broadcastItem.value,
      ownsPlayback: this.globalAudioPlayerCubit.stream.pipe(
        startWith(this.globalAudioPlayerCubit.state),
        map((global) => global.activePlayerId === playerId),
        distinctUntilChanged(),
      ),
      lifecycle: this.environment.lifecycle.events$,
      write: (place) => void places.write(playerId, place),
    });
  }

  /** The active player's screen was opened again: follow the running handler. */
  async attachToHandler(): Promise<void> {
    this.audioHandlerSingleton = this.environment.audioHandlerSingleton;
    const handler = this.audioHandler;
    if (handler) {
      this.subscribeToCombinedState(handler);
      this.subscribeToPlaying(handler);
      this.subscribeToCover(handler);
      this.subscribeToDurationAndPosition(handler);
      // A fresh holder starts at normal speed without looping; the running handler may not.
      this.update({ speed: handler.engine.speed, loopMode: handler.engine.loopMode });
    }
    this.update({ isPlayerActive: true });
  }

  // ---- following the handler ----

  private subscribeToCombinedState(handler: RegularAudioHandler): void {
    this.subscribe(
      'combined',
      combineLatest([handler.broadcastItem, handler.broadcastQueue, handler.broadcastState]).subscribe(([item, queue, state]) => {
        this.onCombinedState(item, queue, state);
        if (state.processingState === 'completed' && !this.endOfQueueHandled) this.checkEndOfQueue(handler.engine.position);
      }),
    );
  }

  private onCombinedState(item: MediaEntry | undefined, queue: readonly MediaEntry[], state: BroadcastPlaybackState): void {
    if (!item) return;
    // The same instance, not an equal id: a new queue is published before its current item.
    const position = queue.indexOf(item);
    if (position < 0) return;
    this.update({
      currentMediaItem: item,
      currentIndex: position,
      inactivePlayerIndex: position,
      currentInactiveMediaItem: item,
      queue,
      processingState: state.processingState,
    });
  }

  private subscribeToPlaying(handler: RegularAudioHandler): void {
    this.subscribe(
      'playing',
      handler.broadcastState
        .pipe(
          map((state) => state.playing),
          distinctUntilChanged(),
        )
        .subscribe((playing) => {
          if (playing) this.endOfQueueHandled = false;
          this.update({ playing });
        }),
    );
  }

  private subscribeToDurationAndPosition(handler: RegularAudioHandler): void {
    this.subscribe(
      'duration',
      handler.engine.duration$.subscribe((duration) => this.update({ duration: duration ?? 0 })),
    );
    this.positionEngine.next(handler.engine);
  }

  /** The state keeps no copy of the position: every reader asks the engine, so a report redraws no control. */
  private onPosition(position: number): void {
    if (!this.endOfQueueHandled) this.checkEndOfQueue(position);
  }

  private checkEndOfQueue(position: number): void {
    const { loopMode, duration, currentIndex, queue } = this.state;
    const p = Math.trunc(position);
    const d = Math.trunc(duration);
    const reached = loopMode === 'off' && d !== 0 && p !== 0 && p >= d - endOfQueueMargin && currentIndex === queue.length - 1;
    if (!reached) return;
    this.endOfQueueHandled = true;
    this.cancel('combined');
    void this.leaveOnFirstTrack();
  }

  /** The listener is left paused on the first track at zero, at normal speed. */
  private async leaveOnFirstTrack(): Promise<void> {
    this.pausePlayer();
    await this.audioHandler?.skipToTrack(0);
    this.setSpeed(1.0);
    await this.attachToHandler();
    await this.seekTo(0);
  }

  /** The handler finds the covers, for the notification too; the screen shows what it found. */
  private subscribeToCover(handler: RegularAudioHandler): void {
    this.subscribe(
      'cover',
      handler.covers.view$.subscribe((view) => {
        if (view) this.showCover(view);
      }),
    );
  }

  private showCover(view: CoverView): void {
    if (view.status === 'changed') this.update({ coverImage: view.picture, activePlayerStatus: ActivePlayerStatus.imageChanged });
    else this.update({ activePlayerStatus: view.status === 'loading' ? ActivePlayerStatus.imageLoading : ActivePlayerStatus.imageError });
  }

  // ---- operations ----

  resumePlayer(): void {
    const handler = this.audioHandler;
    if (!handler) return;
    this.playEngine(handler);
    this.reportTrackDuration();
    this.update({ playing: true });
  }

  private playEngine(handler: RegularAudioHandler): void {
    handler.engine.play().catch((error: unknown) => this.environment.log.error('Play failed', error));
  }

  reportTrackDuration(): void {
    const handler = this.audioHandler;
    const duration = Math.trunc(this.state.duration);
    if (!handler || duration === 0) return;
    void handler.customAction(customActions.updateTrackDuration, { duration });
  }

  pausePlayer(): void {
    this.steeredHandler?.engine.pause().catch((error: unknown) => this.environment.log.error('Pause failed', error));
    this.update({ playing: false });
  }

  async seekTo(position: number): Promise<void> {
    const handler = this.audioHandler;
    const restored = this.restoredPlace;
    if (restored && this.state.restoredPlace && !this.state.isPlayerActive) {
      // A remembered place moves where Play will start.
      const target = Math.max(0, Math.min(Math.round(position), restored.duration));
      this.restoredPlace = { ...restored, position: target };
      this.update({ position: target });
      return;
    }
    if (handler) await handler.engine.seek(position, this.state.currentIndex);
  }

  async jumpToTrack(index: number): Promise<void> {
    await this.audioHandler?.skipToTrack(index);
  }

  skipToNextTrack(): void {
    void this.audioHandler?.skipToNext();
  }

  skipToPreviousTrack(): void {
    void this.audioHandler?.skipToPrevious();
  }

  /** Off and loop one; loop all is never chosen. */
  toggleLoop(): void {
    const loopOne = this.state.loopMode === 'off';
    void this.audioHandler?.setRepeat(loopOne ? 'one' : 'none');
    this.update({ loopMode: loopOne ? 'one' : 'off' });
  }

  setSpeed(speed: number): void {
    void this.audioHandler?.setSpeed(speed);
    this.update({ speed });
  }

  get volume(): number {
    return this.audioHandler?.engine.volume ?? 1;
  }

  setVolume(volume: number): void {
    void this.audioHandler?.engine.setVolume(volume);
  }

  selectInactiveTrack(index: number): void {
    const entry = this.state.inactiveQueue[index];
    if (!entry) return;
    // Another track starts at its beginning; the remembered speed and loop setting still apply.
    if (this.state.restoredPlace && entry.id !== this.restoredPlace?.itemId) {
      this.update({ inactivePlayerIndex: index, currentInactiveMediaItem: entry, position: 0, duration: 0, restoredPlace: false });
      return;
    }
    this.update({ inactivePlayerIndex: index, currentInactiveMediaItem: entry });
  }

  /** Ends every subscription; playback goes on. */
  override close(): void {
    for (const subscription of this.subscriptions.values()) subscription.unsubscribe();
    this.subscriptions.clear();
    // Lets go of the engine even while a screen still follows the position.
    this.positionEngine.next(undefined);
    this.positionEngine.complete();
    super.close();
  }

  // ---- helpers ----

  private update(changes: ActivePlayerStateChanges): void {
    this.emit(this.state.copyWith(changes));
  }

  /** Replaces the subscription of the same kind; a closed holder subscribes to nothing. */
  private subscribe(kind: SubscriptionKind, subscription: Subscription): void {
    this.subscriptions.get(kind)?.unsubscribe();
    if (this.isClosed) {
      subscription.unsubscribe();
      return;
    }
    this.subscriptions.set(kind, subscription);
  }

  private cancel(kind: SubscriptionKind): void {
    this.subscriptions.get(kind)?.unsubscribe();
    this.subscriptions.delete(kind);
  }
}
