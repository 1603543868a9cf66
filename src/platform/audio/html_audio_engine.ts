import { BehaviorSubject, Observable, Subject } from 'rxjs';
import {
  EngineFailure,
  type AudioEngine,
  type AudioEngineFactory,
  type EngineEvent,
  type EngineFailureKind,
  type EngineSource,
  type LoopSetting,
  type ProcessingStage,
  type SequenceView,
} from './audio_engine';
import { ElementSource, type HlsAttacher, type MediaElementPort } from './element_source';
import { defaultReconnectDelaysMs, ReconnectPolicy } from './reconnect_policy';
import type { StreamProbe } from './stream_probe';

// Taken from here, the engine's whole code is one file: a first play offline gets it whole or
// fetches it whole again, never stuck on a part whose failed fetch the browser keeps.
export { attachHlsOnDemand } from './element_source';

/*
 * Our own adapter: the media element plays MP3/AAC files and Icecast streams by itself but has
 * no playlist, no auto-advance, no loop-all and no reconnection, and no kept library adds
 * exactly those over one element.
 */

export interface HtmlAudioEngineOptions {
  readonly createElement: () => MediaElementPort;
  /** Address of a packaged file ("asset:///" + path). */
  readonly assetUrl: (path: string) => string;
  readonly attachHls: HlsAttacher;
  /** Tells a stream that is gone from one the network could not reach; without it the element's code decides. */
  readonly probeStream?: StreamProbe;
  readonly now?: () => number;
  /** How long an item may take to become playable. */
  readonly loadTimeoutMs?: number;
  /** Waits before each reconnection of a dropped network source; their number is the number of tries. */
  readonly reconnectDelaysMs?: readonly number[];
  /** A network source that gets no data this long while it should play counts as dropped. */
  readonly stallTimeoutMs?: number;
  /** Position reports while playing. */
  readonly positionIntervalMs?: number;
}

const haveMetadata = 1;
const haveFutureData = 3;
const mediaErrNetwork = 2;
const mediaErrDecode = 3;
const mediaErrSrcNotSupported = 4;
/** A packaged file is read from this device: 20 s without becoming playable means it never will. */
const defaultLoadTimeoutMs = 20_000;
/**
 * No data for this long while playing is a dead connection. Chromium itself calls a load
 * stalled after 3 s; mobile links pause longer than that and recover, so this leaves them 8 s.
 * With the waits above a dead source is reported within about 40 s.
 */
const defaultStallTimeoutMs = 8_000;

const elementEvents = [
  'loadedmetadata',
  'durationchange',
  'canplay',
  'playing',
  'waiting',
  'stalled',
  'pause',
  'play',
  'ended',
  'error',
  'timeupdate',
  'seeked',
  'progress',
] as const;
type ElementEvent = (typeof elementEvents)[number];

/** An element that started loading an engine's first item before the engine existed. */
export interface WarmElement {
  readonly element: MediaElementPort;
  readonly url: string;
}

/** What the element is given for `uri`: packaged files through `assetUrl`, anything else as it is. */
function elementUrl(uri: URL, assetUrl: (path: string) => string): string {
  if (uri.protocol === 'asset:') return assetUrl(decodeURIComponent(uri.pathname.replace(/^\/+/, '')));
  return uri.href;
}

interface PendingLoad {
  readonly resolve: () => void;
  readonly reject: (failure: EngineFailure) => void;
  readonly timer: ReturnType<typeof setTimeout>;
  /** A playlist load: a play asked for meanwhile outlives its failure, for the caller's next try. */
  readonly keepsPlayWish: boolean;
}

function isNetworkSource(source: EngineSource): boolean {
  return source.uri.protocol === 'http:' || source.uri.protocol === 'https:';
}

/** Chromium names what it could not read in the message: bytes that arrived and are not audio. */
function isUnreadableMedia(message: string): boolean {
  return /DEMUXER_ERROR|DECODE/i.test(message);
}

export class HtmlAudioEngine implements AudioEngine {
  private readonly element: MediaElementPort;
  private readonly source: ElementSource;
  private readonly listeners = new Map<ElementEvent, () => void>();
  private readonly now: () => number;
  private readonly loadTimeoutMs: number;
  private readonly reconnects: ReconnectPolicy;
  private readonly stallTimeoutMs: number;
  private readonly positionIntervalMs: number;

