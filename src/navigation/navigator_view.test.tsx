/*
 * Renders navigators into a test DOM and checks how the view layers pages and overlays, and what
 * the route hooks report. Small pages put their state and hook results into labels and text, so
 * the tests can read them back through queries. Navigation after the first render runs inside act,
 * which flushes React's updates and effects before the next expectation. Animation ends are fired
 * by hand or replaced by the fallback timer on a fake clock.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppNavigator } from './app_navigator';
import {
  NavigatorView,
  useBackInterceptor,
  useIsCurrentRoute,
  useIsRouteVisible,
  useNavigator,
  useRoute,
  useRouteAware,
  useRouteFocusTarget,
} from './navigator_view';
import { AppRoute } from './route';
import { RouteObserver } from './route_observer';

/**
 * The count lives only in this instance, so a button still reading 'A 1' after a cover and a pop
 * shows that the page was not mounted anew.
 */
function CounterPage({ label }: { label: string }) {
  const [count, setCount] = useState(0);
  const current = useIsCurrentRoute();
  return (
    <section aria-label={`${label} page`}>
      <button onClick={() => setCount((c) => c + 1)}>
        {label} {count}
      </button>
      <span>
        {label} is {current ? 'current' : 'not current'}
      </span>
    </section>
  );
}

/**
 * The label carries the route's kind and visibility, so one query checks both hooks. The value
 * given to pop becomes the result of the push that opened the sheet.
 */
function ClosableSheet() {
  const navigator = useNavigator();
  const route = useRoute();
  const visible = useIsRouteVisible();
  return (
    <div role="dialog" aria-label={`${route.kind} ${visible ? 'shown' : 'covered'}`}>
      <button onClick={() => navigator.pop('closed')}>Close</button>
    </div>
  );
}

/**
 * The spread brings the ref, the marker attribute and a tabIndex of -1, without which a main
 * element could not take focus from a script.
 */
function FocusedPage() {
  return (
    <main aria-label="F page" {...useRouteFocusTarget()}>
      F
    </main>
  );
}

/**
 * Counts how often the builder of '/a' runs; cleared after each test, since the table is shared.
 */
const builds = vi.fn();
const table = new Map([
  [
    '/a',
    () => {
      builds('/a');
      return <CounterPage label="A" />;
    },
  ],
  ['/b', () => <CounterPage label="B" />],
  ['/f', () => <FocusedPage />],
]);

function setUp(observers: RouteObserver[] = []) {
  const navigator = new AppNavigator({ routeTable: table, initialRoute: '/a', observers });
  render(<NavigatorView navigator={navigator} />);
  return navigator;
}

const layerOf = (element: Element) => element.closest('[data-route-key]') as HTMLElement;
/**
 * Reads the inline style, which is where the view puts visibility for pages and overlays alike.
 */
const isHidden = (layer: HTMLElement) => layer.style.visibility === 'hidden';
/** Whether the layer is shut off from input and from assistive technology; "partly" is a fault. */
const isInert = (layer: HTMLElement) => {
  const inert = layer.hasAttribute('inert');
  const ariaHidden = layer.getAttribute('aria-hidden') === 'true';
  // The string equals neither true nor false, so an expectation in either direction fails when
  // just one of the two attributes is set.
  return inert === ariaHidden ? inert : 'partly';
};

