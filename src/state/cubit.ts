import { BehaviorSubject, type Observable, skip } from 'rxjs';
import { sameValue } from './same_value';

/** Something whose current state can be read and followed. */
export interface StateSource<S> {
  readonly state: S;
  /** States published after subscribing. */
  readonly stream: Observable<S>;
}

/**
 * A holder of one current state. The first state is always published; later ones only when
 * they differ from the current one (by its `equals` when it has one) and the holder is still open.
 */
export class Cubit<S> implements StateSource<S> {
  private readonly subject: BehaviorSubject<S>;
  private closed = false;

  constructor(initialState: S) {
    this.subject = new BehaviorSubject(initialState);
  }

  get state(): S {
    return this.subject.value;
  }

  /** States published after subscribing. */
  get stream(): Observable<S> {
    return this.subject.pipe(skip(1));
  }

  /** The current state, then every later one. */
  get states(): Observable<S> {
    return this.subject.asObservable();
  }

  get isClosed(): boolean {
    return this.closed;
  }

  protected emit(next: S): void {
    if (this.closed || sameValue(this.subject.value, next)) return;
    this.subject.next(next);
  }

  close(): void {
    if (this.closed) return;
    this.closed = true;
    this.subject.complete();
  }
}
