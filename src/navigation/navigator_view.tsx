/*
 * Draws a navigator's stack. Covered pages are kept mounted, so a page the user returns to has
 * the same component instances, state and scroll offsets; the route hooks let a screen find its
 * navigator and route and know whether it is on top.
 */
import {
  createContext,
  memo,
  startTransition,
  useCallback,
  useContext,
  useEffect,
  useEffectEvent,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type JSX,
  type RefObject,
} from 'react';
import { keyframes, styled } from '@mui/material/styles';
import { skip } from 'rxjs';
import { afterNextFrame } from '../platform/page/after_frame';
import type { AppNavigator } from './app_navigator';
import type { AppRoute } from './route';
import type { RouteAware, RouteObserver } from './route_observer';

interface RouteScope {
  readonly route: AppRoute;
  readonly isCurrent: boolean;
  readonly isVisible: boolean;
  /** A page pushed while the app runs: its focus target takes the focus once it is drawn. */
  readonly focusOnEntry: boolean;
}

const NavigatorContext = createContext<AppNavigator | null>(null);
const RouteContext = createContext<RouteScope | null>(null);

// Android's default page transition: a short fade while sliding up a little.
const pageEnter = keyframes`
  from { opacity: 0; transform: translateY(8%); }
  to { opacity: 1; transform: none; }
`;

// The layers are given DOM attributes only: saying so keeps emotion's list of every DOM prop out of the build.
const domAttributesOnly = { shouldForwardProp: (prop: string) => !['theme', 'sx', 'as', 'ownerState'].includes(prop) };

const Stage = styled('div', domAttributesOnly)({ position: 'fixed', inset: 0, overflow: 'hidden' });

const PageLayer = styled('div', domAttributesOnly)({
  position: 'absolute',
  inset: 0,
  overflow: 'auto',
  '&[data-entering]': {
    animation: `${pageEnter} 300ms cubic-bezier(0.4, 0, 0.2, 1) both`,
    // Still an animation, only an instant one, so its end event settles the page as usual.
    '@media (prefers-reduced-motion: reduce)': { animationDuration: '1ms' },
  },
});

/** In case no animation end ever arrives (the page was hidden by the host meanwhile, say). */
const enterFallbackMs = 1000;

interface RouteLayerProps {
  readonly route: AppRoute;
  readonly isCurrent: boolean;
  readonly isVisible: boolean;
  /** Takes input and is exposed to assistive technology. */
  readonly isActive: boolean;
  readonly isEntering: boolean;
  /** Pushed after the stack was first drawn. */
  readonly isPushed: boolean;
  readonly onEntered: (key: string) => void;
}

const RouteLayer = memo(function RouteLayer({ route, isCurrent, isVisible, isActive, isEntering, isPushed, onEntered }: RouteLayerProps) {
  // Built once per route, so a covered page keeps its elements and only re-renders from its own state.
  const content = useMemo(() => route.builder(), [route]);
  const focusOnEntry = route.isPageRoute && isPushed;
  const scope = useMemo<RouteScope>(() => ({ route, isCurrent, isVisible, focusOnEntry }), [route, isCurrent, isVisible, focusOnEntry]);

  // A pushed page is drawn in a transition, which React renders in slices between other work: in the
  // task of the tap, a whole screen was one long task. It enters once it is there.
  const [drawn, setDrawn] = useState(!focusOnEntry);
  useEffect(() => {
    if (!drawn) startTransition(() => setDrawn(true));
  }, [drawn]);
  const entering = isEntering && drawn;

  const layer = useRef<HTMLDivElement>(null);
  useFocusReturn(layer, isActive);
  useEffect(() => {
    const element = layer.current;
    if (!entering || element === null) return;
    // A native listener: React maps animation events to vendor names where it finds no standard support.
    const settle = (event: Event) => {
      if (event.target === element) onEntered(route.key);
    };
    element.addEventListener('animationend', settle);
    element.addEventListener('animationcancel', settle);
    const timer = setTimeout(() => onEntered(route.key), enterFallbackMs);
    return () => {
      element.removeEventListener('animationend', settle);
      element.removeEventListener('animationcancel', settle);
      clearTimeout(timer);
    };
  }, [entering, onEntered, route.key]);

  const common = {
    'data-route-key': route.key,
    'data-route-kind': route.kind,
    'data-route-name': route.settings.name,
    inert: !isActive,
    'aria-hidden': isActive ? undefined : true,
  } as const;

  const body = drawn ? <RouteContext.Provider value={scope}>{content}</RouteContext.Provider> : null;
  if (!route.isPageRoute) {
    // Overlays usually portal themselves; this wrapper only carries the hiding for what does not.
    return (
      <div {...common} style={{ display: 'contents', visibility: isVisible ? undefined : 'hidden' }}>
        {body}
      </div>
    );
  }
  return (
    <PageLayer
      {...common}
      ref={layer}
      data-entering={entering ? '' : undefined}
      // Hidden, not unmounted and not display:none, so state and scroll offsets survive.
      style={isVisible ? undefined : { visibility: 'hidden' }}
    >
      {body}
    </PageLayer>
  );
});

