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
} from '../audio_engine';
import { ReconnectPolicy, type Schedule } from '../reconnect_policy';

/** How often the position stream reports while playing, in virtual milliseconds. */
export const positionTick = 200;

/**
 * An engine whose time only moves when a test says so (`advance`). Loading is immediate unless
 * an index is scripted to fail or loads are held (`holdLoads`); every command is recorded in `calls`.
 */
export class ScriptableAudioEngine implements AudioEngine {
  /** Length of each item in ms; undefined makes it a live stream. */
  durationOf: (index: number, source: EngineSource) => number | undefined = () => 180_000;
  /** Indices whose loading fails, for `loadPlaylist` and for jumps to them. */
  readonly failingIndices = new Set<number>();
  /** How a failing index fails. */
  failureKindOf: (index: number) => EngineFailureKind = () => 'player';
  readonly calls: string[] = [];
  /** While a playlist load runs: where its item will start. */
  private loadingStart: number | undefined;
  /** While set, a playlist load stays under way until `finishLoad`, as one over a network does. */
  holdLoads = false;
  clock = 0;
  disposed = false;
  /** Whether a reconnection of a dropped network item reaches its server. */
  networkUp = true;
  /** Items opened and reconnections tried, as connections to their sources. */
  connections = 0;

  private sources: readonly EngineSource[] = [];
  private index?: number;
  private isPlaying = false;
  private stage: ProcessingStage = 'idle';
  private loop: LoopSetting = 'off';
  private rate = 1;
  private loudness = 1;
  private positionMs = 0;
  private shuffleOrder?: readonly number[];
  private open = 0;
  private heldLoad?: () => void;
  private replaceHeldLoad?: () => void;
  /** Timers of the virtual clock, run by `advance`. */
  private timers: { readonly at: number; readonly run: () => void }[] = [];
  private readonly virtualSchedule: Schedule = (run, ms) => {
    const timer = { at: this.clock + ms, run };
    this.timers.push(timer);
    return () => {
      this.timers = this.timers.filter((t) => t !== timer);
    };
  };
  private readonly reconnects = new ReconnectPolicy(undefined, this.virtualSchedule);

  private readonly events = new BehaviorSubject<EngineEvent>(this.snapshot());
  private readonly errors = new Subject<EngineFailure>();
  private readonly indexSubject = new BehaviorSubject<number | undefined>(undefined);
  private readonly sequenceSubject = new BehaviorSubject<SequenceView | undefined>(undefined);
  private readonly durationSubject = new BehaviorSubject<number | undefined>(undefined);
  private readonly positionJumps = new Subject<void>();

  readonly playbackEvents$ = this.counted(this.events);
  readonly playbackErrors$ = this.counted(this.errors);
  readonly currentIndex$ = this.counted(this.indexSubject);
  readonly sequence$ = this.counted(this.sequenceSubject);
  readonly duration$ = this.counted(this.durationSubject);
  readonly position$ = this.counted(
    new Observable<number>((subscriber) => {
      subscriber.next(this.positionMs);
      const jumps = this.positionJumps.subscribe({
        next: () => subscriber.next(this.positionMs),
        complete: () => subscriber.complete(),
      });
      return () => jumps.unsubscribe();
    }),
  );

  get playing(): boolean {
    return this.isPlaying;
  }
  get processingStage(): ProcessingStage {
    return this.stage;
  }
  get loopMode(): LoopSetting {
    return this.loop;
  }
  get shuffleModeEnabled(): boolean {
    return this.shuffleOrder !== undefined;
  }
  get shuffleIndices(): readonly number[] {
    return this.shuffleOrder ?? this.sources.map((_, i) => i);
  }
  get position(): number {
    return this.positionMs;
  }
  get bufferedPosition(): number {
    return this.currentDuration ?? 0;
  }
  get speed(): number {
    return this.rate;
  }
  get playbackEvent(): EngineEvent {
    return this.events.value;
  }
  get currentIndex(): number | undefined {
    return this.index;
  }
  get playlist(): readonly EngineSource[] {
    return this.sources;
  }
  /** Subscriptions still open on the engine's streams. */
  get openSubscriptions(): number {
    return this.open;
  }

