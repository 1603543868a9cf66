/*
 * Runs an `AppNavigator` and a `BrowserBackNavigationHost` against the session history of a jsdom
 * window and checks that route stack and history entries stay in step. Pushes and pops go in
 * through the navigator, browser steps through `window.history`, and the tests compare route
 * names, the depth marker in the entry's state and, in the second group, the address. History
 * steps land asynchronously, so a test has to wait for them before it compares: `settle` waits
 * until none is outstanding, `landed` for the next one only.
 */
import { JSDOM } from 'jsdom';
import { describe, expect, it, vi } from 'vitest';
import { AppNavigator } from '../../navigation/app_navigator';
import { AppRoute } from '../../navigation/route';
import { BrowserBackNavigationHost } from './back_navigation_browser';

const url = 'https://app.test/index.html';
const table = new Map([
  ['/home', () => null],
  ['/player', () => null],
  ['/about', () => null],
]);

/** A fresh browser window per test, with the app's navigator bound to its history. */
function setUp(prepare?: (history: History) => void) {
  const { window } = new JSDOM('<!doctype html>', { url });
  prepare?.(window.history);
  let popstates = 0;
  // Registered before the host exists, so this count also goes on after the host has been
  // detached.
  window.addEventListener('popstate', () => popstates++);
  // Every history step asked for, by the host or by the test, lands with one popstate.
  let traversals = 0;
  // The wrappers go onto the history object before the host receives it, so steps the host takes
  // to correct the history are counted too. A jump such as `go(-2)` counts once, as it also lands
  // with a single popstate.
  for (const step of ['go', 'back', 'forward'] as const) {
    const original = window.history[step].bind(window.history);
    window.history[step] = (delta?: number) => {
      traversals++;
      original(delta);
    };
  }
  // No location is passed here, so these tests cover the host without addresses; `openAt` below
  // passes one.
  const host = new BrowserBackNavigationHost(window.history, window);
  const navigator = new AppNavigator({ routeTable: table, initialRoute: '/home', backHost: host });
  return {
    window,
    host,
    navigator,
    names: () => navigator.routes.map((route) => route.settings.name ?? route.kind),
    /** Depth marker of the current entry. */
    entry: () => (window.history.state as { appNavigationDepth?: number } | null)?.appNavigationDepth,
    popstates: () => popstates,
    /** Until history traversals, ours and those they cause, have all landed. */
    settle: () => vi.waitFor(() => expect(popstates).toBe(traversals), { interval: 1 }),
  };
}

