export interface BackNavigationHandlers {
  /** A system back press. True: handled (popped, or consumed by an interceptor); false: nothing left to pop. */
  readonly onBack: () => boolean;
  /** The navigator's current number of routes, so a host can tell a consumed press from a pop. */
  readonly depth?: () => number;
  /** The route name of the page shown at `depth` (the topmost page at or below it), so a host can name it in an address. */
  readonly pageAt?: (depth: number) => string | undefined;
}

/** The system's back affordance (browser history, the Android back button) bound to one navigator. */
export interface BackNavigationHost {
  /** Starts delivering back presses; returns how to stop. One navigator at a time. */
  attach(handlers: BackNavigationHandlers): () => void;
  /** The navigator grew to `depth` routes (1 = only the first). */
  routePushed(depth: number): void;
  /** The navigator shrank to `depth` by its own pop (a tap on a back arrow, a closed dialog). */
  routePopped(depth: number): void;
  /** Leaves the app, as a back press on the first screen does. */
  exitApp(): void;
  /**
   * The route the app's address named when it started (a reload, an opened link), unchecked: the
   * navigator decides whether it is one of its own. Hosts without an address name none.
   */
  addressedRoute?(): string | undefined;
}