  private get currentDuration(): number | undefined {
    const source = this.index === undefined ? undefined : this.sources[this.index];
    return source && this.index !== undefined ? this.durationOf(this.index, source) : undefined;
  }

  async loadPlaylist(sources: readonly EngineSource[], initialIndex: number): Promise<void> {
    this.calls.push(`loadPlaylist ${initialIndex}`);
    this.loadingStart = 0;
    this.sources = [...sources];
    this.sequenceSubject.next(this.sequenceView());
    if (this.holdLoads) {
      // As the real engine: the item is current from the start of its load, and a jump elsewhere
      // meanwhile replaces the load, which then fails.
      if (initialIndex !== this.index) {
        this.index = initialIndex;
        this.indexSubject.next(initialIndex);
      }
      this.stage = 'loading';
      this.publish();
      await new Promise<void>((resolve, reject) => {
        this.heldLoad = resolve;
        this.replaceHeldLoad = () => reject(new EngineFailure('platform', 'Loading was replaced by another item', initialIndex));
      });
    } else {
      await Promise.resolve();
    }
    // As the real engine: a play asked for meanwhile waits through a failure for the next load,
    // and a seek made meanwhile is where the item starts.
    const start = this.loadingStart ?? 0;
    this.loadingStart = undefined;
    if (!this.enter(initialIndex, start, false, true)) throw this.failureAt(initialIndex);
  }

  async play(): Promise<void> {
    this.calls.push('play');
    if (this.stage === 'idle' && this.index !== undefined && !this.enter(this.index, this.positionMs)) return;
    if (this.stage === 'completed') {
      // As the real engine: the finished item starts over.
      this.positionMs = 0;
      this.stage = 'ready';
    }
    this.isPlaying = true;
    this.publish();
  }

  async pause(): Promise<void> {
    this.calls.push('pause');
    this.isPlaying = false;
    this.publish();
  }

  async stop(): Promise<void> {
    this.calls.push('stop');
    this.isPlaying = false;
    this.stage = 'idle';
    this.publish();
  }

  async dispose(): Promise<void> {
    this.calls.push('dispose');
    this.disposed = true;
    this.isPlaying = false;
    this.stage = 'idle';
    for (const subject of [this.events, this.errors, this.indexSubject, this.sequenceSubject, this.durationSubject, this.positionJumps]) {
      subject.complete();
    }
  }

  async seek(position: number, index?: number): Promise<void> {
    this.calls.push(index === undefined ? `seek ${position}` : `seek ${position} ${index}`);
    if (index !== undefined && index !== this.index) {
      if (this.stage === 'idle') this.select(index, position);
      else this.enter(index, position);
      return;
    }
    if (this.loadingStart !== undefined) this.loadingStart = Math.max(0, position);
    this.positionMs = this.clamp(position);
    this.publish();
  }

  async seekToNext(): Promise<void> {
    this.calls.push('seekToNext');
    const next = this.neighbour(1);
    if (next !== undefined) this.enter(next, 0);
  }

  async seekToPrevious(): Promise<void> {
    this.calls.push('seekToPrevious');
    const previous = this.neighbour(-1);
    if (previous !== undefined) this.enter(previous, 0);
  }

  async setSpeed(speed: number): Promise<void> {
    this.calls.push(`setSpeed ${speed}`);
    this.rate = speed;
    this.publish();
  }

  async setVolume(volume: number): Promise<void> {
    this.calls.push(`setVolume ${volume}`);
    this.loudness = volume;
  }

  get volume(): number {
    return this.loudness;
  }

  async setLoopMode(loop: LoopSetting): Promise<void> {
    this.calls.push(`setLoopMode ${loop}`);
    this.loop = loop;
    this.publish();
  }

