import type { MediaElementPort } from '../element_source';

/** An `<audio>` element whose network and decoder are the test: it only does what it is told. */
export class FakeElement extends EventTarget implements MediaElementPort {
  private source = '';
  currentTime = 0;
  playbackRate = 1;
  volume = 1;
  loop = false;
  preload = '';
  duration = NaN;
  paused = true;
  ended = false;
  readyState = 0;
  error: { code: number; message: string } | null = null;
  buffered = { length: 0, end: () => 0 };
  readonly loads: string[] = [];
  private readonly listening = new Map<string, number>();
  playCalls = 0;
  /** Source selections begun and then aborted by a new load, each announced by `emptied`. */
  abortedSelections = 0;
  /** The element's networkState is NETWORK_EMPTY: no source selection is under way. */
  private networkEmpty = true;
  /**
   * When set, each load is answered once the step that set it is over, as this says: playable with a length
   * in seconds (Infinity for a live stream), or a media error code. Otherwise the test answers.
   */
  answer?: (url: string) => { readonly seconds: number } | { readonly errorCode: number; readonly message?: string };

  get src(): string {
    return this.source;
  }
  /** Setting a source loads it, as on the real element. */
  set src(value: string) {
    this.source = value;
    this.load();
  }
  load(): void {
    if (!this.networkEmpty) {
      this.abortedSelections += 1;
      this.dispatch('emptied');
    }
    this.selectSource();
    this.readyState = 0;
    this.paused = true;
    this.ended = false;
    this.error = null;
    this.currentTime = 0;
    this.duration = NaN;
    this.playbackRate = 1; // as the media element does on every load
    if (!this.source) return;
    this.loads.push(this.source);
    const answer = this.answer;
    if (!answer) return;
    const url = this.source;
    const loads = this.loads.length;
    void Promise.resolve().then(() => {
      // A later load or a released source replaced this one.
      if (this.loads.length !== loads || this.source !== url) return;
      const response = answer(url);
      if ('seconds' in response) this.ready(response.seconds);
      else this.fail(response.errorCode, response.message);
    });
  }
  async play(): Promise<void> {
    if (this.networkEmpty) this.selectSource();
    this.playCalls += 1;
    this.paused = false;
    // As the real element: it plays once it has data, and waits for it until then.
    this.dispatch('play', this.readyState >= 3 ? 'playing' : 'waiting');
  }
  pause(): void {
    // As the real one, an element that has no selection under way begins one, paused or not.
    if (this.networkEmpty) this.selectSource();
    if (this.paused) return;
    this.paused = true;
    this.dispatch('pause');
  }
  removeAttribute(name: string): void {
    if (name === 'src') this.source = '';
  }
  canPlayType(): string {
    return '';
  }

  /** A selection without a source gives up once the current step is over; a source set first overtakes it. */
  private selectSource(): void {
    this.networkEmpty = false;
    if (this.source) return;
    queueMicrotask(() => {
      if (!this.source) this.networkEmpty = true;
    });
  }

  /** The source's metadata arrived and it can play. */
  ready(durationSeconds = 120): void {
    this.readyState = 4;
    this.duration = durationSeconds;
    this.dispatch('loadedmetadata', 'durationchange', 'canplay');
    if (!this.paused) this.dispatch('playing');
  }
  /** Only the metadata arrived: the length is known, there is no data to play yet. */
  metadata(durationSeconds = 120): void {
    this.readyState = 1;
    this.duration = durationSeconds;
    this.dispatch('loadedmetadata', 'durationchange');
  }
  canPlay(): void {
    this.readyState = 4;
    this.dispatch('canplay');
    if (!this.paused) this.dispatch('playing');
  }
  fail(code: number, message = 'boom'): void {
    this.error = { code, message };
    this.dispatch('error');
  }
  /** Plays to the end: a looping element starts over by itself, as the real one does. */
  finish(): void {
    if (this.loop) {
      this.currentTime = 0;
      this.dispatch('seeking', 'seeked');
      return;
    }
    this.currentTime = this.duration;
    this.paused = true;
    this.ended = true;
    this.dispatch('pause', 'ended');
  }
  /** How many listeners the element's events of `type` have now. */
  listenersOf(type: string): number {
    return this.listening.get(type) ?? 0;
  }
  override addEventListener(type: string, listener: EventListenerOrEventListenerObject | null, options?: AddEventListenerOptions | boolean): void {
    if (listener) this.listening.set(type, this.listenersOf(type) + 1);
    super.addEventListener(type, listener, options);
  }
  override removeEventListener(type: string, listener: EventListenerOrEventListenerObject | null, options?: EventListenerOptions | boolean): void {
    if (listener) this.listening.set(type, this.listenersOf(type) - 1);
    super.removeEventListener(type, listener, options);
  }
  dispatch(...types: string[]): void {
    for (const type of types) this.dispatchEvent(new Event(type));
  }
}
