import type { BackNavigationHandlers, BackNavigationHost } from '../back_navigation';

export type BackNavigationCall =
  | { readonly type: 'routePushed'; readonly depth: number }
  | { readonly type: 'routePopped'; readonly depth: number }
  | { readonly type: 'exitApp' };

/** Records what the navigator tells the host and presses back like the Android shell does. */
export class FakeBackNavigationHost implements BackNavigationHost {
  /** Every call, in order. */
  readonly calls: BackNavigationCall[] = [];
  private handlers: BackNavigationHandlers | undefined;

  get isAttached(): boolean {
    return this.handlers !== undefined;
  }

  get poppedDepths(): number[] {
    return this.calls.flatMap((call) => (call.type === 'routePopped' ? [call.depth] : []));
  }

  /** What the attached navigator reports as its depth. */
  get navigatorDepth(): number | undefined {
    return this.handlers?.depth?.();
  }

  get exitCount(): number {
    return this.calls.filter((call) => call.type === 'exitApp').length;
  }

  attach(handlers: BackNavigationHandlers): () => void {
    if (this.handlers !== undefined) throw new Error('FakeBackNavigationHost is already attached');
    this.handlers = handlers;
    return () => {
      if (this.handlers === handlers) this.handlers = undefined;
    };
  }

  routePushed(depth: number): void {
    this.calls.push({ type: 'routePushed', depth });
  }

  routePopped(depth: number): void {
    this.calls.push({ type: 'routePopped', depth });
  }

  exitApp(): void {
    this.calls.push({ type: 'exitApp' });
  }

  /** A system back press: returns what the navigator answered; a press it cannot use exits the app. */
  pressBack(): boolean {
    if (this.handlers === undefined) throw new Error('No navigator is attached');
    const handled = this.handlers.onBack();
    if (!handled) this.exitApp();
    return handled;
  }
}