describe('BrowserBackNavigationHost', () => {
  it('marks the first entry in place and adds one entry per pushed route, never changing the URL', () => {
    const { window, navigator, entry } = setUp((history) => history.replaceState({ other: 'kept' }, ''));
    expect(window.history.length).toBe(1);
    // The marker is merged into the state already there, so what other code stored in the entry
    // survives.
    expect(window.history.state).toEqual({ other: 'kept', appNavigationDepth: 1 });
    void navigator.pushNamed('/player');
    void navigator.push(new AppRoute({ kind: 'dialog', builder: () => null }));
    expect(window.history.length).toBe(3);
    expect(entry()).toBe(3);
    expect(window.location.href).toBe(url);
  });

  it('pops one route per back step, and several when the user jumps back', async () => {
    const { window, navigator, names, entry, popstates, settle } = setUp();
    void navigator.pushNamed('/player');
    void navigator.pushNamed('/about');
    const dialog = navigator.push<string>(new AppRoute({ kind: 'dialog', builder: () => null }));

    window.history.back();
    await settle();
    expect(names()).toEqual(['/home', '/player', '/about']);
    // The promise of a pushed route settles when the route goes; a back step carries no result,
    // hence undefined.
    expect(await dialog).toBeUndefined();

    // From entry 3 to entry 1 in one landing: the host has to pop two routes for a single
    // popstate, which is why the count below is 2 and not 3.
    window.history.go(-2);
    await settle();
    expect(names()).toEqual(['/home']);
    expect([entry(), popstates()]).toEqual([1, 2]);
  });

  it("follows the navigator's own pops with one history step each, which pop nothing more", async () => {
    const { window, navigator, names, entry, popstates, settle } = setUp();
    void navigator.pushNamed('/player');
    void navigator.pushNamed('/about');
    void navigator.push(new AppRoute({ kind: 'popupMenu', builder: () => null }));
    // Both pops happen before the first history step lands. The popstates that follow must be
    // recognised as the host's own, or each would pop a further route and `/player` would be lost.
    navigator.pop();
    navigator.pop();
    await settle();
    expect(names()).toEqual(['/home', '/player']);
    expect(entry()).toBe(2);

    navigator.popUntil((route) => route.settings.name === '/home');
    await settle();
    expect(names()).toEqual(['/home']);
    expect([entry(), popstates()]).toEqual([1, 3]);
    // Forward entries are gone with the next push, so the browser cannot walk into them.
    void navigator.pushNamed('/about');
    // The history had four entries and stood on the first. A push drops the three ahead of it and
    // adds one, which leaves two.
    expect(window.history.length).toBe(2);
  });

  it('puts an entry back when an interceptor consumed the back press', async () => {
    const { window, navigator, names, entry, settle } = setUp();
    void navigator.pushNamed('/player');
    // Consumes the first press only, like an open search field that closes; the second press then
    // reaches the routes.
    let searchOpen = true;
    navigator.addBackInterceptor(() => {
      const consumed = searchOpen;
      searchOpen = false;
      return consumed;
    });

    window.history.back();
    await settle();
    expect(names()).toEqual(['/home', '/player']);
    // The browser had already moved to entry 1 when the interceptor ran, so being on 2 again shows
    // the host made up for that move.
    expect(entry()).toBe(2);

    window.history.back();
    await settle();
    expect(names()).toEqual(['/home']);
    expect(entry()).toBe(1);
  });

  it('undoes a forward step', async () => {
    const { window, navigator, names, entry, settle } = setUp();
    void navigator.pushNamed('/player');
    void navigator.pushNamed('/about');
    window.history.back();
    await settle();
    // The popped `/about` cannot be rebuilt from a history entry, so the stack stays at two routes
    // and the host has to leave entry 3 again. `settle` waits for that correcting step as well.
    window.history.forward();
    await settle();
    expect(names()).toEqual(['/home', '/player']);
    expect(entry()).toBe(2);
    window.history.back();
    await settle();
    expect(names()).toEqual(['/home']);
  });

  it('keeps history and stack in step when a route is pushed while a history step is under way', async () => {
    const { window, navigator, names, entry, settle } = setUp();
    void navigator.pushNamed('/player');
    navigator.pop();
    // The step back for the pop is still under way here. Stack and history must nevertheless end
    // at depth 2, so that one back press removes `/about` and nothing else.
    void navigator.pushNamed('/about');
    await settle();
    expect(names()).toEqual(['/home', '/about']);
    expect(entry()).toBe(2);
    window.history.back();
    await settle();
    expect(names()).toEqual(['/home']);
  });

  it('walks back to the first entry after a reload on a deeper page', async () => {
    const { window, navigator, names, entry, settle } = setUp((history) => {
      // Leaves the window on entry 3 of 3 while the new navigator starts with one route, as after
      // a reload.
      history.replaceState({ appNavigationDepth: 1 }, '');
      history.pushState({ appNavigationDepth: 2 }, '');
      history.pushState({ appNavigationDepth: 3 }, '');
    });
    // Pushed before the walk back lands: it must end up on top of the first entry.
    void navigator.pushNamed('/player');
    await settle();
    expect(entry()).toBe(2);
    window.history.back();
    await settle();
    expect(names()).toEqual(['/home']);
    expect(entry()).toBe(1);
    // Pushing from the first entry discarded the old entries 2 and 3. Had `/player` been put on
    // top of entry 3, there would be four.
    expect(window.history.length).toBe(2);
  });

  it('stops listening once detached', async () => {
    const { window, navigator, names, settle } = setUp();
    void navigator.pushNamed('/player');
    navigator.dispose();
    // The history still moves, which lets `settle` finish, but no route may follow it.
    window.history.back();
    await settle();
    expect(names()).toEqual(['/home', '/player']);
  });
});

