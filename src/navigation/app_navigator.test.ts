/*
 * Drives an `AppNavigator` through its public operations and compares three records of each
 * outcome: the stack as route labels, the observer calls as strings in a log, and the calls that
 * reached a fake back host. `setUp` builds a navigator over a small route table with `/home` at
 * the bottom, so tests that use it start at depth one with their own host. The initial route is
 * already reported to observers during construction, which is why some tests empty the log before
 * they act. Results of pushes are read from the promises that `push` and `pushNamed` return.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeBackNavigationHost } from '../platform/back_navigation/testing/fake_back_navigation';
import { AppNavigator, UnknownRouteError } from './app_navigator';
import type { NavigatorObserver } from './navigator_observer';
import { AppRoute, type RouteKind } from './route';

/**
 * The builders return plain strings, so a test can tell which one a route carries by calling it,
 * without rendering anything.
 */
const table = new Map([
  ['/home', () => 'home'],
  ['/player', () => 'player'],
  ['/about', () => 'about'],
]);

/**
 * An overlay without a name gets empty settings, so `label` falls back to its kind.
 */
function overlay(kind: RouteKind, name?: string): AppRoute {
  return new AppRoute({ kind, settings: name === undefined ? {} : { name }, builder: () => kind });
}

/**
 * A missing route becomes "-", which is how the logs show that nothing lay below.
 */
const label = (route: AppRoute | undefined) => (route === undefined ? '-' : (route.settings.name ?? route.kind));

/** Writes every call as "observer.method(route, other)" into one shared log. */
function recorder(id: string, log: string[]): NavigatorObserver {
  return {
    didPush: (route, previous) => log.push(`${id}.push(${label(route)}, ${label(previous)})`),
    didPop: (route, previous) => log.push(`${id}.pop(${label(route)}, ${label(previous)})`),
    didRemove: (route, previous) => log.push(`${id}.remove(${label(route)}, ${label(previous)})`),
    didReplace: (next, old) => log.push(`${id}.replace(${label(next)}, ${label(old)})`),
  };
}

/**
 * The host is attached after the initial route has been reported to the observers, and that route
 * is not announced to it, so `host.calls` starts empty. `names` reads the stack afresh at every
 * call.
 */
function setUp(options: { observers?: NavigatorObserver[] } = {}) {
  const host = new FakeBackNavigationHost();
  const navigator = new AppNavigator({ routeTable: table, initialRoute: '/home', backHost: host, ...options });
  return { navigator, host, names: () => navigator.routes.map(label) };
}

// Without this a stubbed `queueMicrotask` would stay in place for later tests, and errors deferred
// there would be collected instead of thrown.
afterEach(() => {
  vi.unstubAllGlobals();
});