  async removeSource(index: number): Promise<void> {
    this.calls.push(`removeSource ${index}`);
    if (index < 0 || index >= this.sources.length) return;
    this.sources = this.sources.filter((_, i) => i !== index);
    this.sequenceSubject.next(this.sequenceView());
    if (this.index === undefined) return;
    if (index < this.index) {
      this.index -= 1;
      this.indexSubject.next(this.index);
      this.publish();
    } else if (index === this.index) {
      if (this.sources.length === 0) {
        this.index = undefined;
        this.stage = 'idle';
        this.isPlaying = false;
        this.indexSubject.next(undefined);
        this.publish();
      } else if (this.stage === 'idle') {
        this.select(Math.min(index, this.sources.length - 1), 0);
      } else {
        this.enter(Math.min(index, this.sources.length - 1), 0, true);
      }
    }
  }

  // ---- scripting ----

  /** Lets the held playlist load go on: its item loads, or fails when scripted to. */
  async finishLoad(): Promise<void> {
    const release = this.heldLoad;
    this.heldLoad = undefined;
    this.replaceHeldLoad = undefined;
    release?.();
    await Promise.resolve();
  }

  /** Moves virtual time on; a playing, ready item advances, ends and auto-advances as the real one. */
  advance(ms: number): void {
    let left = ms;
    while (left > 0) {
      const step = Math.min(positionTick, left);
      left -= step;
      this.clock += step;
      this.runDueTimers();
      if (!this.isPlaying || this.stage !== 'ready') continue;
      this.positionMs += step * this.rate;
      this.reconnects.progressed(this.positionMs);
      const duration = this.currentDuration;
      if (duration !== undefined && this.positionMs >= duration) {
        this.positionMs = duration;
        this.endOfItem();
      } else {
        this.positionJumps.next();
      }
    }
  }

  /** The current item fails while playing, as a dropped stream or a decode error would. */
  failCurrent(kind: EngineFailureKind = 'player', message = 'Scripted failure'): EngineFailure {
    const failure = new EngineFailure(kind, message, this.index);
    this.isPlaying = false;
    this.stage = 'idle';
    this.publish();
    this.errors.next(failure);
    return failure;
  }

  /**
   * The current item's connection drops, as a lost network does. A network item that should
   * play is tried again after each of the reconnection waits, reaching its server while
   * `networkUp`; when none does, or for any other item, it fails as the network's failure.
   */
  dropConnection(): void {
    const index = this.index;
    const source = index === undefined ? undefined : this.sources[index];
    const network = source !== undefined && (source.uri.protocol === 'https:' || source.uri.protocol === 'http:');
    if (index === undefined || !network || !this.isPlaying || !this.reconnects.retry(() => this.reconnect(index))) {
      this.failCurrent('networkSocket', 'The connection dropped');
      return;
    }
    // A live stream starts again where it is now, which is its start; a file where it was.
    if (this.currentDuration === undefined) this.positionMs = 0;
    this.stage = 'buffering';
    this.publish();
  }

  /** Playing order as a shuffled engine would report it. */
  scriptShuffle(order: readonly number[] | undefined): void {
    this.shuffleOrder = order;
    this.sequenceSubject.next(this.sequenceView());
    this.publish();
  }

  // ---- inner working ----

  /** Chooses an item without loading it, as an idle engine does. */
  private select(index: number, position: number): void {
    this.index = index;
    this.indexSubject.next(index);
    this.positionMs = Math.max(0, position);
    this.publish();
  }

  private reconnect(index: number): void {
    if (this.disposed || index !== this.index || this.stage !== 'buffering') return;
    this.connections += 1;
    if (!this.networkUp) {
      this.dropConnection();
      return;
    }
    this.stage = 'ready';
    this.reconnects.playing(this.positionMs);
    this.publish();
  }

  private runDueTimers(): void {
    for (const timer of this.timers.filter((t) => t.at <= this.clock)) {
      this.timers = this.timers.filter((t) => t !== timer);
      timer.run();
    }
  }

