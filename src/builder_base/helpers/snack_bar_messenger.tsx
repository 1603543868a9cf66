import { createContext, lazy, Suspense, useCallback, useContext, useMemo, useState, type ReactNode } from 'react';

// The snack bar's code loads with the first message: most screens never show one.
const SnackBarView = lazy(() => import('./snack_bar_view'));

/** An error message is drawn in the theme's error colours. */
export type SnackBarLook = 'plain' | 'error';

export interface SnackBarMessenger {
  showSnackBar(message: string, look?: SnackBarLook): void;
}

const MessengerContext = createContext<SnackBarMessenger | null>(null);
const AnchorContext = createContext<((element: HTMLElement | null) => void) | null>(null);

interface Shown {
  readonly text: string;
  readonly look: SnackBarLook;
  /** A new message replaces the one on screen, even when the text is the same. */
  readonly serial: number;
}

/**
 * Where the screen's snack bars appear: one at a time, above the screen's content, at the bottom
 * or, on a screen that names its block of controls, just above that block.
 */
export function SnackBarScope(props: { children: ReactNode }) {
  const [shown, setShown] = useState<Shown | undefined>(undefined);
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  const showSnackBar = useCallback(
    (text: string, look: SnackBarLook = 'plain') => setShown((previous) => ({ text, look, serial: (previous?.serial ?? 0) + 1 })),
    [],
  );
  const messenger = useMemo(() => ({ showSnackBar }), [showSnackBar]);
  const hide = useCallback(() => setShown(undefined), []);
  return (
    <MessengerContext.Provider value={messenger}>
      <AnchorContext.Provider value={setAnchor}>{props.children}</AnchorContext.Provider>
      {shown && (
        <Suspense fallback={null}>
          <SnackBarView key={shown.serial} message={shown.text} look={shown.look} anchor={anchor} onHidden={hide} />
        </Suspense>
      )}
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
