/*
 * Drives an AppNavigator with a RouteObserver attached and checks who is told of each push, pop,
 * removal and replacement. Most tests start from setUp, whose aware handlers write to one shared
 * log, so a single comparison covers who was told, in which order, and that nobody else was. A
 * page is subscribed to through navigator.currentRoute, so each subscription has to follow the
 * push of its page and come before the next one.
 */
import { describe, expect, it } from 'vitest';
import { AppNavigator } from './app_navigator';
import { AppRoute, type RouteKind } from './route';
import { RouteObserver, type RouteAware } from './route_observer';

const table = new Map([
  ['/dashboard', () => null],
  ['/player', () => null],
  ['/about', () => null],
]);

function setUp() {
  const observer = new RouteObserver();
  const navigator = new AppNavigator({ routeTable: table, initialRoute: '/dashboard', observers: [observer] });
  const log: string[] = [];
  const aware = (id: string): RouteAware => ({
    didPush: () => log.push(`${id}.didPush`),
    didPushNext: () => log.push(`${id}.didPushNext`),
    didPopNext: () => log.push(`${id}.didPopNext`),
    didPop: () => log.push(`${id}.didPop`),
  });
  return { observer, navigator, log, aware };
}

const overlay = (kind: RouteKind) => new AppRoute({ kind, builder: () => null });

describe('RouteObserver', () => {
  it('tells a new subscriber didPush at once, but only once per route', () => {
    const { observer, navigator, log, aware } = setUp();
    const dashboard = aware('dashboard');
    observer.subscribe(dashboard, navigator.currentRoute);
    // The same object is already in this route's set, so subscribe returns before it reaches
    // didPush.
    observer.subscribe(dashboard, navigator.currentRoute);
    expect(log).toEqual(['dashboard.didPush']);
  });

  it('tells the page below when a page covers it and uncovers it, and the popped page itself', () => {
    const { observer, navigator, log, aware } = setUp();
    observer.subscribe(aware('dashboard'), navigator.currentRoute);
    void navigator.pushNamed('/player');
    observer.subscribe(aware('player'), navigator.currentRoute);
    void navigator.pushNamed('/about');
    navigator.pop();
    navigator.pop();
    // On the second pop the page below hears didPopNext before the popped page hears didPop, as
    // the observer tells the previous route first. Nobody subscribed to /about, so its own pop
    // shows only as player.didPopNext.
    expect(log).toEqual([
      'dashboard.didPush',
      'dashboard.didPushNext',
      'player.didPush',
      'player.didPushNext',
      'player.didPopNext',
      'dashboard.didPopNext',
      'player.didPop',
    ]);
  });

  it.each(['dialog', 'popupMenu', 'bottomSheet', 'drawer'] as const)(
    'does not count a %s as covering the page',
    (kind) => {
      const { observer, navigator, log, aware } = setUp();
      observer.subscribe(aware('dashboard'), navigator.currentRoute);
      void navigator.push(overlay(kind));
      navigator.pop();
      expect(log).toEqual(['dashboard.didPush']);
      // This overlay was never pushed: the refusal depends on the route's kind alone, not on its
      // being on the stack.
      expect(() => observer.subscribe(aware('overlay'), overlay(kind))).toThrow(/Only page routes/);
    },
  );

  it('tells nobody below an overlay about a page pushed over it, yet tells that page of its pop', () => {
    const { observer, navigator, log, aware } = setUp();
    observer.subscribe(aware('dashboard'), navigator.currentRoute);
    void navigator.push(overlay('drawer'));
    void navigator.pushNamed('/about');
    observer.subscribe(aware('about'), navigator.currentRoute);
    // The route below /about is the drawer, so didPopNext is skipped, while didPop still reaches
    // the popped page's own subscriber.
    navigator.pop();
    expect(log).toEqual(['dashboard.didPush', 'about.didPush', 'about.didPop']);
  });

  it('stops telling a subscriber once it unsubscribes, even from inside a call', () => {
    const { observer, navigator, log, aware } = setUp();
    const dashboard = navigator.currentRoute;
    const first = aware('first');
    const quitter: RouteAware = {
      didPushNext: () => {
        log.push('quitter.didPushNext');
        observer.unsubscribe(quitter);
        // The observer walks a copy of the set that still holds first, but checks the live set
        // before each call, so first is skipped although its turn was yet to come.
        observer.unsubscribe(first);
      },
    };
    observer.subscribe(quitter, dashboard);
    observer.subscribe(first, dashboard);
    void navigator.pushNamed('/player');
    navigator.pop();
    // The quitter has no didPush handler, so subscribing it logs nothing and first.didPush leads
    // the log.
    expect(log).toEqual(['first.didPush', 'quitter.didPushNext']);
    expect(observer.subscriberCount()).toBe(0);
  });

  it('lets go of the subscribers of routes that left the stack', () => {
    const { observer, navigator, aware } = setUp();
    void navigator.pushNamed('/player');
    const player = navigator.currentRoute;
    observer.subscribe(aware('player'), player);
    void navigator.pushNamed('/about');
    const about = navigator.currentRoute;
    observer.subscribe(aware('about'), about);
    void navigator.pushNamed('/player');
    const top = navigator.currentRoute;
    observer.subscribe(aware('top'), top);
    // The three routes leave in three ways, by removal, replacement and pop, and each way has its
    // own observer method that must drop the subscribers.
    navigator.removeRoute(player);
    navigator.replace(about, new AppRoute({ kind: 'page', builder: () => null }));
    navigator.pop();
    expect([player, about, top].map((route) => observer.subscriberCount(route))).toEqual([0, 0, 0]);
  });

  it('can be extended, as an app-wide route-aware observer is', () => {
    const calls: string[] = [];
    class CountingObserver extends RouteObserver {
      override didPop(route: AppRoute, previousRoute: AppRoute | undefined): void {
        calls.push(`pop ${route.settings.name}`);
        // The base method does the telling: without this call the pop would be counted but the
        // dashboard would never hear didPopNext.
        super.didPop(route, previousRoute);
      }
    }
    const observer = new CountingObserver();
    const navigator = new AppNavigator({ routeTable: table, initialRoute: '/dashboard', observers: [observer] });
    const heard: string[] = [];
    observer.subscribe({ didPopNext: () => heard.push('back on dashboard') }, navigator.currentRoute);
    void navigator.pushNamed('/player');
    navigator.pop();
    expect(calls).toEqual(['pop /player']);
    expect(heard).toEqual(['back on dashboard']);
  });
});
