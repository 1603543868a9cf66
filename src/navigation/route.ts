import type { ReactNode } from 'react';

/** Pages fill the screen; the other kinds float above the page below them. */
export type RouteKind = 'page' | 'dialog' | 'popupMenu' | 'bottomSheet' | 'drawer';

export interface RouteSettings {
  readonly name?: string;
  readonly arguments?: unknown;
}

export interface AppRouteOptions {
  readonly kind: RouteKind;
  readonly settings?: RouteSettings;
  readonly builder: () => ReactNode;
}

/** Where a route is in its life: not pushed yet, on a navigator's stack, or gone for good. */
export type RouteLifecycle = 'created' | 'active' | 'finished';

let nextKey = 0;

// Outside the class, so a screen holding its route has no method that could end it behind the navigator.
const lifecycles = new WeakMap<object, RouteLifecycle>();
const resolvers = new WeakMap<object, (result: unknown) => void>();

/** One entry of a navigator's stack. An instance can be pushed once; after it leaves the stack it is done. */
export class AppRoute<T = unknown> {
  readonly kind: RouteKind;
  readonly settings: RouteSettings;
  readonly key: string;
  readonly builder: () => ReactNode;
  /** Resolves with the result the route was popped with; `undefined` when it was removed or replaced. */
  readonly popped: Promise<T | undefined>;

  constructor(options: AppRouteOptions) {
    this.kind = options.kind;
    this.settings = options.settings ?? {};
    this.builder = options.builder;
    this.key = `route-${++nextKey}`;
    this.popped = new Promise<T | undefined>((resolve) => {
      resolvers.set(this, resolve as (result: unknown) => void);
    });
  }

  get isPageRoute(): boolean {
    return this.kind === 'page';
  }

  get name(): string | undefined {
    return this.settings.name;
  }

  get lifecycle(): RouteLifecycle {
    return lifecycles.get(this) ?? 'created';
  }

  /** True while the route is on a navigator's stack. */
  get isActive(): boolean {
    return this.lifecycle === 'active';
  }

  toString(): string {
    return `AppRoute(${this.kind}${this.settings.name === undefined ? '' : ` "${this.settings.name}"`}, ${this.key})`;
  }
}

/** Marks a route as being on a stack. Throws for a route that was pushed before. */
export function activateRoute(route: AppRoute): void {
  if (route.lifecycle !== 'created') {
    throw new Error(`${route.toString()} was already pushed; a route instance can be pushed only once`);
  }
  lifecycles.set(route, 'active');
}

/** Takes a route off for good and resolves its `popped` promise. */
export function finishRoute(route: AppRoute, result: unknown): void {
  if (route.lifecycle === 'finished') return;
  lifecycles.set(route, 'finished');
  resolvers.get(route)?.(result);
  resolvers.delete(route);
}
