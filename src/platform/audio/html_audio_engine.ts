import { BehaviorSubject, Observable, Subject } from 'rxjs';
import {
  EngineFailure,
  type AudioEngine,
  type AudioEngineFactory,
  type EngineEvent,
  type EngineSource,
  type LoopSetting,
  type ProcessingStage,
  type SequenceView,
} from './audio_engine';
import { ElementDriver, type ElementDriverOptions } from './element_driver';
import { playsItself, type MediaElementPort } from './element_source';
import { PlaylistCursor } from './playlist_cursor';

// Taken from here, the engine's whole code is one chunk: a first play offline gets it whole or
// fetches it whole again, never stuck on a part whose failed fetch the browser keeps.
export { attachHlsOnDemand } from './element_source';

/*
 * Our own adapter: the media element plays MP3/AAC files and Icecast streams by itself but has
 * no playlist, no auto-advance, no loop-all and no reconnection, and no kept library adds
 * exactly those over one element.
 */

export interface HtmlAudioEngineOptions extends ElementDriverOptions {
  readonly createElement: () => MediaElementPort;
  /** Address of a packaged file ("asset:///" + path). */
  readonly assetUrl: (path: string) => string;
  readonly now?: () => number;
}

/** Past the turn of a second, so the position read then shows the new second. */
const tickLeadMs = 5;
/** Reports while playing come no closer together than this, whatever the speed. */
const minTickGapMs = 950;

/**
 * The wait, in clock time, until the position next turns a whole second at `rate`, and at least
 * `minTickGapMs` after the last report `sinceLastTickMs` ago: the times a screen shows change as
 * the sound reaches each second, and no faster than once a second at a higher speed.
 */
export function nextTickDelay(positionMs: number, rate: number, sinceLastTickMs: number): number {
  const perSecond = 1000 / rate;
  let wait = (1000 - (positionMs % 1000)) / rate + tickLeadMs;
  while (sinceLastTickMs + wait < minTickGapMs) wait += perSecond;
  return Math.ceil(wait);
}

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

