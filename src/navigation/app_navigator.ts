/*
 * The app's navigator: a stack of routes with the usual push/pop/remove/replace operations,
 * observers, back interceptors and a binding to the system's back affordance. Our own because the
 * router libraries model URLs, and this app has none to offer: what it needs is a stack whose lower
 * pages stay alive (see NavigatorView), overlays that are routes too, and observer calls in a
 * fixed order with the route below.
 */
import type { ReactNode } from 'react';
import { BehaviorSubject, type Observable } from 'rxjs';
import type { BackNavigationHost } from '../platform/back_navigation/back_navigation';
import type { NavigatorObserver } from './navigator_observer';
import { AppRoute, activateRoute, finishRoute } from './route';

export type RouteBuilder = () => ReactNode;

export class UnknownRouteError extends Error {
  readonly routeName: string;

  constructor(routeName: string) {
    super(`No route named "${routeName}" in the route table`);
    this.name = 'UnknownRouteError';
    this.routeName = routeName;
  }
}

export interface AppNavigatorOptions {
  readonly routeTable: ReadonlyMap<string, RouteBuilder>;
  readonly initialRoute: string;
  /**
   * A page to open over the initial one at once (the screen an address names after a reload). One
   * not in the route table, or the initial route itself, is ignored: the navigator starts as usual.
   */
  readonly restoredRoute?: string;
  readonly observers?: readonly NavigatorObserver[];
  readonly backHost?: BackNavigationHost;
}

interface Interceptor {
  readonly handle: () => boolean;
  readonly route: AppRoute | undefined;
}

// An observer's fault must neither undo a change already made nor keep the others uninformed.
function reportLater(error: unknown): void {
  queueMicrotask(() => {
    throw error;
  });
}

export class AppNavigator {
  /** Told of every change in this order. */
  readonly observers: readonly NavigatorObserver[];
  /** The current stack (bottom first), then every change. */
  readonly routes$: Observable<readonly AppRoute[]>;
  private readonly routeTable: ReadonlyMap<string, RouteBuilder>;
  private readonly stack: BehaviorSubject<readonly AppRoute[]>;
  private readonly interceptors: Interceptor[] = [];
  private readonly backHost: BackNavigationHost | undefined;
  private detachBackHost: (() => void) | undefined;
  private notifying = false;

  /** Builds the initial route and tells the observers of it, as of any push. */
  constructor(options: AppNavigatorOptions) {
    this.routeTable = options.routeTable;
    this.observers = Object.freeze([...(options.observers ?? [])]);
    const first = this.namedRoute(options.initialRoute, undefined);
    const restored = options.restoredRoute;
    const second = restored !== undefined && restored !== options.initialRoute && this.routeTable.has(restored) ? this.namedRoute(restored, undefined) : undefined;
    const initial = second === undefined ? [first] : [first, second];
    for (const route of initial) activateRoute(route);
    this.stack = new BehaviorSubject<readonly AppRoute[]>(Object.freeze(initial));
    this.routes$ = this.stack.asObservable();
    this.backHost = options.backHost;
    this.report(undefined, (observer) => observer.didPush?.(first, undefined));
    if (second !== undefined) this.report(undefined, (observer) => observer.didPush?.(second, first));
    this.detachBackHost = this.backHost?.attach({
      onBack: () => this.handleBack(),
      depth: () => this.routes.length,
      pageAt: (depth) => this.pageAt(depth),
    });
  }

  /** The name of the page shown with `depth` routes on the stack: overlays show the page below them. */
  private pageAt(depth: number): string | undefined {
    for (let i = Math.min(depth, this.routes.length) - 1; i >= 0; i--) {
      const route = this.routes[i]!;
      if (route.isPageRoute) return route.name;
    }
    return undefined;
  }

  /** Bottom first; a new array after every change. */
  get routes(): readonly AppRoute[] {
    return this.stack.value;
  }

  get currentRoute(): AppRoute {
    return topOf(this.routes);
  }

  /** Throws `UnknownRouteError` at once (not through the promise) for a name the table lacks. */
  pushNamed<T = unknown>(name: string, args?: unknown): Promise<T | undefined> {
    return this.push(this.namedRoute<T>(name, args));
  }

  /** Resolves with the pop result once the route leaves the stack. */
  push<T = unknown>(route: AppRoute<T>): Promise<T | undefined> {
    this.assertNotNotifying('push');
    activateRoute(route);
    const previous = this.currentRoute;
    this.change(
      [...this.routes, route],
      (depth) => this.backHost?.routePushed(depth),
      (observer) => observer.didPush?.(route, previous),
    );
    return route.popped;
  }

  /** Pops the top route; does nothing and answers false when it is the last one. */
  pop<T>(result?: T): boolean {
    this.assertNotNotifying('pop');
    if (!this.canPop()) return false;
    this.popTop(result, true);
    return true;
  }

  /** A pop that an interceptor may turn down, as a tap on a back arrow is. */
  maybePop<T>(result?: T): boolean {
    this.assertNotNotifying('maybePop');
    if (this.intercept()) return true;
    return this.pop(result);
  }

  canPop(): boolean {
    return this.routes.length > 1;
  }

