import type { NavigatorObserver } from './navigator_observer';
import type { AppRoute } from './route';

/** What a subscriber hears about its page: shown, covered by another page, uncovered, gone. */
export interface RouteAware {
  /** The page was pushed (told at once on subscribing, as the page is on screen by then). */
  didPush?(): void;
  /** The page above was popped and this page shows again. */
  didPopNext?(): void;
  /** Another page was pushed over this one. */
  didPushNext?(): void;
  /** The page itself was popped. */
  didPop?(): void;
}

/**
 * Keeps, per page route, the set of subscribers interested in that page's visibility. Only page
 * routes count: a dialog, menu, sheet or drawer over a page neither covers nor uncovers it, and a
 * page pushed over such a route tells nobody below it. A popped page always tells its own
 * subscribers, whatever lies below it, so none is left waiting for an end that never comes.
 */
export class RouteObserver implements NavigatorObserver {
  private readonly listeners = new Map<AppRoute, Set<RouteAware>>();

  subscribe(aware: RouteAware, route: AppRoute): void {
    if (!route.isPageRoute) {
      throw new Error(`Only page routes can be subscribed to, not ${route.toString()}`);
    }
    let subscribers = this.listeners.get(route);
    if (subscribers === undefined) {
      subscribers = new Set();
      this.listeners.set(route, subscribers);
    }
    if (subscribers.has(aware)) return;
    subscribers.add(aware);
    aware.didPush?.();
  }

  unsubscribe(aware: RouteAware): void {
    for (const [route, subscribers] of this.listeners) {
      subscribers.delete(aware);
      if (subscribers.size === 0) this.listeners.delete(route);
    }
  }

  /** Number of subscriptions held for `route`, or for all routes. */
  subscriberCount(route?: AppRoute): number {
    if (route !== undefined) return this.listeners.get(route)?.size ?? 0;
    let count = 0;
    for (const subscribers of this.listeners.values()) count += subscribers.size;
    return count;
  }

  didPush(route: AppRoute, previousRoute: AppRoute | undefined): void {
    if (!route.isPageRoute || !previousRoute?.isPageRoute) return;
    this.tell(previousRoute, (aware) => aware.didPushNext?.());
  }

  didPop(route: AppRoute, previousRoute: AppRoute | undefined): void {
    if (!route.isPageRoute) return;
    if (previousRoute?.isPageRoute) this.tell(previousRoute, (aware) => aware.didPopNext?.());
    this.tell(route, (aware) => aware.didPop?.());
    this.listeners.delete(route);
  }

  // A route that leaves without a pop has no one to tell, but must not keep its subscribers alive.
  didRemove(route: AppRoute): void {
    this.listeners.delete(route);
  }

  didReplace(_newRoute: AppRoute | undefined, oldRoute: AppRoute | undefined): void {
    if (oldRoute !== undefined) this.listeners.delete(oldRoute);
  }

  // Over a copy, as a subscriber may unsubscribe itself or others while it is told; one that
  // left before its turn is skipped.
  private tell(route: AppRoute, call: (aware: RouteAware) => void): void {
    const subscribers = this.listeners.get(route);
    if (subscribers === undefined) return;
    for (const aware of [...subscribers]) {
      if (this.listeners.get(route)?.has(aware)) call(aware);
    }
  }
}
