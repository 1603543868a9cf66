export interface StreamWatchOptions {
  /** No data that keeps up for this long is a stall. */
  readonly stallTimeoutMs: number;
  /** No sound for this long, stalls or not, is the end of trying. */
  readonly silenceLimitMs: number;
  /** Clock time in ms. */
  readonly now: () => number;
  readonly onStall: () => void;
  readonly onSilence: () => void;
}

/**
 * The two bounded waits of a network source that should sound and does not: one for data, which
 * data arriving at least as fast as it plays keeps extending (a trickle does not), and one for
 * sound, which only sound ends. Buffered amounts are the element's buffered end, in seconds,
 * undefined while nothing is buffered.
 */
export class StreamWatch {
  private stallTimer?: ReturnType<typeof setTimeout>;
  /** When the wait for data began, and what was buffered then. */
  private since?: { readonly at: number; readonly buffered?: number };
  private silenceTimer?: ReturnType<typeof setTimeout>;

  constructor(private readonly options: StreamWatchOptions) {}

  get waitingForData(): boolean {
    return this.stallTimer !== undefined;
  }

  get waitingForSound(): boolean {
    return this.silenceTimer !== undefined;
  }

  /** Data is wanted and none plays: the wait for data starts unless it runs, the wait for sound unless it runs. */
  waitForData(buffered: number | undefined): void {
    this.silenceTimer ??= setTimeout(() => {
      this.silenceTimer = undefined;
      this.options.onSilence();
    }, this.options.silenceLimitMs);
    if (this.stallTimer !== undefined) return;
    this.since = { at: this.options.now(), buffered };
    this.restartStallTimer();
  }

  /** Data arrived while waiting for it: the wait starts over if the data keeps up. */
  dataArrived(buffered: number | undefined): void {
    if (this.stallTimer !== undefined && this.keepsUp(buffered)) this.restartStallTimer();
  }

  /** Data came, or is no longer wanted. */
  endDataWait(): void {
    if (this.stallTimer !== undefined) clearTimeout(this.stallTimer);
    this.stallTimer = undefined;
    this.since = undefined;
  }

  /** Sound came, or is no longer wanted. */
  endSilence(): void {
    if (this.silenceTimer !== undefined) clearTimeout(this.silenceTimer);
    this.silenceTimer = undefined;
  }

  stop(): void {
    this.endDataWait();
    this.endSilence();
  }

  private restartStallTimer(): void {
    if (this.stallTimer !== undefined) clearTimeout(this.stallTimer);
    this.stallTimer = setTimeout(() => {
      this.stallTimer = undefined;
      this.since = undefined;
      this.options.onStall();
    }, this.options.stallTimeoutMs);
  }

  /**
   * Whether what arrived since the wait began plays at least as long as that took. Until
   * something is buffered to measure from, any data counts.
   */
  private keepsUp(buffered: number | undefined): boolean {
    if (buffered === undefined) return true;
    const since = this.since;
    if (since?.buffered === undefined) {
      this.since = { at: this.options.now(), buffered };
      return true;
    }
    return (buffered - since.buffered) * 1000 >= this.options.now() - since.at;
  }
}
