import { EngineFailure, type EngineFailureKind, type EngineSource, type ProcessingStage } from './audio_engine';
import { ElementSource, type HlsAttacher, type MediaElementPort } from './element_source';
import { defaultReconnectDelaysMs, ReconnectPolicy } from './reconnect_policy';
import type { StreamProbe } from './stream_probe';
import { StreamWatch } from './stream_watch';

/** A packaged file is read from this device: 20 s without becoming playable means it never will. */
export const defaultLoadTimeoutMs = 20_000;
/**
 * No data for this long while playing is a dead connection. Chromium itself calls a load
 * stalled after 3 s; mobile links pause longer than that and recover, so this leaves them 8 s,
 * which still lets one reconnection after a stall (8 + 1 + 8 s) fit in the silence limit below.
 */
export const defaultStallTimeoutMs = 8_000;
/**
 * The longest silence while sound is wanted before the source counts as failed, whatever
 * reconnections are still to come: a listener under a spinning ring gives up long before the
 * reconnection waits run out, and the screen needs a moment to say so within 20 s.
 */
export const defaultSilenceLimitMs = 18_000;

const haveMetadata = 1;
const haveFutureData = 3;
const mediaErrNetwork = 2;
const mediaErrDecode = 3;
const mediaErrSrcNotSupported = 4;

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
  'seeked',
  'progress',
] as const;
type ElementEvent = (typeof elementEvents)[number];

export interface ElementDriverOptions {
  readonly attachHls: HlsAttacher;
  /** Tells a stream that is gone from one the network could not reach; without it the element's code decides. */
  readonly probeStream?: StreamProbe;
  /** How long an item may take to become playable. */
  readonly loadTimeoutMs?: number;
  /** Waits before each reconnection of a dropped network source; their number is the number of tries. */
  readonly reconnectDelaysMs?: readonly number[];
  /** A network source that gets no data this long while it should play counts as dropped. */
  readonly stallTimeoutMs?: number;
  /** A network source silent this long while it should play has failed. */
  readonly silenceLimitMs?: number;
  /** Clock time in ms, to tell whether data arrives as fast as it plays. */
  readonly now?: () => number;
}

/** What the driver tells the engine that owns it. */
export interface ElementDriverHost {
  /** The playlist index of the open item, for failures to name. */
  index(): number | undefined;
  /** Stage, playing wish or position changed. */
  changed(): void;
  durationChanged(duration: number | undefined): void;
  /** The element jumped to another time. */
  jumped(): void;
  /** Sound started (true) or ended (false). */
  sounding(on: boolean): void;
  /** The open item played to its end. */
  ended(): void;
  /** The open item failed for good; the driver is idle again. */
  failed(failure: EngineFailure): void;
}

interface PendingLoad {
  readonly resolve: () => void;
  readonly reject: (failure: EngineFailure) => void;
  readonly timer: ReturnType<typeof setTimeout>;
  /** A playlist load: a play asked for meanwhile outlives its failure, for the caller's next try. */
  readonly keepsPlayWish: boolean;
}

function isNetworkSource(source: EngineSource | undefined): boolean {
  return source?.uri.protocol === 'http:' || source?.uri.protocol === 'https:';
}

/** Chromium names what it could not read in the message: bytes that arrived and are not audio. */
function isUnreadableMedia(message: string): boolean {
  return /DEMUXER_ERROR|DECODE/i.test(message);
}

/**
 * Plays one item at a time through one media element: gives it its source, turns its events
 * into stages, times the load out, and keeps a network source alive through drops by
 * reconnecting as `ReconnectPolicy` allows. It alone decides whether the item can play yet;
 * a play or a seek asked for before then waits here and is applied, in order, once it can.
 */
export class ElementDriver {
  private readonly source: ElementSource;
  private readonly listeners = new Map<ElementEvent, () => void>();
  private readonly reconnects: ReconnectPolicy;
  private readonly loadTimeoutMs: number;
  private readonly watch: StreamWatch;