afterEach(() => {
  // Unmounting comes before the real timers return, so a layer's clearTimeout still goes to the
  // clock its fallback timer was set on.
  cleanup();
  builds.mockClear();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('NavigatorView', () => {
  it('keeps a covered page mounted with its state, hidden from input and assistive technology', () => {
    const navigator = setUp();
    fireEvent.click(screen.getByRole('button', { name: 'A 0' }));
    const aButton = screen.getByRole('button', { name: 'A 1' });
    const aLayer = layerOf(aButton);
    // A page already in the stack at the first render counts as an initial one and never animates
    // in.
    expect(aLayer.hasAttribute('data-entering')).toBe(false);

    // With void the callback returns nothing, so act stays synchronous instead of waiting on what
    // the push returns.
    act(() => void navigator.pushNamed('/b'));
    const bLayer = layerOf(screen.getByRole('button', { name: 'B 0' }));
    expect(isInert(aLayer)).toBe(true);
    // Role queries leave out what is hidden from assistive technology, while the text queries
    // below still find the covered page.
    expect(screen.queryByRole('button', { name: 'A 1' })).toBeNull();
    expect(screen.getByText('A is not current')).toBeTruthy();
    expect(screen.getByText('B is current')).toBeTruthy();
    // Seen through the entering page until its animation ends.
    expect(bLayer.hasAttribute('data-entering')).toBe(true);
    expect(isHidden(aLayer)).toBe(false);
    fireEvent.animationEnd(bLayer);
    expect(isHidden(aLayer)).toBe(true);
    expect(bLayer.hasAttribute('data-entering')).toBe(false);

    act(() => void navigator.pop());
    // The very same DOM node is back, not just an equal one.
    expect(screen.getByRole('button', { name: 'A 1' })).toBe(aButton);
    expect([isInert(aLayer), isHidden(aLayer)]).toEqual([false, false]);
    expect(screen.getByText('A is current')).toBeTruthy();
    // The layer memoizes the builder's result per route, so covering and uncovering do not call it
    // again.
    expect(builds).toHaveBeenCalledTimes(1);
  });

  it('settles an entering page only on its own animation end, or after a while without one', () => {
    vi.useFakeTimers();
    const navigator = setUp();
    const aLayer = layerOf(screen.getByRole('button', { name: 'A 0' }));
    act(() => void navigator.pushNamed('/b'));
    const bButton = screen.getByRole('button', { name: 'B 0' });
    // This event bubbles up to the layer, but its target is the button, so the layer's listener
    // ignores it.
    fireEvent.animationEnd(bButton);
    expect(isHidden(aLayer)).toBe(false);
    act(() => {
      // Exactly the view's fallback delay, after which the page settles without an animation end.
      vi.advanceTimersByTime(1000);
    });
    expect(isHidden(aLayer)).toBe(true);
  });

  it('gives a pushed page the focus after its first frame, not in the commit that inserts it', () => {
    // Focusing in the commit made the browser style and lay out the whole new page inside that task.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'] });
    const navigator = setUp();
    act(() => void navigator.pushNamed('/f'));
    const page = screen.getByRole('main', { name: 'F page' });
    expect(layerOf(page).hasAttribute('data-entering')).toBe(true);
    expect(document.activeElement).not.toBe(page);
    act(() => {
      // A faked animation frame comes within 16 ms, so 20 ms is enough for the focus call that
      // waits for it.
      vi.advanceTimersByTime(20);
    });
    expect(document.activeElement).toBe(page);
  });

  it('shows overlays above a page that stays visible, and lets them pop themselves', async () => {
    const navigator = setUp();
    let result: Promise<string | undefined> | undefined;
    act(() => {
      result = navigator.push<string>(new AppRoute({ kind: 'bottomSheet', builder: () => <ClosableSheet /> }));
    });
    const page = layerOf(screen.getByRole('button', { name: 'A 0' }));
    // The page at index 0 is still the top page, so it stays active; it only stops being current,
    // because the sheet is last in the stack.
    expect([isInert(page), isHidden(page)]).toEqual([false, false]);
    expect(screen.getByText('A is not current')).toBeTruthy();
    expect(screen.getByRole('dialog', { name: 'bottomSheet shown' })).toBeTruthy();

    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    expect(await result).toBe('closed');
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(screen.getByText('A is current')).toBeTruthy();
  });

  it('hides an overlay that a later page covers, and tells it so', () => {
    const navigator = setUp();
    act(() => void navigator.push(new AppRoute({ kind: 'drawer', builder: () => <ClosableSheet /> })));
    act(() => void navigator.pushNamed('/b'));
    // Hidden elements have no accessible name, so read the label itself.
    const covered = screen.getByRole('dialog', { hidden: true });
    expect(covered.getAttribute('aria-label')).toBe('drawer covered');
    // The stack is '/a', drawer, '/b', so the top page is at index 2 and the page seen beneath it
    // is at index 0. The drawer at index 1 is neither, and is hidden even while '/b' is still
    // entering.
    expect([isInert(layerOf(covered)), isHidden(layerOf(covered))]).toEqual([true, true]);
    act(() => void navigator.pop());
    expect(screen.getByRole('dialog', { name: 'drawer shown' })).toBeTruthy();
  });

  it('sends back presses to an open search bar of the top route first', () => {
    function SearchPage() {
      const [open, setOpen] = useState(true);
      // Registered only while the search is open, so a press after closing it is no longer
      // consumed here.
      useBackInterceptor(() => {
        setOpen(false);
        return true;
      }, open);
      return <p>{open ? 'search open' : 'search closed'}</p>;
    }
    const navigator = new AppNavigator({ routeTable: new Map([['/s', () => <SearchPage />]]), initialRoute: '/s' });
    render(<NavigatorView navigator={navigator} />);
    act(() => void navigator.push(new AppRoute({ kind: 'popupMenu', builder: () => <ClosableSheet /> })));

    // The interceptor belongs to the search page's route, which is not on top, so the first press
    // closes the menu and leaves the search open.
    act(() => expect(navigator.handleBack()).toBe(true));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(screen.getByText('search open')).toBeTruthy();
    act(() => expect(navigator.handleBack()).toBe(true));
    expect(screen.getByText('search closed')).toBeTruthy();
    // Only the first route is left and its interceptor is gone, so the press is reported as not
    // handled.
    act(() => expect(navigator.handleBack()).toBe(false));
  });

  it('subscribes a page to a route observer while it is mounted', () => {
    const heard: string[] = [];
    function AwarePage({ label }: { label: string }) {
      // The observer is declared further down, which works because this body first runs at render,
      // after that declaration.
      useRouteAware(routeObserver, {
        didPush: () => heard.push(`${label} pushed`),
        didPushNext: () => heard.push(`${label} covered`),
        didPopNext: () => heard.push(`${label} uncovered`),
        didPop: () => heard.push(`${label} popped`),
      });
      return <p>{label}</p>;
    }
    const routeObserver = new RouteObserver();
    const navigator = new AppNavigator({
      routeTable: new Map([
        ['/one', () => <AwarePage label="one" />],
        ['/two', () => <AwarePage label="two" />],
      ]),
      initialRoute: '/one',
      observers: [routeObserver],
    });
    render(<NavigatorView navigator={navigator} />);
    act(() => void navigator.pushNamed('/two'));
    act(() => void navigator.pop());
    // Page 'one' hears that it is covered during the push itself, whereas 'two' subscribes in an
    // effect after mounting and hears of its own push only then. On a pop the uncovered page is
    // told before the popped one.
    expect(heard).toEqual(['one pushed', 'one covered', 'two pushed', 'one uncovered', 'two popped']);
    // Unmounting 'two' ran its effect cleanup, which leaves only 'one' subscribed.
    expect(routeObserver.subscriberCount()).toBe(1);
  });

  it.each([
    ['useNavigator', useNavigator],
    ['useRoute', useRoute],
    ['useIsCurrentRoute', useIsCurrentRoute],
  ])('refuses %s outside a navigator', (name, hook) => {
    // React logs errors thrown while rendering; the spy keeps the expected ones out of the test
    // output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    function Probe() {
      hook();
      return null;
    }
    // The error message contains the hook's name, and toThrow matches a string as a part of the
    // message.
    expect(() => render(<Probe />)).toThrow(name);
  });
});
