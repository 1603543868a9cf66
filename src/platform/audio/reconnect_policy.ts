/** Runs `run` once after `ms`; the returned function cancels it. */
export type Schedule = (run: () => void, ms: number) => () => void;

export const timerSchedule: Schedule = (run, ms) => {
  const timer = setTimeout(run, ms);
  return () => clearTimeout(timer);
};

/**
 * Reconnection waits: a phone changing cells or leaving a tunnel is usually back within a few
 * seconds, and three growing waits (7 s in all) ride that out without hammering a server.
 */
export const defaultReconnectDelaysMs: readonly number[] = [1_000, 2_000, 4_000];
/** Playing this long after a reconnection makes a later drop count from the first try again. */
export const steadyPlayMs = 10_000;

/**
 * When a network source that dropped while it should play is tried again: after each wait of
 * `delaysMs` in turn, one try per wait, and then no more, so the drop counts as a failure. A
 * source that plays steadily again earns its tries back.
 */
export class ReconnectPolicy {
  private tries = 0;
  /** Where the source played again after its last reconnection. */
  private playedAgainAt?: number;
  private cancelPending?: () => void;

  constructor(
    private readonly delaysMs: readonly number[] = defaultReconnectDelaysMs,
    private readonly schedule: Schedule = timerSchedule,
  ) {}

  /**
   * Schedules the next try of a dropped source: `reconnect` runs after its wait. False when
   * every try is spent; the source has then failed.
   */
  retry(reconnect: () => void): boolean {
    const tries = this.tries;
    const delay = this.delaysMs[tries];
    if (delay === undefined) return false;
    this.cancel();
    this.cancelPending = this.schedule(() => {
      this.cancelPending = undefined;
      this.tries = tries + 1;
      this.playedAgainAt = undefined;
      reconnect();
    }, delay);
    return true;
  }

  /** A reconnected source plays again and has not yet played steadily: only its progress ends that. */
  get awaitingSteadyPlay(): boolean {
    return this.playedAgainAt !== undefined;
  }

  /** The source plays, at `positionMs`. */
  playing(positionMs: number): void {
    if (this.tries > 0 && this.playedAgainAt === undefined) this.playedAgainAt = positionMs;
  }

  /** The source has reached `positionMs`. */
  progressed(positionMs: number): void {
    if (this.playedAgainAt !== undefined && positionMs - this.playedAgainAt >= steadyPlayMs) {
      this.tries = 0;
      this.playedAgainAt = undefined;
    }
  }

  /** Another source, or the same one opened anew: every try is there again. */
  reset(): void {
    this.cancel();
    this.tries = 0;
    this.playedAgainAt = undefined;
  }

  /** Drops a waiting try; the count stays. */
  cancel(): void {
    this.cancelPending?.();
    this.cancelPending = undefined;
  }
}