  private sources: readonly EngineSource[] = [];
  private index?: number;
  private wantPlaying = false;
  private stage: ProcessingStage = 'idle';
  private loop: LoopSetting = 'off';
  private rate = 1;
  /** Position while no item is open, in ms. */
  private heldPosition = 0;
  /** Position to apply once the opening item's metadata is known. */
  private startPosition = 0;
  /** Counts item openings, so the answers of an abandoned one are ignored. */
  private generation = 0;
  /** The open item became playable at least once. */
  private itemReady = false;
  private pending?: PendingLoad;
  private stallTimer?: ReturnType<typeof setTimeout>;
  /** The element's time when it began to wait for data: a time update at that same time is no sound. */
  private waitingAt?: number;
  private ticker?: ReturnType<typeof setInterval>;
  private disposed = false;
  /** The url the element was already loading when this engine took it, until the first item opens. */
  private warmUrl?: string;

  private readonly events: BehaviorSubject<EngineEvent>;
  private readonly errors = new Subject<EngineFailure>();
  private readonly indexSubject = new BehaviorSubject<number | undefined>(undefined);
  private readonly sequenceSubject = new BehaviorSubject<SequenceView | undefined>(undefined);
  private readonly durationSubject = new BehaviorSubject<number | undefined>(undefined);
  private readonly positionJumps = new Subject<void>();

  readonly playbackEvents$: Observable<EngineEvent>;
  readonly playbackErrors$ = this.errors.asObservable();
  readonly currentIndex$ = this.indexSubject.asObservable();
  readonly sequence$ = this.sequenceSubject.asObservable();
  readonly duration$ = this.durationSubject.asObservable();
  readonly position$ = new Observable<number>((subscriber) => {
    subscriber.next(this.position);
    let last = this.position;
    const jumps = this.positionJumps.subscribe({
      next: () => {
        const position = this.position;
        if (position === last) return;
        last = position;
        subscriber.next(position);
      },
      complete: () => subscriber.complete(),
    });
    return () => jumps.unsubscribe();
  });

  constructor(
    private readonly options: HtmlAudioEngineOptions,
    warm?: WarmElement,
  ) {
    this.now = options.now ?? Date.now;
    this.loadTimeoutMs = options.loadTimeoutMs ?? defaultLoadTimeoutMs;
    this.reconnects = new ReconnectPolicy(options.reconnectDelaysMs ?? defaultReconnectDelaysMs);
    this.stallTimeoutMs = options.stallTimeoutMs ?? defaultStallTimeoutMs;
    this.positionIntervalMs = options.positionIntervalMs ?? 200;
    this.element = warm?.element ?? options.createElement();
    this.element.preload = 'auto';
    this.source = new ElementSource(this.element, options.attachHls);
    this.warmUrl = warm?.url;
    this.events = new BehaviorSubject(this.snapshot());
    this.playbackEvents$ = this.events.asObservable();
    for (const type of elementEvents) {
      const listener = () => this.onElementEvent(type);
      this.listeners.set(type, listener);
      this.element.addEventListener(type, listener);
    }
  }

  get playing(): boolean {
    return this.wantPlaying;
  }
  get processingStage(): ProcessingStage {
    return this.stage;
  }
  get loopMode(): LoopSetting {
    return this.loop;
  }
  get shuffleModeEnabled(): boolean {
    return false;
  }
  get shuffleIndices(): readonly number[] {
    return this.sources.map((_, i) => i);
  }
  get position(): number {
    if (this.stage === 'idle' || !this.itemReady) return this.heldPosition;
    return Math.round(this.element.currentTime * 1000);
  }
  get bufferedPosition(): number {
    const buffered = this.element.buffered;
    return this.itemReady && buffered.length > 0 ? Math.round(buffered.end(buffered.length - 1) * 1000) : 0;
  }
  get speed(): number {
    return this.rate;
  }
  get playbackEvent(): EngineEvent {
    return this.events.value;
  }

