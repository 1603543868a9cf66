import { createContext, useCallback, useContext, useEffect, useMemo, useState, type ReactNode } from 'react';
import { loadOnce } from '../../platform/page/load_once';
import type SnackBarView from './snack_bar_view';

type SnackBarViewType = typeof SnackBarView;
let loadedView: SnackBarViewType | undefined;
let fetchCode: () => Promise<unknown> = () => Promise.reject(new Error('No screen carries the snack bar'));

/**
 * Called by the code that carries the snack bar's: the player screen's, so a playback error's
 * message never waits for another fetch, which might fail just when the network has gone.
 */
export function provideSnackBarView(view: SnackBarViewType): void {
  loadedView = view;
}

/** How screens without the snack bar's code get it: by fetching the code that carries it. */
export function fetchSnackBarWith(load: () => Promise<unknown>): void {
  fetchCode = load;
}

/**
 * Fetches the snack bar's code, which no first screen carries. The app does so once it is idle:
 * a message often says the network is gone, when its code could no longer be fetched.
 */
export const preloadSnackBar = loadOnce(async () => {
  if (!loadedView) await fetchCode();
  if (!loadedView) throw new Error('The snack bar did not come with its code');
  return loadedView;
});

/** An error message is drawn in the theme's error colours. */
export type SnackBarLook = 'plain' | 'error';

/** A button on the message, for what the listener can do about it. */
export interface SnackBarAction {
  readonly label: string;
  readonly onPress: () => void;
}

export interface SnackBarMessenger {
  showSnackBar(message: string, look?: SnackBarLook, action?: SnackBarAction): void;
}

const MessengerContext = createContext<SnackBarMessenger | null>(null);
const AnchorContext = createContext<((element: HTMLElement | null) => void) | null>(null);

interface Shown {
  readonly text: string;
  readonly look: SnackBarLook;
  readonly action?: SnackBarAction;
  /** A new message replaces the one on screen, even when the text is the same. */
  readonly serial: number;
}

/**
 * Where the screen's snack bars appear: one at a time, above the screen's content, at the bottom
 * (or the top, `atTop`) or, on a screen that names its block of controls, just above that block.
 */
export function SnackBarScope(props: { children: ReactNode; atTop?: boolean }) {
  const [shown, setShown] = useState<Shown | undefined>(undefined);
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  const showSnackBar = useCallback(
    (text: string, look: SnackBarLook = 'plain', action?: SnackBarAction) =>
      setShown((previous) => ({ text, look, ...(action ? { action } : {}), serial: (previous?.serial ?? 0) + 1 })),
    [],
  );
  const messenger = useMemo(() => ({ showSnackBar }), [showSnackBar]);
  const hide = useCallback(() => setShown(undefined), []);
  const [SnackBarView, setSnackBarView] = useState(() => loadedView);
  useEffect(() => {
    if (!shown || SnackBarView || loadedView) return;
    let current = true;
    preloadSnackBar().then(
      (view) => {
        if (current) setSnackBarView(() => view);
      },
      // A message whose code cannot be fetched is lost; the screen stays, and the next one tries again.
      () => {
        if (current) setShown(undefined);
      },
    );
    return () => {
      current = false;
    };
  }, [shown, SnackBarView]);
  // The code may have come with a screen's since this scope was drawn.
  const View = SnackBarView ?? loadedView;
  return (
    <MessengerContext.Provider value={messenger}>
      <AnchorContext.Provider value={setAnchor}>{props.children}</AnchorContext.Provider>
      {shown && View && <View key={shown.serial} message={shown.text} look={shown.look} action={shown.action} anchor={anchor} atTop={props.atTop} onHidden={hide} />}
    </MessengerContext.Provider>
  );
}

/** The messenger of the nearest screen. */
export function useSnackBarMessenger(): SnackBarMessenger {
  const messenger = useContext(MessengerContext);
  if (!messenger) throw new Error('useSnackBarMessenger must be called inside a SnackBarScope');
  return messenger;
}

/**
 * A ref for the block that holds a screen's bottom controls (it must be positioned): the screen's
 * snack bars then sit just above it, so a message never lies over a control.
 */
export function useSnackBarAnchor(): (element: HTMLElement | null) => void {
  const setAnchor = useContext(AnchorContext);
  if (!setAnchor) throw new Error('useSnackBarAnchor must be called inside a SnackBarScope');
  return setAnchor;
}