  private currentStage: ProcessingStage = 'idle';
  private wish = false;
  /** The source being played, or the one to open on play. */
  private item?: EngineSource;
  private length?: number;
  private rate = 1;
  private loopOne = false;
  /** Position while no item is open, in ms. */
  private heldPosition = 0;
  /** Position to apply once the opening item's metadata is known. */
  private startPosition = 0;
  /** Counts item openings, so the answers of an abandoned one are ignored. */
  private generation = 0;
  /** The open item became playable at least once: the one answer to "can it play yet". */
  private itemReady = false;
  private pending?: PendingLoad;
  /** The element's time at the last time update, to tell sound from a standing clock. */
  private lastTime?: number;
  /** The open item is a live stream: it has no length and no end. */
  private live = false;
  /** The element's time when it began to wait for data: a time update at that same time is no sound. */
  private waitingAt?: number;
  /** Set while the element's clock is followed: four reports a second are worth it only while something waits for them. */
  private timeListener?: () => void;
  /** Between a `canplay` with a play under way and the `playing` that follows it. */
  private readyAnnouncement?: ReturnType<typeof setTimeout>;
  private disposed = false;

  constructor(
    private readonly element: MediaElementPort,
    private readonly options: ElementDriverOptions,
    private readonly host: ElementDriverHost,
    /** The url the element was already loading when the driver took it, until the first item opens. */
    private warmUrl?: string,
  ) {
    this.reconnects = new ReconnectPolicy(options.reconnectDelaysMs ?? defaultReconnectDelaysMs);
    this.loadTimeoutMs = options.loadTimeoutMs ?? defaultLoadTimeoutMs;
    const silenceLimitMs = options.silenceLimitMs ?? defaultSilenceLimitMs;
    this.watch = new StreamWatch({
      stallTimeoutMs: options.stallTimeoutMs ?? defaultStallTimeoutMs,
      silenceLimitMs,
      now: options.now ?? Date.now,
      onStall: () => {
        const waiting = this.currentStage === 'buffering' || this.currentStage === 'loading';
        if (waiting && this.wish) this.onDrop(new EngineFailure('networkSocket', 'The stream stopped sending', this.host.index()));
        this.followTimeWhileNeeded();
      },
      onSilence: () => {
        if (this.wish) this.fail(new EngineFailure('networkSocket', `No sound for ${silenceLimitMs} ms`, this.host.index()));
        this.followTimeWhileNeeded();
      },
    });
    element.preload = 'auto';
    this.source = new ElementSource(element, options.attachHls);
    for (const type of elementEvents) {
      const listener = () => this.onElementEvent(type);
      this.listeners.set(type, listener);
      element.addEventListener(type, listener);
    }
  }

  get stage(): ProcessingStage {
    return this.currentStage;
  }
  /** Whether sound is wanted: asked for and not yet paused, stopped or failed. */
  get wantPlaying(): boolean {
    return this.wish;
  }
  get duration(): number | undefined {
    return this.length;
  }
  get position(): number {
    if (this.currentStage === 'idle' || !this.itemReady) return this.heldPosition;
    return Math.round(this.element.currentTime * 1000);
  }
  get bufferedPosition(): number {
    const buffered = this.element.buffered;
    return this.itemReady && buffered.length > 0 ? Math.round(buffered.end(buffered.length - 1) * 1000) : 0;
  }

  // ---- requests ----

  /**
   * Opens `source` at `position` (ms); `url` is what the element is given. Resolves once it can
   * play, rejects when it fails or times out. An earlier load still under way fails as replaced.
   */
  open(source: EngineSource, url: string, position: number, keepsPlayWish: boolean): Promise<void> {
    this.reconnects.reset();
    const warm = this.warmUrl !== undefined && this.warmUrl === url;
    this.warmUrl = undefined;
    if (!warm) this.release();
    const generation = ++this.generation;
    this.item = source;
    this.live = false;
    this.startPosition = position;
    this.heldPosition = position;
    this.setDuration(undefined, true);
    this.setStage('loading');
    const index = this.host.index();
    // A packaged file is no network source: one that never becomes playable is itself at fault.
    const timedOut = isNetworkSource(source) ? 'networkSocket' : 'player';
    return new Promise<void>((resolve, reject) => {
      const timer = setTimeout(() => {
        if (generation !== this.generation) return;
        this.fail(new EngineFailure(timedOut, `Item ${index} did not become playable in time`, index));
      }, this.loadTimeoutMs);
      this.pending = { resolve, reject, timer, keepsPlayWish };
      if (warm) this.adoptWarmElement();
      else void this.attach(url, generation);
      if (this.wish) this.waitForData();
    });
  }