  async loadPlaylist(sources: readonly EngineSource[], initialIndex: number): Promise<void> {
    this.sources = [...sources];
    this.sequenceSubject.next(this.sequenceView());
    if (!this.sources[initialIndex]) {
      throw new EngineFailure('platform', `No item ${initialIndex} in a playlist of ${sources.length}`, initialIndex);
    }
    await this.open(initialIndex, 0, true);
  }

  async play(): Promise<void> {
    if (this.disposed || this.index === undefined) return;
    this.wantPlaying = true;
    this.publish();
    if (this.stage === 'idle') {
      await this.open(this.index, this.heldPosition).catch(() => {});
      return;
    }
    if (this.stage === 'completed') {
      this.element.currentTime = 0;
      this.setStage('ready');
    }
    // Asking the element at once lets it start the moment it has data, as a plain element would.
    if (this.itemReady || this.element.src) this.startElement();
    if (!this.itemReady) this.armStallTimer();
  }

  async pause(): Promise<void> {
    if (this.disposed) return;
    this.wantPlaying = false;
    this.element.pause();
    this.stopTicker();
    this.clearStallTimer();
    this.publish();
  }

  async stop(): Promise<void> {
    if (this.disposed) return;
    this.wantPlaying = false;
    this.heldPosition = this.position;
    // A stopped source connects again only on play.
    this.reconnects.cancel();
    this.release();
    this.setStage('idle');
  }

  async dispose(): Promise<void> {
    if (this.disposed) return;
    this.wantPlaying = false;
    this.reconnects.cancel();
    this.release();
    this.stage = 'idle';
    this.disposed = true;
    for (const [type, listener] of this.listeners) this.element.removeEventListener(type, listener);
    this.listeners.clear();
    for (const subject of [this.events, this.errors, this.indexSubject, this.sequenceSubject, this.durationSubject, this.positionJumps]) {
      subject.complete();
    }
  }

  async seek(position: number, index?: number): Promise<void> {
    if (this.disposed) return;
    const target = Math.max(0, position);
    if (index !== undefined && index !== this.index) {
      if (!this.sources[index]) return;
      if (this.stage === 'idle') {
        // Nothing is loaded (stopped or failed): the item is chosen here and loads on play.
        this.select(index, target);
        return;
      }
      await this.open(index, target).catch(() => {});
      return;
    }
    if (this.stage === 'idle' || !this.itemReady) {
      this.heldPosition = target;
      this.startPosition = target;
      // Once the length is in, the start position has already been applied: move the element itself.
      const duration = this.durationSubject.value;
      if (this.stage !== 'idle' && duration !== undefined) this.element.currentTime = Math.min(target, duration) / 1000;
    } else {
      this.element.currentTime = target / 1000;
      if (this.stage === 'completed') this.setStage('ready');
    }
    this.publish();
  }

  async seekToNext(): Promise<void> {
    const next = this.neighbour(1);
    if (next !== undefined) await this.seek(0, next);
  }

  async seekToPrevious(): Promise<void> {
    const previous = this.neighbour(-1);
    if (previous !== undefined) await this.seek(0, previous);
  }

  async setSpeed(speed: number): Promise<void> {
    if (this.disposed || !(speed > 0)) return;
    this.rate = speed;
    this.element.playbackRate = speed;
    this.publish();
  }

  async setLoopMode(loop: LoopSetting): Promise<void> {
    if (this.disposed) return;
    this.loop = loop;
    // The element repeats one item by itself, without a gap.
    this.element.loop = loop === 'one';
    this.publish();
  }

  async removeSource(index: number): Promise<void> {
    if (this.disposed || index < 0 || index >= this.sources.length) return;
    this.sources = this.sources.filter((_, i) => i !== index);
    this.sequenceSubject.next(this.sequenceView());
    if (this.index === undefined) return;
    if (index < this.index) {
      this.index -= 1;
      this.indexSubject.next(this.index);
      this.publish();
      return;
    }
    if (index > this.index) return;
    if (this.sources.length === 0) {
      this.wantPlaying = false;
      this.release();
      this.index = undefined;
      this.indexSubject.next(undefined);
      this.setStage('idle');
      return;
    }
    const replacement = Math.min(index, this.sources.length - 1);
    if (this.stage === 'idle') {
      // Nothing was open (the removed item had failed): the next one is chosen, and loads on play.
      this.select(replacement, 0);
      return;
    }
    // The item that took the removed one's place plays on from its start.
    this.index = undefined;
    await this.open(replacement, 0).catch(() => {});
  }