describe('AppNavigator stack and observers', () => {
  it('tells every observer in registration order, after the change, with the route below', () => {
    const log: string[] = [];
    let stackSeenByFirst: string[] = [];
    const first: NavigatorObserver = {
      ...recorder('a', log),
      // Reading `navigator` here works because construction calls only `didPush`. The same read in
      // `didPush` would fail for the initial route, as the constant is not yet assigned then.
      didRemove(route, previous) {
        stackSeenByFirst = navigator.routes.map(label);
        log.push(`a.remove(${label(route)}, ${label(previous)})`);
      },
    };
    const { navigator } = setUp({ observers: [first, recorder('b', log)] });
    void navigator.pushNamed('/player');
    const menu = overlay('popupMenu', 'menu');
    void navigator.push(menu);
    void navigator.pushNamed('/about');
    // The menu lies between `/player` and `/about` here, so the route reported with it must be its
    // neighbour below, not the top of the stack.
    navigator.removeRoute(menu);
    const dialog = overlay('dialog', 'dialog');
    navigator.replace(navigator.currentRoute, dialog);
    navigator.pop();

    expect(log).toEqual([
      'a.push(/home, -)',
      'b.push(/home, -)',
      'a.push(/player, /home)',
      'b.push(/player, /home)',
      'a.push(menu, /player)',
      'b.push(menu, /player)',
      'a.push(/about, menu)',
      'b.push(/about, menu)',
      'a.remove(menu, /player)',
      'b.remove(menu, /player)',
      'a.replace(dialog, /about)',
      'b.replace(dialog, /about)',
      'a.pop(dialog, /player)',
      'b.pop(dialog, /player)',
    ]);
    // The menu is already absent while the observer runs, because the new stack is published
    // before observers are told.
    expect(stackSeenByFirst).toEqual(['/home', '/player', '/about']);
    expect(navigator.routes.map(label)).toEqual(['/home', '/player']);
  });

  it('removes the bottom route with nothing below it', () => {
    const log: string[] = [];
    const { navigator, host, names } = setUp({ observers: [recorder('a', log)] });
    const home = navigator.currentRoute;
    void navigator.pushNamed('/player');
    navigator.removeRoute(home);
    expect(log.at(-1)).toBe('a.remove(/home, -)');
    expect(names()).toEqual(['/player']);
    // The host hears the depth after the removal: two routes less one gives 1.
    expect(host.poppedDepths).toEqual([1]);
    // The length check comes before the route is finished, so the refusal leaves the remaining
    // route active.
    expect(() => navigator.removeRoute(navigator.currentRoute)).toThrow(/last route/);
  });

  it.each([
    ['on top: popped', (menu: AppRoute) => [menu], ['/home', '/player'], 'a.pop(menu, /player)'],
    ['under what it opened: removed, the screen above kept', (menu: AppRoute) => [menu, overlay('dialog', 'dialog')], ['/home', '/player', 'dialog'], 'a.remove(menu, /player)'],
    ['already gone: nothing', () => [], ['/home', '/player'], undefined],
  ])('close of a menu %s', (_case, stacked, names, told) => {
    const log: string[] = [];
    const { navigator, names: namesOf } = setUp({ observers: [recorder('a', log)] });
    void navigator.pushNamed('/player');
    const menu = overlay('popupMenu', 'menu');
    for (const route of stacked(menu)) void navigator.push(route);
    // Only the "already gone" case stacks nothing, so its menu is still unpushed here. Pushing and
    // popping it makes it a route that has left the stack.
    if (!menu.isActive) {
      void navigator.push(menu);
      navigator.pop();
    }
    // Drops the entries of the preparation, so the first entry afterwards is what `close` caused,
    // or undefined when it did nothing.
    log.length = 0;
    navigator.close(menu);
    expect(namesOf()).toEqual(names);
    expect(log.at(0)).toBe(told);
    expect(menu.lifecycle).toBe('finished');
  });

  it('builds named routes as pages carrying their name and arguments', () => {
    const { navigator } = setUp();
    void navigator.pushNamed('/player', { track: 3 });
    expect(navigator.currentRoute).toMatchObject({ kind: 'page', isPageRoute: true });
    // The arguments are kept in the settings beside the name; a push without arguments leaves that
    // key out altogether.
    expect(navigator.currentRoute.settings).toEqual({ name: '/player', arguments: { track: 3 } });
    expect(navigator.currentRoute.builder()).toBe('player');
  });

  it('throws UnknownRouteError at once for a name not in the table and changes nothing', () => {
    const log: string[] = [];
    const { navigator, host, names } = setUp({ observers: [recorder('a', log)] });
    log.length = 0;
    const seen: string[][] = [];
    navigator.routes$.subscribe((routes) => seen.push(routes.map(label)));

    let error: unknown;
    // The promise is not awaited, so this catch can only receive an error thrown synchronously. A
    // rejected promise would leave `error` undefined.
    try {
      void navigator.pushNamed('/missing');
    } catch (e) {
      error = e;
    }
    expect(error).toBeInstanceOf(UnknownRouteError);
    expect(error).toMatchObject({ routeName: '/missing' });
    expect(names()).toEqual(['/home']);
    // The single entry is the current stack delivered on subscribing; the failed push published
    // nothing after it.
    expect(seen).toEqual([['/home']]);
    expect(log).toEqual([]);
    expect(host.calls).toEqual([]);
  });

  it('refuses an unknown initial route', () => {
    // The name is looked up before observers are told or a host is attached, so a failed
    // construction has no outside effect.
    expect(() => new AppNavigator({ routeTable: table, initialRoute: '/nowhere' })).toThrow(UnknownRouteError);
  });

  it('does nothing when popping the last route', async () => {
    const log: string[] = [];
    const { navigator, host } = setUp({ observers: [recorder('a', log)] });
    const home = navigator.currentRoute;
    log.length = 0;
    expect(navigator.canPop()).toBe(false);
    expect(navigator.pop('x')).toBe(false);
    expect(navigator.maybePop()).toBe(false);
    // This predicate never accepts a route, so only the `canPop` check ends the loop.
    navigator.popUntil(() => false);
    expect(navigator.routes).toEqual([home]);
    expect(home.isActive).toBe(true);
    expect(log).toEqual([]);
    expect(host.calls).toEqual([]);
    const settled = await Promise.race([home.popped.then(() => 'popped'), Promise.resolve('pending')]);
    expect(settled).toBe('pending');
  });

  it('publishes the current stack first, then each change as a new array', () => {
    const { navigator } = setUp();
    const seen: (readonly AppRoute[])[] = [];
    navigator.routes$.subscribe((routes) => seen.push(routes));
    void navigator.pushNamed('/player');
    navigator.pop();
    expect(seen.map((routes) => routes.map(label))).toEqual([['/home'], ['/home', '/player'], ['/home']]);
    // Both entries hold just `/home`, yet they are different arrays: a pop publishes a slice of
    // the old stack and does not bring back an earlier array.
    expect(seen[0]).not.toBe(seen[2]);
    expect(Object.isFrozen(seen[1])).toBe(true);
  });

  it('refuses to push a route instance a second time, even after it was popped', () => {
    const { navigator, names } = setUp();
    const dialog = overlay('dialog');
    void navigator.push(dialog);
    expect(() => navigator.push(dialog)).toThrow(/already pushed/);
    navigator.pop();
    expect(() => navigator.push(dialog)).toThrow(/already pushed/);
    // `replace` activates the new route before it finishes the old one. A refused replacement
    // therefore leaves the old route on the stack and unfinished.
    expect(() => navigator.replace(navigator.currentRoute, dialog)).toThrow(/already pushed/);
    expect(names()).toEqual(['/home']);
  });

  it('refuses changes from inside an observer call, and keeps the stack consistent', () => {
    let attempt: unknown;
    const meddler: NavigatorObserver = {
      didPush(route) {
        // The initial route is also reported through `didPush`, before `navigator` is assigned, so
        // the attempt has to wait for `/player`.
        if (route.settings.name !== '/player') return;
        // Catching here keeps the refusal for the assertion below. Left uncaught, it would be
        // treated as an observer fault and rethrown in a microtask.
        try {
          navigator.pop();
        } catch (error) {
          attempt = error;
        }
      },
    };
    const { navigator, names } = setUp({ observers: [meddler] });
    void navigator.pushNamed('/player');
    expect(attempt).toBeInstanceOf(Error);
    expect(names()).toEqual(['/home', '/player']);
    // The notifying flag is cleared once reporting ends, so the refusal lasts no longer than the
    // report itself.
    expect(navigator.pop()).toBe(true);
  });

  it('still tells later observers when one throws, and reports the error later', () => {
    const deferred: (() => void)[] = [];
    // Must be in place before `setUp`, since the broken observer already throws for the initial
    // route. Holding the tasks back also keeps the rethrown errors from surfacing as uncaught
    // ones.
    vi.stubGlobal('queueMicrotask', (task: () => void) => deferred.push(task));
    const log: string[] = [];
    const broken: NavigatorObserver = {
      didPush() {
        throw new Error('observer broke');
      },
    };
    const { navigator } = setUp({ observers: [broken, recorder('b', log)] });
    expect(() => navigator.pushNamed('/player')).not.toThrow();
    expect(log).toEqual(['b.push(/home, -)', 'b.push(/player, /home)']);
    // One failure for `/home` during construction and one for `/player`.
    expect(deferred).toHaveLength(2);
    // Running the held task is what rethrows the observer's error.
    expect(deferred[1]).toThrow('observer broke');
  });
});