export class HtmlAudioEngine implements AudioEngine {
  private readonly driver: ElementDriver;
  private readonly cursor = new PlaylistCursor<EngineSource>();
  private readonly now: () => number;
  private rate = 1;
  private loudness = 1;
  /** Sound is playing, so the position moves. */
  private sounding = false;
  /** Subscribers to `position$`: the ticker runs for them alone. */
  private positionFollowers = 0;
  private ticker?: ReturnType<typeof setTimeout>;
  private lastTickAt = -Infinity;
  private disposed = false;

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
    this.positionFollowers += 1;
    this.scheduleTick();
    return () => {
      jumps.unsubscribe();
      this.positionFollowers -= 1;
      this.scheduleTick();
    };
  });

  constructor(
    private readonly options: HtmlAudioEngineOptions,
    warm?: WarmElement,
  ) {
    this.now = options.now ?? Date.now;
    this.driver = new ElementDriver(
      warm?.element ?? options.createElement(),
      options,
      {
        index: () => this.cursor.index,
        changed: () => this.publish(),
        durationChanged: (duration) => this.durationSubject.next(duration),
        jumped: () => {
          this.positionJumps.next();
          this.scheduleTick();
        },
        sounding: (on) => {
          this.sounding = on;
          this.scheduleTick();
        },
        ended: () => this.onEnded(),
        failed: (failure) => this.errors.next(failure),
      },
      warm?.url,
    );
    this.events = new BehaviorSubject(this.snapshot());
    this.playbackEvents$ = this.events.asObservable();
  }

  get playing(): boolean {
    return this.driver.wantPlaying;
  }
  get processingStage(): ProcessingStage {
    return this.driver.stage;
  }
  get loopMode(): LoopSetting {
    return this.cursor.loop;
  }
  get shuffleModeEnabled(): boolean {
    return false;
  }
  get shuffleIndices(): readonly number[] {
    return this.cursor.order;
  }
  get position(): number {
    return this.driver.position;
  }
  get bufferedPosition(): number {
    return this.driver.bufferedPosition;
  }
  get volume(): number {
    return this.loudness;
  }
  get speed(): number {
    return this.rate;
  }
  get playbackEvent(): EngineEvent {
    return this.events.value;
  }

  async loadPlaylist(sources: readonly EngineSource[], initialIndex: number): Promise<void> {
    this.cursor.replace(sources);
    this.sequenceSubject.next(this.sequenceView());
    if (!this.cursor.at(initialIndex)) {
      throw new EngineFailure('platform', `No item ${initialIndex} in a playlist of ${sources.length}`, initialIndex);
    }
    await this.open(initialIndex, 0, true);
  }

  async play(): Promise<void> {
    const index = this.cursor.index;
    if (this.disposed || index === undefined) return;
    if (!this.driver.play()) await this.open(index, this.driver.position).catch(() => {});
  }

  async pause(): Promise<void> {
    if (!this.disposed) this.driver.pause();
  }

  async stop(): Promise<void> {
    if (!this.disposed) this.driver.stop();
  }

  async dispose(): Promise<void> {
    if (this.disposed) return;
    this.driver.dispose();
    this.disposed = true;
    this.scheduleTick();
    for (const subject of [this.events, this.errors, this.indexSubject, this.sequenceSubject, this.durationSubject, this.positionJumps]) {
      subject.complete();
    }
  }

  async seek(position: number, index?: number): Promise<void> {
    if (this.disposed) return;
    const target = Math.max(0, position);
    if (index === undefined || index === this.cursor.index) {
      this.driver.seek(target);
      return;
    }
    if (!this.cursor.at(index)) return;
    // Nothing is loaded (stopped or failed): the item is chosen here and loads on play.
    if (this.driver.stage === 'idle') this.select(index, target);
    else await this.open(index, target).catch(() => {});
  }

  async seekToNext(): Promise<void> {
    const next = this.cursor.next();
    if (next !== undefined) await this.seek(0, next);
  }

  async seekToPrevious(): Promise<void> {
    const previous = this.cursor.previous();
    if (previous !== undefined) await this.seek(0, previous);
  }

  async setSpeed(speed: number): Promise<void> {
    if (this.disposed || !(speed > 0)) return;
    this.rate = speed;
    this.driver.setRate(speed);
    this.publish();
    this.scheduleTick();
  }

  async setVolume(volume: number): Promise<void> {
    if (this.disposed || !(volume >= 0 && volume <= 1)) return;
    this.loudness = volume;
    this.driver.setVolume(volume);
  }

  async setLoopMode(loop: LoopSetting): Promise<void> {
    if (this.disposed) return;
    this.cursor.loop = loop;
    this.driver.setLoopOne(loop === 'one');
    this.publish();
  }

  async removeSource(index: number): Promise<void> {
    if (this.disposed) return;
    const removal = this.cursor.remove(index);
    if (!removal) return;
    this.sequenceSubject.next(this.sequenceView());
    switch (removal.kind) {
      case 'unchanged':
        return;
      case 'shifted':
        this.indexSubject.next(removal.index);
        this.publish();
        return;
      case 'emptied':
        this.indexSubject.next(undefined);
        this.driver.close();
        return;
      case 'replaced':
        // Nothing was open (the removed item had failed): the next one is chosen, and loads on play.
        if (this.driver.stage === 'idle') {
          this.select(removal.index, 0);
          return;
        }
        // The item that took the removed one's place plays on from its start.
        this.cursor.clear();
        await this.open(removal.index, 0).catch(() => {});
    }
  }

  /** Makes `index` the current item without loading it. */
  private select(index: number, position: number): void {
    this.cursor.moveTo(index);
    this.driver.choose(this.cursor.at(index), position);
    this.indexSubject.next(index);
    this.publish();
  }

  private open(index: number, position: number, keepsPlayWish = false): Promise<void> {
    const source = this.cursor.at(index);
    if (!source) return Promise.reject(new EngineFailure('platform', `No item ${index}`, index));
    this.driver.abandonLoad();
    if (index !== this.cursor.index) {
      this.cursor.moveTo(index);
      this.indexSubject.next(index);
    }
    return this.driver.open(source, elementUrl(source.uri, this.options.assetUrl), position, keepsPlayWish);
  }

  private onEnded(): void {
    const next = this.cursor.next();
    if (next !== undefined) void this.open(next, 0).catch(() => {});
    else this.driver.complete();
  }

  // ---- position reports ----

  /** (Re)starts the wait for the next report, aligned to the position now, or ends it when nobody needs one. */
  private scheduleTick(): void {
    if (this.ticker !== undefined) clearTimeout(this.ticker);
    this.ticker = undefined;
    if (this.disposed || !this.sounding || this.positionFollowers === 0) return;
    this.ticker = setTimeout(
      () => {
        this.ticker = undefined;
        this.lastTickAt = this.now();
        this.positionJumps.next();
        this.scheduleTick();
      },
      nextTickDelay(this.position, this.rate, this.now() - this.lastTickAt),
    );
  }

  // ---- publishing ----

  private sequenceView(): SequenceView {
    return { sources: this.cursor.items, shuffleEnabled: false, shuffleOrder: this.cursor.order };
  }

  private snapshot(): EngineEvent {
    return {
      processingStage: this.driver.stage,
      updatePosition: this.position,
      updateTime: this.now(),
      bufferedPosition: this.bufferedPosition,
      duration: this.driver.duration,
      currentIndex: this.cursor.index,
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

  /**
   * The next engine gets the warmed element, whichever item it opens first. Given `first`, the
   * element gets it and is asked to play before the engine is even built: what the engine then
   * does in the same task (and its first load of `first`, which adopts the element) comes after.
   */
  createNow(first?: EngineSource): HtmlAudioEngine {
    const warm = first ? this.startPlaying(first) : this.warm;
    this.warm = undefined;
    return new HtmlAudioEngine(this.options, warm);
  }

  private startPlaying(first: EngineSource): WarmElement | undefined {
    const url = elementUrl(first.uri, this.options.assetUrl);
    const element = this.warm?.element ?? this.options.createElement();
    // An HLS playlist the element cannot play itself is the engine's to attach.
    if (!playsItself(element, url)) return this.warm;
    if (this.warm?.url !== url) {
      element.preload = 'auto';
      element.src = url;
    }
    // The engine asks again once it plays the item, and handles a refusal there.
    element.play().catch(() => {});
    return { element, url };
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