  /** A load still under way fails as replaced by another item. */
  abandonLoad(): void {
    this.settlePending(new EngineFailure('platform', 'Loading was replaced by another item', this.host.index()));
  }

  /** `source` is the item to open on play, at `position`; nothing loads yet. */
  choose(source: EngineSource | undefined, position: number): void {
    this.item = source;
    this.heldPosition = position;
    this.startPosition = position;
  }

  /**
   * Asks for sound: at once if the item can play, else as soon as it can. False when nothing
   * is open, so that the caller opens the item.
   */
  play(): boolean {
    this.wish = true;
    this.host.changed();
    if (this.currentStage === 'idle') return false;
    if (this.currentStage === 'completed') {
      this.element.currentTime = 0;
      this.setStage('ready');
    }
    // Asking the element at once lets it start the moment it has data, as a plain element would.
    if (this.itemReady || this.element.src) this.startElement();
    if (!this.itemReady) this.waitForData();
    this.followTimeWhileNeeded();
    return true;
  }

  pause(): void {
    this.wish = false;
    this.element.pause();
    this.host.sounding(false);
    this.watch.stop();
    this.host.changed();
    this.followTimeWhileNeeded();
  }

  /** Stops and drops the source; a stopped source connects again only on play. */
  stop(): void {
    this.wish = false;
    this.watch.endSilence();
    this.heldPosition = this.position;
    this.reconnects.cancel();
    this.release();
    this.setStage('idle');
  }

  /** Nothing left to play. */
  close(): void {
    this.wish = false;
    this.watch.endSilence();
    this.release();
    this.setStage('idle');
  }

  /** The queue played to its end. */
  complete(): void {
    this.wish = false;
    this.watch.endSilence();
    this.host.sounding(false);
    this.setStage('completed');
  }

  dispose(): void {
    this.wish = false;
    this.watch.endSilence();
    this.reconnects.cancel();
    this.release();
    this.currentStage = 'idle';
    this.disposed = true;
    this.followTimeWhileNeeded();
    for (const [type, listener] of this.listeners) this.element.removeEventListener(type, listener);
    this.listeners.clear();
  }

  /** Within the open item; before its metadata the position waits for it. */
  seek(target: number): void {
    if (this.currentStage === 'idle' || !this.itemReady) {
      this.heldPosition = target;
      this.startPosition = target;
      // Once the length is in, the start position has already been applied: move the element itself.
      if (this.currentStage !== 'idle' && this.length !== undefined) this.element.currentTime = Math.min(target, this.length) / 1000;
    } else {
      this.element.currentTime = target / 1000;
      if (this.currentStage === 'completed') this.setStage('ready');
    }
    this.host.changed();
  }

  setRate(rate: number): void {
    this.rate = rate;
    this.element.playbackRate = rate;
  }

  /** The element keeps its volume across loads. */
  setVolume(volume: number): void {
    this.element.volume = volume;
  }

  setLoopOne(loopOne: boolean): void {
    this.loopOne = loopOne;
    // The element repeats one item by itself, without a gap.
    this.element.loop = loopOne;
  }

  // ---- the element ----

  /** The element's load began before this driver listened: what it reached so far is taken as if just reported. */
  private adoptWarmElement(): void {
    if (this.element.error) {
      this.onError();
      return;
    }
    if (this.element.readyState >= haveMetadata) this.onDuration();
    if (this.element.readyState >= haveFutureData) this.onCanPlay();
  }

  private async attach(url: string, generation: number): Promise<void> {
    const current = () => generation === this.generation;
    const onFatal = (kind: EngineFailureKind, message: string) => {
      if (current()) this.onDrop(new EngineFailure(kind, message, this.host.index()));
    };
    try {
      await this.source.attach(url, onFatal, current);
    } catch (error) {
      if (current()) this.fail(new EngineFailure('platform', `HLS support not loadable: ${String(error)}`, this.host.index()));
    }
  }

  /** Stops the element and drops its source; the item stays chosen. */
  private release(): void {
    clearTimeout(this.readyAnnouncement);
    this.readyAnnouncement = undefined;
    this.generation += 1;
    this.itemReady = false;
    this.lastTime = undefined;
    this.host.sounding(false);
    this.watch.endDataWait();
    this.source.detach();
  }