  /** Takes a route off wherever it is; its `popped` resolves with `undefined`. */
  removeRoute(route: AppRoute): void {
    this.assertNotNotifying('removeRoute');
    const index = this.indexOf(route);
    if (this.routes.length === 1) throw new Error('The last route of a navigator cannot be removed');
    const below = index > 0 ? this.routes[index - 1] : undefined;
    finishRoute(route, undefined);
    this.change(
      this.routes.filter((r) => r !== route),
      (depth) => this.backHost?.routePopped(depth),
      (observer) => observer.didRemove?.(route, below),
    );
  }

  /**
   * Closes a route that may no longer be on top (a menu whose action opened something over it): a
   * pop while it is the top one, its removal while it is lower down, nothing once it has gone.
   */
  close(route: AppRoute): void {
    if (this.currentRoute === route) this.pop();
    else if (this.routes.includes(route)) this.removeRoute(route);
  }

  /** Puts `newRoute` in the place of `oldRoute`, which resolves with `undefined`. */
  replace(oldRoute: AppRoute, newRoute: AppRoute): void {
    this.assertNotNotifying('replace');
    const index = this.indexOf(oldRoute);
    activateRoute(newRoute);
    finishRoute(oldRoute, undefined);
    this.change(
      this.routes.map((r, i) => (i === index ? newRoute : r)),
      undefined,
      (observer) => observer.didReplace?.(newRoute, oldRoute),
    );
  }

  /** Pops until `predicate` accepts the top route; never pops the last route. */
  popUntil(predicate: (route: AppRoute) => boolean): void {
    this.assertNotNotifying('popUntil');
    const depthBefore = this.routes.length;
    try {
      while (this.canPop() && !predicate(this.currentRoute)) this.popTop(undefined, false);
    } finally {
      // One report for the whole walk, so a browser history goes back in one step.
      if (this.routes.length !== depthBefore) this.backHost?.routePopped(this.routes.length);
    }
  }

  /**
   * `interceptor` answering true consumes a back press (an open search bar closes instead of the
   * page). The newest is asked first. With `route`, it is asked only while that route is on top,
   * so a dialog over the page is closed first. Returns the way to remove it.
   */
  addBackInterceptor(interceptor: () => boolean, route?: AppRoute): () => void {
    const entry: Interceptor = { handle: interceptor, route };
    this.interceptors.push(entry);
    return () => {
      const index = this.interceptors.indexOf(entry);
      if (index >= 0) this.interceptors.splice(index, 1);
    };
  }

  /**
   * A system back press: an interceptor, else a pop. False when there was nothing to pop, so the
   * caller leaves the app. The host that delivered the press already knows, so it is not told.
   */
  handleBack(): boolean {
    this.assertNotNotifying('handleBack');
    if (this.intercept()) return true;
    if (!this.canPop()) return false;
    this.popTop(undefined, false);
    return true;
  }

  /** Detaches from the back host; the stack itself keeps working. */
  dispose(): void {
    this.detachBackHost?.();
    this.detachBackHost = undefined;
  }

  private namedRoute<T>(name: string, args: unknown): AppRoute<T> {
    const builder = this.routeTable.get(name);
    if (builder === undefined) throw new UnknownRouteError(name);
    return new AppRoute<T>({
      kind: 'page',
      settings: args === undefined ? { name } : { name, arguments: args },
      builder,
    });
  }

  private popTop(result: unknown, tellHost: boolean): void {
    const routes = this.routes;
    const route = topOf(routes);
    const below = routes[routes.length - 2];
    finishRoute(route, result);
    this.change(
      routes.slice(0, -1),
      tellHost ? (depth) => this.backHost?.routePopped(depth) : undefined,
      (observer) => observer.didPop?.(route, below),
    );
  }

  private intercept(): boolean {
    const top = this.currentRoute;
    for (const entry of [...this.interceptors].reverse()) {
      if (entry.route !== undefined && entry.route !== top) continue;
      if (entry.handle()) return true;
    }
    return false;
  }

  private indexOf(route: AppRoute): number {
    const index = this.routes.indexOf(route);
    if (index < 0) throw new Error(`${route.toString()} is not on this navigator`);
    return index;
  }

  /** Publishes the new stack, then brings the host in line, then tells the observers. */
  private change(
    next: AppRoute[],
    tellHost: ((depth: number) => void) | undefined,
    tell: (observer: NavigatorObserver) => void,
  ): void {
    this.report(() => {
      this.stack.next(Object.freeze(next));
      tellHost?.(next.length);
    }, tell);
  }

  private report(publish: (() => void) | undefined, tell: (observer: NavigatorObserver) => void): void {
    this.notifying = true;
    try {
      publish?.();
      for (const observer of this.observers) {
        try {
          tell(observer);
        } catch (error) {
          reportLater(error);
        }
      }
    } finally {
      this.notifying = false;
    }
  }

  // A change made while the last one is still being reported would reach the later listeners
  // before the change that caused it.
  private assertNotNotifying(operation: string): void {
    if (this.notifying) {
      throw new Error(`AppNavigator.${operation} called while a change of the stack is being reported`);
    }
  }
}

/** The stack's top: the navigator never lets go of its last route, so there always is one. */
function topOf(routes: readonly AppRoute[]): AppRoute {
  const top = routes[routes.length - 1];
  if (top === undefined) throw new Error('A navigator always holds a route');
  return top;
}