describe('AppNavigator popped results', () => {
  it('resolves push with the pop result, and with undefined for a route that leaves otherwise', async () => {
    const { navigator } = setUp();
    const asked = navigator.push(new AppRoute<string>({ kind: 'dialog', builder: () => 'dialog' }));
    navigator.pop('yes');

    const removed = navigator.pushNamed('/player');
    navigator.removeRoute(navigator.currentRoute);

    const replaced = navigator.pushNamed('/player');
    navigator.replace(navigator.currentRoute, overlay('bottomSheet'));

    // `/about` ends up under the drawer, so its promise settles only because `popUntil` finishes
    // each route it passes, not just the top one.
    const walkedOver = navigator.pushNamed('/about');
    void navigator.push(overlay('drawer'));
    navigator.popUntil((route) => route.settings.name === '/home');

    const backed = navigator.pushNamed('/player');
    navigator.handleBack();

    // The results come in the order of the array, so only the explicit `pop('yes')` carries a
    // value. A route that never finished would leave this waiting.
    expect(await Promise.all([asked, removed, replaced, walkedOver, backed])).toEqual([
      'yes',
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
  });

  it('marks routes as finished once they leave', () => {
    const { navigator } = setUp();
    const sheet = overlay('bottomSheet');
    expect(sheet.lifecycle).toBe('created');
    void navigator.push(sheet);
    expect(sheet.isActive).toBe(true);
    navigator.pop();
    expect(sheet.lifecycle).toBe('finished');
  });
});

describe('AppNavigator back handling', () => {
  it('asks interceptors newest first and stops at the first that consumes the press', () => {
    const { navigator, names } = setUp();
    void navigator.pushNamed('/player');
    const asked: string[] = [];
    let searchOpen = true;
    navigator.addBackInterceptor(() => {
      asked.push('old');
      return false;
    });
    navigator.addBackInterceptor(() => {
      asked.push('search');
      if (!searchOpen) return false;
      searchOpen = false;
      return true;
    });

    expect(navigator.handleBack()).toBe(true);
    expect(asked).toEqual(['search']);
    expect(names()).toEqual(['/home', '/player']);

    // The search interceptor now declines, so the older one is asked too; as both decline, the
    // press falls through to a pop of `/player`.
    expect(navigator.handleBack()).toBe(true);
    expect(asked).toEqual(['search', 'search', 'old']);
    expect(names()).toEqual(['/home']);
  });

  it('stops asking an interceptor once it is removed', () => {
    const { navigator } = setUp();
    void navigator.pushNamed('/player');
    const interceptor = vi.fn(() => true);
    const remove = navigator.addBackInterceptor(interceptor);
    // Registering the same function twice makes two separate entries, each with its own remover.
    const removeTwin = navigator.addBackInterceptor(interceptor);
    remove();
    // A second call finds its entry gone and does nothing. If removal went by function instead of
    // by entry, it would take the twin out as well.
    remove();
    expect(navigator.handleBack()).toBe(true);
    expect(interceptor).toHaveBeenCalledTimes(1);
    removeTwin();
    expect(navigator.handleBack()).toBe(true);
    expect(interceptor).toHaveBeenCalledTimes(1);
    expect(navigator.routes).toHaveLength(1);
  });

  it('asks a route-bound interceptor only while its route is on top', () => {
    const { navigator, names } = setUp();
    void navigator.pushNamed('/player');
    const page = navigator.currentRoute;
    const search = vi.fn(() => true);
    // Bound to the `/player` page, this interceptor is skipped as long as another route is on top.
    navigator.addBackInterceptor(search, page);
    void navigator.push(overlay('popupMenu', 'menu'));

    // The menu is on top, so the press pops it; the next press finds the page on top and is
    // consumed by the search, which leaves the page in place.
    expect(navigator.handleBack()).toBe(true);
    expect(search).not.toHaveBeenCalled();
    expect(names()).toEqual(['/home', '/player']);
    expect(navigator.handleBack()).toBe(true);
    expect(search).toHaveBeenCalledTimes(1);
    expect(names()).toEqual(['/home', '/player']);
  });

  it('consults interceptors on maybePop but not on pop', () => {
    const { navigator } = setUp();
    void navigator.pushNamed('/player');
    navigator.addBackInterceptor(() => true);
    // True means the request was dealt with, not that a route left: the depth is still 2
    // afterwards.
    expect(navigator.maybePop()).toBe(true);
    expect(navigator.routes).toHaveLength(2);
    expect(navigator.pop()).toBe(true);
    expect(navigator.routes).toHaveLength(1);
  });

  it('answers false on the first screen, so the host leaves the app', () => {
    const { navigator, host } = setUp();
    expect(navigator.handleBack()).toBe(false);
    expect(host.pressBack()).toBe(false);
    expect(host.exitCount).toBe(1);

    // Interceptors are asked before the check for a route to pop, so one can consume a press even
    // on the last route.
    const consumed = navigator.addBackInterceptor(() => true);
    expect(host.pressBack()).toBe(true);
    expect(host.exitCount).toBe(1);
    consumed();
  });

  it('tells the host of its own depth changes only, once per change', () => {
    const { navigator, host } = setUp();
    void navigator.pushNamed('/player');
    void navigator.push(overlay('dialog'));
    navigator.pop();
    // `handleBack` pops without telling the host, which delivered the press itself, so no call is
    // recorded for this change of depth.
    expect(host.pressBack()).toBe(true);
    void navigator.pushNamed('/player');
    void navigator.push(overlay('dialog'));
    void navigator.pushNamed('/about');
    navigator.replace(navigator.currentRoute, overlay('drawer'));
    navigator.popUntil((route) => route.settings.name === '/home');
    // An interceptor that declines lets `maybePop` go on to an ordinary pop, and that pop does
    // tell the host, unlike one caused by a back press.
    navigator.addBackInterceptor(() => false);
    void navigator.pushNamed('/about');
    navigator.maybePop();

    expect(host.calls).toEqual([
      { type: 'routePushed', depth: 2 },
      { type: 'routePushed', depth: 3 },
      { type: 'routePopped', depth: 2 },
      // the back press popped /player: the host knows already
      { type: 'routePushed', depth: 2 },
      { type: 'routePushed', depth: 3 },
      { type: 'routePushed', depth: 4 },
      // replace keeps the depth; popUntil walks three routes in one report
      { type: 'routePopped', depth: 1 },
      { type: 'routePushed', depth: 2 },
      { type: 'routePopped', depth: 1 },
    ]);
  });

  it('detaches from the host on dispose and keeps working as a stack', () => {
    const { navigator, host } = setUp();
    void navigator.push(overlay('dialog'));
    expect(host.navigatorDepth).toBe(2);
    // Ends the host's way of delivering presses, while the routes already on the stack stay as
    // they are.
    navigator.dispose();
    expect(host.isAttached).toBe(false);
    expect(() => host.pressBack()).toThrow(/No navigator/);
    void navigator.pushNamed('/player');
    expect(navigator.pop()).toBe(true);
  });
});