  private onElementEvent(type: ElementEvent): void {
    if (this.disposed || this.host.index() === undefined || this.currentStage === 'idle') return;
    this.handleElementEvent(type);
    this.followTimeWhileNeeded();
  }

  private handleElementEvent(type: ElementEvent): void {
    switch (type) {
      case 'loadedmetadata':
      case 'durationchange':
        this.onDuration();
        break;
      case 'canplay':
        this.onCanPlay();
        break;
      case 'playing':
        if (this.readyAnnouncement !== undefined) this.announceReady();
        this.watch.endDataWait();
        this.reconnects.playing(this.position);
        if (this.currentStage === 'buffering' || this.currentStage === 'loading') this.setStage('ready');
        this.host.sounding(true);
        break;
      case 'waiting':
      case 'stalled':
        if (type === 'stalled' && this.element.readyState >= haveFutureData) break;
        if (this.itemReady && this.wish) {
          this.waitingAt = this.element.currentTime;
          this.setStage('buffering');
          this.waitForData();
        }
        break;
      case 'pause':
        // Ends of items, item changes and our own pause also pause the element: only an outside pause (headphones unplugged) counts.
        if (this.itemReady && this.wish && this.element.paused && !this.element.ended && this.currentStage === 'ready') {
          this.wish = false;
          this.host.sounding(false);
          this.host.changed();
        }
        break;
      case 'play':
        // The event comes a task late: a pause asked for since has already undone the play it reports.
        if (this.itemReady && !this.wish && !this.element.paused) {
          this.wish = true;
          this.host.changed();
        }
        break;
      case 'ended':
        // A live stream has no end: a response that ends is a connection that dropped.
        if (this.live) this.onDrop(new EngineFailure('networkSocket', 'The stream ended', this.host.index()));
        else this.host.ended();
        break;
      case 'error':
        this.onError();
        break;
      case 'seeked':
        this.host.jumped();
        break;
      case 'progress':
        // Data still arrives: a slow link is not a dead one, unless it cannot keep up.
        this.watch.dataArrived(this.bufferedEnd());
        break;
    }
  }

  private onDuration(): void {
    // The element learns a length as a live response ends; the stream still has none.
    if (this.live) return;
    const seconds = this.element.duration;
    const duration = Number.isFinite(seconds) && seconds > 0 ? Math.round(seconds * 1000) : undefined;
    this.setDuration(duration);
    if (this.startPosition > 0 && !this.itemReady && duration !== undefined) {
      this.element.currentTime = Math.min(this.startPosition, duration) / 1000;
    }
  }

  /** The item can play: what was asked for meanwhile is applied now. */
  private onCanPlay(): void {
    this.itemReady = true;
    if (isNetworkSource(this.item) && this.length === undefined) this.live = true;
    this.watch.endDataWait();
    // Every new source resets the element's rate to its default.
    if (this.element.playbackRate !== this.rate) this.element.playbackRate = this.rate;
    this.element.loop = this.loopOne;
    if (this.wish && !this.element.paused) {
      // The element's `playing` is already on its way: told now, the app's work on hearing that the
      // item can play would run first and hold the sound back. The timer covers a `playing` that never comes.
      this.readyAnnouncement ??= setTimeout(() => this.announceReady(), 0);
      return;
    }
    this.announceReady();
  }

  private announceReady(): void {
    clearTimeout(this.readyAnnouncement);
    this.readyAnnouncement = undefined;
    if (this.currentStage === 'loading' || this.currentStage === 'buffering') this.setStage('ready');
    this.settlePending();
    if (this.wish && this.element.paused) this.startElement();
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
    const failure = new EngineFailure(kind, error.message || `Media error ${error.code}`, this.host.index());
    // Every fetch failure reads "Format error": only asking the server again tells which it was.
    this.onDrop(failure, error.code === mediaErrSrcNotSupported && !isUnreadableMedia(error.message));
  }