/**
 * A page that is uncovered again gives the focus back to what had it there, the control that
 * opened the page above, say; the covering made it inert, which took the focus away.
 */
function useFocusReturn(layer: RefObject<HTMLElement | null>, isActive: boolean): void {
  const lastFocused = useRef<HTMLElement | null>(null);
  const wasActive = useRef(isActive);
  useEffect(() => {
    const element = layer.current;
    if (element === null) return;
    const remember = (event: FocusEvent) => {
      if (event.target instanceof HTMLElement) lastFocused.current = event.target;
    };
    element.addEventListener('focusin', remember);
    return () => element.removeEventListener('focusin', remember);
  }, [layer]);
  useEffect(() => {
    const uncovered = isActive && !wasActive.current;
    wasActive.current = isActive;
    const element = layer.current;
    if (!uncovered || element === null) return;
    const previous = lastFocused.current;
    const target = previous?.isConnected && element.contains(previous) ? previous : element.querySelector<HTMLElement>(`[${focusTargetAttribute}]`);
    target?.focus({ preventScroll: true });
  }, [layer, isActive]);
}

const focusTargetAttribute = 'data-route-focus';
const focusedOnEntry = new WeakSet<AppRoute>();

/**
 * A ref for the element that takes the focus when its page is pushed: the page's landmark, which
 * a screen reader then announces. It is focusable by script only.
 */
export function useRouteFocusTarget(): { ref: (element: HTMLElement | null) => void; tabIndex: -1; [focusTargetAttribute]: '' } {
  const { route, focusOnEntry } = useRouteScope('useRouteFocusTarget');
  const ref = useCallback(
    (element: HTMLElement | null) => {
      if (element === null || !focusOnEntry || focusedOnEntry.has(route)) return;
      // Focused in the commit, the new page was styled and laid out inside the task that drew it.
      return afterNextFrame(() => {
        focusedOnEntry.add(route);
        if (element.isConnected) element.focus({ preventScroll: true });
      });
    },
    [route, focusOnEntry],
  );
  return { ref, tabIndex: -1, [focusTargetAttribute]: '' };
}

function lastPageIndex(routes: readonly AppRoute[], before: number): number {
  return routes.slice(0, Math.max(0, before)).findLastIndex((route) => route.isPageRoute);
}

/**
 * Renders the whole stack. Pages are full-size layers; all but the top one stay mounted but
 * hidden and inert. While a new page animates in, the page below stays visible beneath it. Other
 * kinds render after the page below them and are hidden once a page covers them.
 */