  // ---- opening items ----

  /** Makes `index` the current item without loading it. */
  private select(index: number, position: number): void {
    this.index = index;
    this.heldPosition = position;
    this.startPosition = position;
    this.indexSubject.next(index);
    this.publish();
  }

  private open(index: number, position: number, keepsPlayWish = false): Promise<void> {
    const source = this.sources[index];
    if (!source) return Promise.reject(new EngineFailure('platform', `No item ${index}`, index));
    this.settlePending(new EngineFailure('platform', 'Loading was replaced by another item', this.index));
    this.reconnects.reset();
    const warm = this.warmUrl !== undefined && this.warmUrl === this.urlOf(source.uri);
    this.warmUrl = undefined;
    if (!warm) this.release();
    const generation = ++this.generation;
    this.startPosition = position;
    this.heldPosition = position;
    if (index !== this.index) {
      this.index = index;
      this.indexSubject.next(index);
    }
    this.durationSubject.next(undefined);
    this.setStage('loading');
    return new Promise<void>((resolve, reject) => {
      const timer = setTimeout(() => {
        if (generation !== this.generation) return;
        this.fail(new EngineFailure('networkSocket', `Item ${index} did not become playable in time`, index));
      }, this.loadTimeoutMs);
      this.pending = { resolve, reject, timer, keepsPlayWish };
      if (warm) this.adoptWarmElement();
      else void this.attachSource(source, generation);
      if (this.wantPlaying) this.armStallTimer();
    });
  }

  /** The element's load began before this engine listened: what it reached so far is taken as if just reported. */
  private adoptWarmElement(): void {
    if (this.element.error) {
      this.onError();
      return;
    }
    if (this.element.readyState >= haveMetadata) this.onDuration();
    if (this.element.readyState >= haveFutureData) this.onCanPlay();
  }

  private async attachSource(source: EngineSource, generation: number): Promise<void> {
    const current = () => generation === this.generation;
    const onFatal = (kind: EngineFailureKind, message: string) => {
      if (current()) this.onDrop(new EngineFailure(kind, message, this.index));
    };
    try {
      await this.source.attach(this.urlOf(source.uri), onFatal, current);
    } catch (error) {
      if (current()) this.fail(new EngineFailure('platform', `HLS support not loadable: ${String(error)}`, this.index));
    }
  }

  private urlOf(uri: URL): string {
    return elementUrl(uri, this.options.assetUrl);
  }

  /** Stops the element and drops its source; the playlist and index stay. */
  private release(): void {
    this.generation += 1;
    this.itemReady = false;
    this.stopTicker();
    this.clearStallTimer();
    this.source.detach();
  }

  // ---- element events ----

  private onElementEvent(type: ElementEvent): void {
    if (this.disposed || this.index === undefined || this.stage === 'idle') return;
    switch (type) {
      case 'loadedmetadata':
      case 'durationchange':
        this.onDuration();
        break;
      case 'canplay':
        this.onCanPlay();
        break;
      case 'playing':
        this.clearStallTimer();
        this.reconnects.playing(this.position);
        if (this.stage === 'buffering' || this.stage === 'loading') this.setStage('ready');
        this.startTicker();
        break;
      case 'waiting':
      case 'stalled':
        if (type === 'stalled' && this.element.readyState >= haveFutureData) break;
        if (this.itemReady && this.wantPlaying) {
          this.waitingAt = this.element.currentTime;
          this.setStage('buffering');
          this.armStallTimer();
        }
        break;
      case 'pause':
        // Ends of items, item changes and our own pause also pause the element: only an outside pause (headphones unplugged) counts.
        if (this.itemReady && this.wantPlaying && this.element.paused && !this.element.ended && this.stage === 'ready') {
          this.wantPlaying = false;
          this.stopTicker();
          this.publish();
        }
        break;
      case 'play':
        if (this.itemReady && !this.wantPlaying) {
          this.wantPlaying = true;
          this.publish();
        }
        break;
      case 'ended':
        this.onEnded();
        break;
      case 'error':
        this.onError();
        break;
      case 'timeupdate':
        this.onProgress();
        break;
      case 'seeked':
        this.positionJumps.next();
        break;
      case 'progress':
        // Data still arrives: a slow link is not a dead one.
        if (this.stallTimer !== undefined) {
          this.clearStallTimer();
          this.armStallTimer();
        }
        break;
    }
  }