describe('BrowserBackNavigationHost addresses', () => {
  const base = 'https://app.test/app/index.html?lang=en';

  /** A window opened on `address`, with the navigator started where the address points. */
  function openAt(address: string, prepare?: (history: History) => void) {
    const { window } = new JSDOM('<!doctype html>', { url: address });
    prepare?.(window.history);
    const host = new BrowserBackNavigationHost(window.history, window, window.location);
    // The host must exist first, since its address supplies the route to restore. That route is
    // passed on unchecked, and the cases below show that a name outside the table leaves only the
    // first screen.
    const navigator = new AppNavigator({ routeTable: table, initialRoute: '/home', restoredRoute: host.addressedRoute(), backHost: host });
    // Call it before the awaited step can land: it listens from the call on and resolves at the
    // next popstate, so an earlier one is missed.
    const landed = () => new Promise<void>((resolve) => window.addEventListener('popstate', () => resolve(), { once: true }));
    return {
      window,
      navigator,
      names: () => navigator.routes.map((route) => route.settings.name ?? route.kind),
      address: () => window.location.href.replace('https://app.test', ''),
      landed,
    };
  }

  // The first screen has no hash of its own, so `#/home` is removed as well. The malformed case
  // begins with a known route, yet it must not be cut down to `/player`.
  it.each([
    ['a page', `${base}#/player`, ['/home', '/player'], '/app/index.html?lang=en#/player'],
    ['the first screen itself', `${base}#/home`, ['/home'], '/app/index.html?lang=en'],
    ['a route not in the table', `${base}#/audioplayer_1_gone`, ['/home'], '/app/index.html?lang=en'],
    ['a malformed hash', `${base}#/player?x=<b>`, ['/home'], '/app/index.html?lang=en'],
    ['an anchor', `${base}#top`, ['/home'], '/app/index.html?lang=en'],
    ['nothing', base, ['/home'], '/app/index.html?lang=en'],
  ])('opened on %s, starts on the screen it names over the first one, with the address cleaned', (_case, address, names, shown) => {
    const opened = openAt(address);
    expect(opened.names()).toEqual(names);
    expect(opened.address()).toBe(shown);
    // A restored page needs an entry for the first screen below its own, so two routes mean two
    // entries. A rejected address must be replaced in place, which leaves one.
    expect(opened.window.history.length).toBe(names.length);
  });

  it('names each page in its entry, keeps the page under an overlay, and back returns to the first screen', async () => {
    const { window, navigator, names, address, landed } = openAt(base);
    void navigator.pushNamed('/player');
    expect(address()).toBe('/app/index.html?lang=en#/player');
    // An overlay gets its own history entry but no address; the entry repeats that of the page
    // under it.
    void navigator.push(new AppRoute({ kind: 'bottomSheet', builder: () => null }));
    expect(address()).toBe('/app/index.html?lang=en#/player');
    void navigator.pushNamed('/about');
    expect(address()).toBe('/app/index.html?lang=en#/about');

    let popped = landed();
    // Three routes lie above the first, the sheet included, so this jump reaches entry 1 and pops
    // all three.
    window.history.go(-3);
    await popped;
    expect(names()).toEqual(['/home']);
    expect(address()).toBe('/app/index.html?lang=en');

    // Reopened on the player by its link: back lands on the first screen, not outside the app.
    const reopened = openAt(`${base}#/player`);
    popped = reopened.landed();
    reopened.window.history.back();
    await popped;
    expect(reopened.names()).toEqual(['/home']);
    expect(reopened.address()).toBe('/app/index.html?lang=en');
  });

  it("starts again on a screen's address typed into the open page, and leaves an anchor alone", async () => {
    const { window } = new JSDOM('<!doctype html>', { url: base });
    let reloads = 0;
    // Stands in for the window's location so that `reload` can be counted. The getters read
    // through on each access, because the hash changes after the host has been built and copied
    // strings would go stale.
    const location = {
      get pathname() {
        return window.location.pathname;
      },
      get search() {
        return window.location.search;
      },
      get hash() {
        return window.location.hash;
      },
      reload: () => void reloads++,
    };
    const host = new BrowserBackNavigationHost(window.history, window, location);
    const navigator = new AppNavigator({ routeTable: table, initialRoute: '/home', backHost: host });
    const landed = () => new Promise<void>((resolve) => window.addEventListener('popstate', () => resolve(), { once: true }));
    let popped = landed();
    window.location.hash = '#top';
    await popped;
    // Setting a hash fires popstate too, so the host sees this move and must neither reload nor
    // pop for it.
    expect([reloads, navigator.routes.length]).toEqual([0, 1]);
    popped = landed();
    window.location.hash = '#/player';
    await popped;
    // The counted `reload` does nothing else, so the test ends here; starting on the addressed
    // screen is covered by the `openAt` cases.
    expect(reloads).toBe(1);
  });

  it('reloaded on an overlay over a page, goes back to the page and keeps the page below it', async () => {
    const { window, names, address, landed } = openAt(`${base}#/player`, (history) => {
      history.replaceState({ appNavigationDepth: 1 }, '', base);
      history.pushState({ appNavigationDepth: 2 }, '', `${base}#/player`);
      // The overlay's entry has the page's address, so the address alone cannot tell depth 3 from
      // depth 2; only the marker does.
      history.pushState({ appNavigationDepth: 3 }, '', `${base}#/player`);
    });
    // The navigator restores two routes while the window stands on entry 3, so the host itself
    // takes one step back, and this waits for it.
    await landed();
    expect(names()).toEqual(['/home', '/player']);
    expect(address()).toBe('/app/index.html?lang=en#/player');
    const popped = landed();
    window.history.back();
    await popped;
    expect(names()).toEqual(['/home']);
    expect(address()).toBe('/app/index.html?lang=en');
  });
});