  /**
   * The element's clock is what ends a wait for sound, a buffering stage and a reconnection's
   * probation; while none of them runs, nothing reads it.
   */
  private followTimeWhileNeeded(): void {
    const buffering = this.currentStage === 'buffering' && this.wish;
    const needed = !this.disposed && (buffering || this.watch.waitingForSound || this.reconnects.awaitingSteadyPlay);
    if (needed === (this.timeListener !== undefined)) return;
    if (needed) {
      // A time seen before the clock was last followed says nothing about sound now.
      this.lastTime = undefined;
      this.timeListener = () => {
        if (this.disposed || this.host.index() === undefined || this.currentStage === 'idle') return;
        this.onProgress();
        this.followTimeWhileNeeded();
      };
      this.element.addEventListener('timeupdate', this.timeListener);
    } else {
      this.element.removeEventListener('timeupdate', this.timeListener!);
      this.timeListener = undefined;
    }
  }

  private onProgress(): void {
    this.reconnects.progressed(this.position);
    const time = this.element.currentTime;
    // A time update at the time it began to wait is the element stopping, not sound.
    if (!this.element.paused && this.lastTime !== undefined && time > this.lastTime && time !== this.waitingAt) this.watch.endSilence();
    this.lastTime = time;
    // Chromium sends one as the data runs out, at the time it stopped.
    if (this.currentStage === 'buffering' && !this.element.paused && this.element.currentTime !== this.waitingAt) {
      this.watch.endDataWait();
      this.setStage('ready');
    }
  }

  // ---- drops and reconnection ----

  /**
   * A network source that should play is tried again while `reconnects` allows; a file of known
   * length resumes where it was. A source that answered and cannot be played fails at once.
   */
  private onDrop(failure: EngineFailure, askServer = false): void {
    const source = this.item;
    if (this.host.index() === undefined || !source || !isNetworkSource(source)) {
      this.fail(failure);
      return;
    }
    const position = this.position;
    const live = this.live || this.length === undefined;
    this.release();
    this.heldPosition = live ? 0 : position;
    this.startPosition = this.heldPosition;
    if (this.currentStage === 'ready') this.setStage('buffering');
    const generation = this.generation;
    const probe = askServer ? this.options.probeStream : undefined;
    if (!probe) {
      this.afterDrop(failure, source);
      return;
    }
    void probe(source.uri.href).then(
      (kind) => {
        if (this.disposed || generation !== this.generation) return;
        this.afterDrop(new EngineFailure(kind, failure.message, failure.index), source);
      },
      () => {
        if (this.disposed || generation !== this.generation) return;
        this.afterDrop(failure, source);
      },
    );
  }

  private afterDrop(failure: EngineFailure, source: EngineSource): void {
    const retrying = failure.kind === 'networkSocket' && this.wish && this.reconnects.retry(() => void this.reconnect(source));
    if (!retrying) this.fail(failure);
  }

  private async reconnect(source: EngineSource): Promise<void> {
    if (this.disposed || source !== this.item || this.currentStage === 'idle') return;
    const generation = ++this.generation;
    await this.attach(source.uri.href, generation);
    // It starts once it can play (onCanPlay); until then it must show signs of life.
    if (generation === this.generation && this.wish) this.waitForData();
  }

  private fail(failure: EngineFailure): void {
    if (!this.pending?.keepsPlayWish) this.wish = false;
    this.watch.endSilence();
    this.heldPosition = 0;
    this.release();
    this.reconnects.cancel();
    this.setDuration(undefined, true);
    this.setStage('idle');
    this.settlePending(failure);
    this.host.failed(failure);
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
      if (this.wish) {
        this.wish = false;
        this.host.changed();
      }
    });
  }

  /** Sound is wanted and a network source has none yet: it gets a bounded wait for data, and for sound. */
  private waitForData(): void {
    if (isNetworkSource(this.item)) this.watch.waitForData(this.bufferedEnd());
    this.followTimeWhileNeeded();
  }

  private bufferedEnd(): number | undefined {
    const buffered = this.element.buffered;
    return buffered.length > 0 ? buffered.end(buffered.length - 1) : undefined;
  }

  /** `announce`: tell the engine even when unchanged, as a new item's start does. */
  private setDuration(duration: number | undefined, announce = false): void {
    if (duration === this.length && !announce) return;
    this.length = duration;
    this.host.durationChanged(duration);
  }

  private setStage(stage: ProcessingStage): void {
    this.currentStage = stage;
    this.followTimeWhileNeeded();
    this.host.changed();
  }
}