export function NavigatorView({ navigator }: { navigator: AppNavigator }): JSX.Element {
  const subscribe = useCallback(
    (onChange: () => void) => {
      const subscription = navigator.routes$.pipe(skip(1)).subscribe(onChange);
      return () => subscription.unsubscribe();
    },
    [navigator],
  );
  const routes = useSyncExternalStore(subscribe, () => navigator.routes, () => navigator.routes);
  // Pages already there at first render appear without an animation.
  const [initialKeys] = useState(() => new Set(routes.map((route) => route.key)));
  const [entered, setEntered] = useState<ReadonlySet<string>>(() => new Set());
  const onEntered = useCallback(
    (key: string) =>
      setEntered((previous) => {
        if (previous.has(key)) return previous;
        const live = new Set(navigator.routes.map((route) => route.key));
        return new Set([...previous, key].filter((k) => live.has(k)));
      }),
    [navigator],
  );

  const isEntering = (route: AppRoute) => !initialKeys.has(route.key) && !entered.has(route.key);
  const topPage = lastPageIndex(routes, routes.length);
  const topPageRoute = routes[topPage];
  const underlay = topPageRoute !== undefined && isEntering(topPageRoute) ? lastPageIndex(routes, topPage) : -1;

  return (
    <NavigatorContext.Provider value={navigator}>
      <Stage>
        {routes.map((route, index) => {
          const isActive = route.isPageRoute ? index === topPage : index > topPage;
          return (
            <RouteLayer
              key={route.key}
              route={route}
              isCurrent={index === routes.length - 1}
              isVisible={isActive || index === underlay}
              isActive={isActive}
              isEntering={route.isPageRoute && isEntering(route)}
              isPushed={!initialKeys.has(route.key)}
              onEntered={onEntered}
            />
          );
        })}
      </Stage>
    </NavigatorContext.Provider>
  );
}

/** The nearest navigator. */
export function useNavigator(): AppNavigator {
  const navigator = useContext(NavigatorContext);
  if (navigator === null) throw new Error('useNavigator must be called inside a NavigatorView');
  return navigator;
}

function useRouteScope(hook: string): RouteScope {
  const scope = useContext(RouteContext);
  if (scope === null) throw new Error(`${hook} must be called inside a route of a NavigatorView`);
  return scope;
}

/** The route the calling component is rendered in. */
export function useRoute(): AppRoute {
  return useRouteScope('useRoute').route;
}

/** True while the calling component's route is the top one. */
export function useIsCurrentRoute(): boolean {
  return useRouteScope('useIsCurrentRoute').isCurrent;
}

/**
 * False once a later page covers the calling component's route. An overlay that portals itself
 * escapes the layer's hiding, so it should follow this, e.g. `<Dialog open={visible} keepMounted>`.
 */
export function useIsRouteVisible(): boolean {
  return useRouteScope('useIsRouteVisible').isVisible;
}

/**
 * While `enabled`, a back press on the calling component's route goes to `onBack` first; it
 * answers true to consume the press.
 */
export function useBackInterceptor(onBack: () => boolean, enabled = true): void {
  const navigator = useNavigator();
  const route = useRoute();
  const handle = useEffectEvent(onBack);
  useEffect(() => {
    if (!enabled) return;
    return navigator.addBackInterceptor(() => handle(), route);
  }, [navigator, route, enabled]);
}

/** Subscribes `aware` to the calling component's page on `observer` while mounted. */
export function useRouteAware(observer: RouteObserver, aware: RouteAware): void {
  const route = useRoute();
  const didPush = useEffectEvent(() => aware.didPush?.());
  const didPushNext = useEffectEvent(() => aware.didPushNext?.());
  const didPopNext = useEffectEvent(() => aware.didPopNext?.());
  const didPop = useEffectEvent(() => aware.didPop?.());
  useEffect(() => {
    const subscriber: RouteAware = {
      didPush: () => didPush(),
      didPushNext: () => didPushNext(),
      didPopNext: () => didPopNext(),
      didPop: () => didPop(),
    };
    observer.subscribe(subscriber, route);
    return () => observer.unsubscribe(subscriber);
  }, [observer, route]);
}

