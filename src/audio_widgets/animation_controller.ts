/** Where an animation is: at rest closed, opening, at rest open, or closing. */
export type AnimationStatus = 'dismissed' | 'forward' | 'completed' | 'reverse';

/**
 * A two-ended animation from 0 to 1 over a fixed time. The drawing itself is a CSS transition
 * towards `target`; this object keeps the status that controls react to, and ends each run on a
 * timer so the status comes to rest when the transition does.
 */
export class AnimationController {
  private current: AnimationStatus = 'dismissed';
  private readonly listeners = new Set<(status: AnimationStatus) => void>();
  private timer: ReturnType<typeof setTimeout> | undefined;
  private disposed = false;

  constructor(readonly durationMs: number) {}

  get status(): AnimationStatus {
    return this.current;
  }

  /** 1 while opening or open, 0 while closing or closed. */
  get target(): 0 | 1 {
    return this.current === 'forward' || this.current === 'completed' ? 1 : 0;
  }

  get isCompleted(): boolean {
    return this.current === 'completed';
  }

  forward(): void {
    this.run('forward', 'completed');
  }

  reverse(): void {
    this.run('reverse', 'dismissed');
  }

  /** Listens to status changes; returns the function that stops listening. */
  addStatusListener(listener: (status: AnimationStatus) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  dispose(): void {
    this.disposed = true;
    clearTimeout(this.timer);
    this.listeners.clear();
  }

  private run(moving: 'forward' | 'reverse', rest: 'completed' | 'dismissed'): void {
    if (this.disposed || this.current === moving || this.current === rest) return;
    clearTimeout(this.timer);
    this.setStatus(moving);
    this.timer = setTimeout(() => this.setStatus(rest), this.durationMs);
  }

  private setStatus(status: AnimationStatus): void {
    this.current = status;
    for (const listener of [...this.listeners]) listener(status);
  }
}
