import type { Observable } from 'rxjs';
import { loadOnce } from '../page/load_once';
import type { MediaEntry } from './media_entry';

export type ProcessingStage = 'idle' | 'loading' | 'buffering' | 'ready' | 'completed';
export type LoopSetting = 'off' | 'one' | 'all';

/** One playlist item: where to read it ("asset:///path", "http(s)://…") and the entry it plays. */
export interface EngineSource {
  readonly uri: URL;
  readonly tag: MediaEntry;
}

export interface SequenceView {
  readonly sources: readonly EngineSource[];
  readonly shuffleEnabled: boolean;
  /** Positions of `sources` in playing order. */
  readonly shuffleOrder: readonly number[];
}

export interface EngineEvent {
  readonly processingStage: ProcessingStage;
  /** Milliseconds at `updateTime`. */
  readonly updatePosition: number;
  /** Clock time (ms since the epoch) at which `updatePosition` was read. */
  readonly updateTime: number;
  readonly bufferedPosition: number;
  /** Absent for a live stream or before the item's length is known. */
  readonly duration?: number;
  readonly currentIndex?: number;
}

export type EngineFailureKind = 'platform' | 'player' | 'networkSocket';

/** A failure to load or play an item, classed as the host reports it. */
export class EngineFailure extends Error {
  override readonly name = 'EngineFailure';

  constructor(
    readonly kind: EngineFailureKind,
    message: string,
    /** The playlist index of the item that failed, when one did. */
    readonly index?: number,
  ) {
    super(message);
  }
}

export function isEngineFailure(value: unknown): value is EngineFailure {
  return value instanceof EngineFailure;
}

/**
 * Plays one playlist. Streams of values replay their current value to a new subscriber.
 * Failures travel on `playbackErrors$` beside `playbackEvents$`: an RxJS error would end the
 * event stream, and a player keeps going after a bad item.
 */
export interface AudioEngine {
  /**
   * Resolves when the start item can play; rejects with an `EngineFailure` on a load error or a
   * time-out. A `play` asked for while it runs outlives its failure: the next `loadPlaylist`
   * plays its item once ready, until `pause` is asked for.
   */
  loadPlaylist(sources: readonly EngineSource[], initialIndex: number): Promise<void>;
  play(): Promise<void>;
  pause(): Promise<void>;
  stop(): Promise<void>;
  /** Releases the host player and ends every stream. */
  dispose(): Promise<void>;
  /** Within the current item, or within item `index`; an idle engine only chooses the item, which loads on `play`. */
  seek(position: number, index?: number): Promise<void>;
  seekToNext(): Promise<void>;
  seekToPrevious(): Promise<void>;
  setSpeed(speed: number): Promise<void>;
  /** 0 (silent) to 1 (as recorded); kept across items. */
  setVolume(volume: number): Promise<void>;
  setLoopMode(loop: LoopSetting): Promise<void>;
  removeSource(index: number): Promise<void>;

  readonly playing: boolean;
  readonly processingStage: ProcessingStage;
  readonly loopMode: LoopSetting;
  readonly shuffleModeEnabled: boolean;
  readonly shuffleIndices: readonly number[];
  /** Milliseconds. */
  readonly position: number;
  readonly bufferedPosition: number;
  readonly speed: number;
  readonly volume: number;
  readonly playbackEvent: EngineEvent | undefined;

  readonly playbackEvents$: Observable<EngineEvent>;
  readonly playbackErrors$: Observable<EngineFailure>;
  readonly currentIndex$: Observable<number | undefined>;
  readonly sequence$: Observable<SequenceView | undefined>;
  /** Milliseconds; absent for a live stream. */
  readonly duration$: Observable<number | undefined>;
  /**
   * The current position, then at every jump and, while playing, as each whole second of it is
   * reached (at most about once a second). Nothing keeps time while nobody subscribes.
   */
  readonly position$: Observable<number>;
}

/** Each background handler makes its own engine. */
export interface AudioEngineFactory {
  create(): Promise<AudioEngine>;
  /**
   * An engine made in this very call once the engine's code is loaded, else undefined: a tap can
   * then give the element its source and `play()` inside its own task, as a mobile browser's
   * gesture rule and a quick start both want. Given `first`, the engine's element is given that
   * item and asked to play before anything else happens, and the engine's first load of it
   * carries on from there.
   */
  createNow(first?: EngineSource): AudioEngine | undefined;
  /**
   * Gets ready for the next engine, whose first item will likely be `first`: loads the code and
   * may start loading a packaged file, so that a tap on play only has to start it. Never fails.
   */
  warmUp(first?: EngineSource): void;
}

/** Loads the engine's code on first use, so the first screen does not carry it. */
export class DeferredAudioEngineFactory implements AudioEngineFactory {
  private readonly factory: () => Promise<AudioEngineFactory>;
  private loaded?: AudioEngineFactory;

  constructor(load: () => Promise<AudioEngineFactory>) {
    this.factory = loadOnce(async () => {
      const factory = await load();
      this.loaded = factory;
      return factory;
    });
  }

  async create(): Promise<AudioEngine> {
    return (await this.factory()).create();
  }

  createNow(first?: EngineSource): AudioEngine | undefined {
    return this.loaded?.createNow(first);
  }

  warmUp(first?: EngineSource): void {
    // A failed load is tried again, and reported, by `create`.
    this.factory().then(
      (factory) => factory.warmUp(first),
      () => {},
    );
  }
}

/** The index an item plays at: shuffle order maps playing positions to playlist indices. */
export function effectiveIndex(engine: Pick<AudioEngine, 'shuffleModeEnabled' | 'shuffleIndices'>, index: number): number | undefined {
  return engine.shuffleModeEnabled ? engine.shuffleIndices[index] : index;
}
