import type { BackNavigationHandlers, BackNavigationHost } from './back_navigation';
import { routeOfHash, screenAddress, type AddressPort } from './screen_address';

/** The part of `window.history` the host needs. */
export interface HistoryPort {
  readonly state: unknown;
  readonly length: number;
  pushState(data: unknown, unused: string, url?: string): void;
  replaceState(data: unknown, unused: string, url?: string): void;
  go(delta: number): void;
}

export type PopStateSource = Pick<EventTarget, 'addEventListener' | 'removeEventListener'>;

const depthKey = 'appNavigationDepth';

function depthOf(state: unknown): number | undefined {
  if (typeof state !== 'object' || state === null) return undefined;
  const depth = (state as Record<string, unknown>)[depthKey];
  return typeof depth === 'number' && Number.isInteger(depth) && depth >= 1 ? depth : undefined;
}

function withDepth(state: unknown, depth: number): Record<string, unknown> {
  const base = typeof state === 'object' && state !== null && !Array.isArray(state) ? state : {};
  return { ...base, [depthKey]: depth };
}

/**
 * Mirrors the navigator's stack in the browser history, one entry per route, each marked with its
 * depth. With the page's address at hand, each entry's address names the page it shows (the route
 * as the hash, none for the first screen), so a reload or an opened link can start on that page.
 * The entry below the first screen belongs to whatever page came before, so a back press there
 * leaves the app the way the browser always does.
 *
 * History moves are asynchronous and the user can move it at any time, so the host keeps what it
 * last knew of both sides (`entryDepth`, `navigatorDepth`) and brings history in line with the
 * navigator after every change; `popstate` events that its own moves cause are not back presses.
 */
export class BrowserBackNavigationHost implements BackNavigationHost {
  private handlers: BackNavigationHandlers | undefined;
  /** Depth marker of the current history entry. */
  private entryDepth = 1;
  private navigatorDepth = 1;
  /** `popstate` events still to come from our own `history.go` calls. */
  private ownTraversals = 0;
  private handlingBack = false;

  /** What the address named when the host was made, before any entry of ours replaced it. */
  private readonly startRoute: string | undefined;

  constructor(
    private readonly history: HistoryPort,
    private readonly events: PopStateSource,
    private readonly location?: AddressPort,
  ) {
    this.startRoute = location === undefined ? undefined : routeOfHash(location.hash);
  }

  addressedRoute(): string | undefined {
    return this.startRoute;
  }

  attach(handlers: BackNavigationHandlers): () => void {
    if (this.handlers !== undefined) throw new Error('The browser history is already attached to a navigator');
    this.handlers = handlers;
    this.navigatorDepth = handlers.depth?.() ?? 1;
    this.ownTraversals = 0;
    const marked = depthOf(this.history.state);
    if (marked !== undefined && marked > 1 && marked <= this.history.length) {
      // Reloaded on a deeper page: the entries below are ours, so walk back to the first one
      // instead of leaving stale pages for the back button to find.
      this.entryDepth = marked;
    } else {
      this.replaceEntry(withDepth(this.history.state, 1), 1);
      this.entryDepth = 1;
    }
    this.events.addEventListener('popstate', this.onPopState);
    this.sync();
    return () => {
      if (this.handlers !== handlers) return;
      this.events.removeEventListener('popstate', this.onPopState);
      this.handlers = undefined;
      this.ownTraversals = 0;
    };
  }

  routePushed(depth: number): void {
    this.navigatorDepth = depth;
    this.sync();
  }

  routePopped(depth: number): void {
    this.navigatorDepth = depth;
    this.sync();
  }

  exitApp(): void {
    this.history.go(-this.entryDepth);
  }

  private readonly onPopState = (): void => {
    const handlers = this.handlers;
    if (handlers === undefined) return;
    const marked = depthOf(this.history.state);
    if (marked === undefined && this.location?.reload !== undefined && routeOfHash(this.location.hash) !== undefined) {
      // A screen's address typed or pasted into this very page: start on it as a fresh load would.
      this.location.reload();
      return;
    }
    // An entry without a marker is not one of ours: treat it like the first screen's own entry.
    const landed = marked ?? 1;
    if (this.ownTraversals > 0) {
      this.ownTraversals--;
      this.entryDepth = landed;
    } else if (landed < this.entryDepth) {
      // The user went back, possibly several entries at once from the browser's history menu.
      const steps = this.entryDepth - landed;
      this.entryDepth = landed;
      this.handlingBack = true;
      try {
        for (let step = 0; step < steps; step++) {
          if (!handlers.onBack()) break;
          if (handlers.depth === undefined) this.navigatorDepth = Math.max(1, this.navigatorDepth - 1);
        }
      } finally {
        this.handlingBack = false;
      }
      if (handlers.depth !== undefined) this.navigatorDepth = handlers.depth();
    } else {
      // Forward, which the navigator has no use for; `sync` undoes it.
      this.entryDepth = landed;
    }
    this.sync();
  };

  private sync(): void {
    if (this.handlers === undefined || this.handlingBack || this.ownTraversals > 0) return;
    if (this.entryDepth > this.navigatorDepth) {
      this.ownTraversals++;
      this.history.go(this.navigatorDepth - this.entryDepth);
      return;
    }
    while (this.entryDepth < this.navigatorDepth) {
      this.entryDepth++;
      const url = this.addressAt(this.entryDepth);
      if (url === undefined) this.history.pushState({ [depthKey]: this.entryDepth }, '');
      else this.history.pushState({ [depthKey]: this.entryDepth }, '', url);
    }
  }

  private replaceEntry(state: unknown, depth: number): void {
    const url = this.addressAt(depth);
    if (url === undefined) this.history.replaceState(state, '');
    else this.history.replaceState(state, '', url);
  }

  /** The address of the entry at `depth`; undefined leaves the address as it is. */
  private addressAt(depth: number): string | undefined {
    if (this.location === undefined || this.handlers?.pageAt === undefined) return undefined;
    const page = depth === 1 ? undefined : this.handlers.pageAt(depth);
    // The first screen's address is the page's own; so is that of a page with no name.
    return screenAddress(this.location, page === this.handlers.pageAt(1) ? undefined : page);
  }
}