  private onDuration(): void {
    const seconds = this.element.duration;
    const duration = Number.isFinite(seconds) && seconds > 0 ? Math.round(seconds * 1000) : undefined;
    if (duration !== this.durationSubject.value) this.durationSubject.next(duration);
    if (this.startPosition > 0 && !this.itemReady && duration !== undefined) {
      this.element.currentTime = Math.min(this.startPosition, duration) / 1000;
    }
  }

  private onCanPlay(): void {
    this.itemReady = true;
    this.clearStallTimer();
    // Every new source resets the element's rate to its default.
    if (this.element.playbackRate !== this.rate) this.element.playbackRate = this.rate;
    this.element.loop = this.loop === 'one';
    if (this.stage === 'loading' || this.stage === 'buffering') this.setStage('ready');
    this.settlePending();
    if (this.wantPlaying && this.element.paused) this.startElement();
  }

  private onEnded(): void {
    const next = this.neighbour(1);
    if (next !== undefined) {
      void this.open(next, 0).catch(() => {});
      return;
    }
    this.wantPlaying = false;
    this.stopTicker();
    this.setStage('completed');
  }

  private onError(): void {
    const error = this.element.error;
    if (!error) return;
    const kind: EngineFailureKind =
      error.code === mediaErrNetwork
        ? 'networkSocket'
        : error.code === mediaErrDecode || error.code === mediaErrSrcNotSupported
          ? 'player'
          : 'platform';
    const failure = new EngineFailure(kind, error.message || `Media error ${error.code}`, this.index);
    // Every fetch failure reads "Format error": only asking the server again tells which it was.
    this.onDrop(failure, error.code === mediaErrSrcNotSupported && !isUnreadableMedia(error.message));
  }

  private onProgress(): void {
    this.reconnects.progressed(this.position);
    // Chromium sends one as the data runs out, at the time it stopped.
    if (this.stage === 'buffering' && !this.element.paused && this.element.currentTime !== this.waitingAt) {
      this.clearStallTimer();
      this.setStage('ready');
    }
  }

  /**
   * A network source that should play is tried again while `reconnects` allows; a file of known
   * length resumes where it was. A source that answered and cannot be played fails at once.
   */
  private onDrop(failure: EngineFailure, askServer = false): void {
    const index = this.index;
    const source = index === undefined ? undefined : this.sources[index];
    if (index === undefined || !source || !isNetworkSource(source)) {
      this.fail(failure);
      return;
    }
    const position = this.position;
    const live = this.isLive(source);
    this.release();
    this.heldPosition = live ? 0 : position;
    this.startPosition = this.heldPosition;
    if (this.stage === 'ready') this.setStage('buffering');
    const generation = this.generation;
    const probe = askServer ? this.options.probeStream : undefined;
    if (!probe) {
      this.afterDrop(failure, index);
      return;
    }
    void probe(source.uri.href).then(
      (kind) => {
        if (this.disposed || generation !== this.generation) return;
        this.afterDrop(new EngineFailure(kind, failure.message, failure.index), index);
      },
      () => {
        if (this.disposed || generation !== this.generation) return;
        this.afterDrop(failure, index);
      },
    );
  }

  private afterDrop(failure: EngineFailure, index: number): void {
    const retrying = failure.kind === 'networkSocket' && this.wantPlaying && this.reconnects.retry(() => void this.reconnect(index));
    if (!retrying) this.fail(failure);
  }

  private async reconnect(index: number): Promise<void> {
    const source = this.sources[index];
    if (this.disposed || index !== this.index || !source) return;
    const generation = ++this.generation;
    await this.attachSource(source, generation);
    // It starts once it can play (onCanPlay); until then it must show signs of life.
    if (generation === this.generation && this.wantPlaying) this.armStallTimer();
  }

