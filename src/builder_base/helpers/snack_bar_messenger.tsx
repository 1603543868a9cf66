import { createContext, lazy, Suspense, useCallback, useContext, useMemo, useState, type ReactNode } from 'react';

// The snack bar's code loads with the first message: most screens never show one.
const SnackBarView = lazy(() => import('./snack_bar_view'));

/** An error message is drawn in the theme's error colours. */
export type SnackBarLook = 'plain' | 'error';

export interface SnackBarMessenger {
  showSnackBar(message: string, look?: SnackBarLook): void;
}

const MessengerContext = createContext<SnackBarMessenger | null>(null);

interface Shown {
  readonly text: string;
  readonly look: SnackBarLook;
  /** A new message replaces the one on screen, even when the text is the same. */
  readonly serial: number;
}

/** Where the screen's snack bars appear: one at a time, at the bottom, above the screen's content. */
export function SnackBarScope(props: { children: ReactNode }) {
  const [shown, setShown] = useState<Shown | undefined>(undefined);
  const showSnackBar = useCallback(
    (text: string, look: SnackBarLook = 'plain') => setShown((previous) => ({ text, look, serial: (previous?.serial ?? 0) + 1 })),
    [],
  );
  const messenger = useMemo(() => ({ showSnackBar }), [showSnackBar]);
  const hide = useCallback(() => setShown(undefined), []);
  return (
    <MessengerContext.Provider value={messenger}>
      {props.children}
      {shown && (
        <Suspense fallback={null}>
          <SnackBarView key={shown.serial} message={shown.text} look={shown.look} onHidden={hide} />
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
