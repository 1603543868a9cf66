import { Observable, Subject } from 'rxjs';
import type { AppLifecycle, LifecycleEvent } from '../lifecycle';

/** Lifecycle changes on demand. Like the real host it never repeats an event. */
export class ManualLifecycle implements AppLifecycle {
  private readonly subject = new Subject<LifecycleEvent>();
  private foreground: boolean;
  private observers = 0;

  readonly events$ = new Observable<LifecycleEvent>((subscriber) => {
    this.observers += 1;
    const subscription = this.subject.subscribe(subscriber);
    return () => {
      this.observers -= 1;
      subscription.unsubscribe();
    };
  });

  constructor(initiallyForeground = true) {
    this.foreground = initiallyForeground;
  }

  get isForeground(): boolean {
    return this.foreground;
  }

  /** Open subscriptions to `events$`, for leak checks. */
  get observerCount(): number {
    return this.observers;
  }

  /** @returns false when the app is already in that state, so nothing was published. */
  emit(event: LifecycleEvent): boolean {
    const foreground = event === 'resumed';
    if (foreground === this.foreground) return false;
    this.foreground = foreground;
    this.subject.next(event);
    return true;
  }
}