  private isLive(source: EngineSource): boolean {
    return isNetworkSource(source) && this.durationSubject.value === undefined;
  }

  private fail(failure: EngineFailure): void {
    if (!this.pending?.keepsPlayWish) this.wantPlaying = false;
    this.heldPosition = 0;
    this.release();
    this.reconnects.cancel();
    this.durationSubject.next(undefined);
    this.setStage('idle');
    this.settlePending(failure);
    this.errors.next(failure);
  }

  private settlePending(failure?: EngineFailure): void {
    const pending = this.pending;
    if (!pending) return;
    this.pending = undefined;
    clearTimeout(pending.timer);
    if (failure) pending.reject(failure);
    else pending.resolve();
  }

  private startElement(): void {
    const generation = this.generation;
    this.element.play().catch((error: unknown) => {
      // AbortError: another load or a pause came first. Anything else (autoplay refused) stops playing.
      if (generation !== this.generation || (error as { name?: string } | null)?.name === 'AbortError') return;
      if (this.wantPlaying) {
        this.wantPlaying = false;
        this.publish();
      }
    });
  }

  // ---- timers ----

  private startTicker(): void {
    this.ticker ??= setInterval(() => this.positionJumps.next(), this.positionIntervalMs);
  }

  private stopTicker(): void {
    if (this.ticker !== undefined) clearInterval(this.ticker);
    this.ticker = undefined;
  }

  private armStallTimer(): void {
    const source = this.index === undefined ? undefined : this.sources[this.index];
    if (this.stallTimer !== undefined || !source || !isNetworkSource(source)) return;
    this.stallTimer = setTimeout(() => {
      this.stallTimer = undefined;
      const waiting = this.stage === 'buffering' || this.stage === 'loading';
      if (waiting && this.wantPlaying) {
        this.onDrop(new EngineFailure('networkSocket', 'The stream stopped sending', this.index));
      }
    }, this.stallTimeoutMs);
  }

  private clearStallTimer(): void {
    if (this.stallTimer !== undefined) clearTimeout(this.stallTimer);
    this.stallTimer = undefined;
  }

  // ---- publishing ----

  private neighbour(step: 1 | -1): number | undefined {
    if (this.index === undefined || this.sources.length === 0) return undefined;
    const target = this.index + step;
    if (target >= 0 && target < this.sources.length) return target;
    return this.loop === 'all' ? (target + this.sources.length) % this.sources.length : undefined;
  }

  private setStage(stage: ProcessingStage): void {
    this.stage = stage;
    this.publish();
  }

  private sequenceView(): SequenceView {
    return { sources: this.sources, shuffleEnabled: false, shuffleOrder: this.shuffleIndices };
  }

  private snapshot(): EngineEvent {
    return {
      processingStage: this.stage,
      updatePosition: this.position,
      updateTime: this.now(),
      bufferedPosition: this.bufferedPosition,
      duration: this.durationSubject.value,
      currentIndex: this.index,
    };
  }

  private publish(): void {
    if (this.disposed) return;
    this.events.next(this.snapshot());
    this.positionJumps.next();
  }
}

export class HtmlAudioEngineFactory implements AudioEngineFactory {
  private warm?: WarmElement;

  constructor(private readonly options: HtmlAudioEngineOptions) {}

  async create(): Promise<HtmlAudioEngine> {
    return this.createNow();
  }

  /** The next engine gets the warmed element, whichever item it opens first. */
  createNow(): HtmlAudioEngine {
    const warm = this.warm;
    this.warm = undefined;
    return new HtmlAudioEngine(this.options, warm);
  }

  /**
   * Starts loading a packaged first item into the element the next engine will get, as an
   * `<audio src>` with preload would. Streams are left alone: a live stream held open would
   * spend data on sound nobody hears, and play from a stale point.
   */
  warmUp(first?: EngineSource): void {
    if (!first || first.uri.protocol !== 'asset:') return;
    const url = elementUrl(first.uri, this.options.assetUrl);
    if (this.warm?.url === url) return;
    // A new source replaces the one being loaded.
    const element = this.warm?.element ?? this.options.createElement();
    element.preload = 'auto';
    element.src = url;
    this.warm = { element, url };
  }
}