  private enter(index: number, position: number, forceIndexEvent = false, keepsPlayWish = false): boolean {
    this.loadingStart = undefined;
    const replaced = this.replaceHeldLoad;
    this.heldLoad = undefined;
    this.replaceHeldLoad = undefined;
    replaced?.();
    this.reconnects.reset();
    this.connections += 1;
    const changed = index !== this.index || forceIndexEvent;
    this.index = index;
    if (changed) this.indexSubject.next(index);
    this.stage = 'loading';
    this.publish();
    if (this.failingIndices.has(index) || !this.sources[index]) {
      this.stage = 'idle';
      if (!keepsPlayWish) this.isPlaying = false;
      this.durationSubject.next(undefined);
      this.publish();
      this.errors.next(this.failureAt(index));
      return false;
    }
    this.durationSubject.next(this.currentDuration);
    this.positionMs = this.clamp(position);
    this.stage = 'ready';
    this.publish();
    return true;
  }

  private endOfItem(): void {
    if (this.loop === 'one') {
      this.positionMs = 0;
      this.publish();
      return;
    }
    const next = this.neighbour(1);
    if (next !== undefined) {
      this.enter(next, 0);
      return;
    }
    this.stage = 'completed';
    this.isPlaying = false;
    this.publish();
  }

  private neighbour(step: 1 | -1): number | undefined {
    if (this.index === undefined || this.sources.length === 0) return undefined;
    const target = this.index + step;
    if (target >= 0 && target < this.sources.length) return target;
    return this.loop === 'all' ? (target + this.sources.length) % this.sources.length : undefined;
  }

  private failureAt(index: number): EngineFailure {
    return new EngineFailure(this.failureKindOf(index), `Source ${index} could not be loaded`, index);
  }

  private clamp(position: number): number {
    const duration = this.currentDuration;
    return Math.max(0, duration === undefined ? position : Math.min(position, duration));
  }

  private sequenceView(): SequenceView {
    return { sources: this.sources, shuffleEnabled: this.shuffleModeEnabled, shuffleOrder: this.shuffleIndices };
  }

  private snapshot(): EngineEvent {
    return {
      processingStage: this.stage,
      updatePosition: this.positionMs,
      updateTime: this.clock,
      bufferedPosition: this.bufferedPosition,
      duration: this.currentDuration,
      currentIndex: this.index,
    };
  }

  private publish(): void {
    if (this.disposed) return;
    this.events.next(this.snapshot());
    this.positionJumps.next();
  }

  private counted<T>(source: Observable<T>): Observable<T> {
    return new Observable<T>((subscriber) => {
      this.open += 1;
      const inner = source.subscribe(subscriber);
      return () => {
        this.open -= 1;
        inner.unsubscribe();
      };
    });
  }
}

/** Hands out scriptable engines and keeps them, newest last; `prepare` scripts each before use. */
export class ScriptableAudioEngineFactory implements AudioEngineFactory {
  readonly engines: ScriptableAudioEngine[] = [];
  /** The first items warm-ups were asked for, oldest first. */
  readonly warmUps: (EngineSource | undefined)[] = [];

  /** A test may swap it before the engine it scripts is made. */
  constructor(public prepare: (engine: ScriptableAudioEngine) => void = () => {}) {}

  get last(): ScriptableAudioEngine | undefined {
    return this.engines.at(-1);
  }

  /** While false, the engine's code counts as not loaded yet: engines come only from `create`. */
  codeLoaded = true;

  async create(): Promise<ScriptableAudioEngine> {
    return this.make();
  }

  /** What each `createNow` was asked to start at once, oldest first. */
  readonly startedAtOnce: (EngineSource | undefined)[] = [];

  createNow(first?: EngineSource): ScriptableAudioEngine | undefined {
    if (!this.codeLoaded) return undefined;
    this.startedAtOnce.push(first);
    return this.make();
  }

  private make(): ScriptableAudioEngine {
    const engine = new ScriptableAudioEngine();
    this.prepare(engine);
    this.engines.push(engine);
    return engine;
  }

  warmUp(first?: EngineSource): void {
    this.warmUps.push(first);
  }
}
