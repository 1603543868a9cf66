import { createContext, lazy, Suspense, useCallback, useContext, useMemo, useState, type ReactNode } from 'react';

// The snack bar's code loads with the first message: most screens never show one.
const SnackBarView = lazy(() => import('./snack_bar_view'));

export interface SnackBarMessenger {
  showSnackBar(message: string): void;
}

const MessengerContext = createContext<SnackBarMessenger | null>(null);

interface Shown {
  readonly text: string;
  /** A new message replaces the one on screen, even when the text is the same. */
  readonly serial: number;
}

/** Where the screen's snack bars appear: one at a time, at the bottom, above the screen's content. */
export function SnackBarScope(props: { children: ReactNode }) {
  const [shown, setShown] = useState<Shown | undefined>(undefined);
  const showSnackBar = useCallback(
    (text: string) => setShown((previous) => ({ text, serial: (previous?.serial ?? 0) + 1 })),
    [],
  );
  const messenger = useMemo(() => ({ showSnackBar }), [showSnackBar]);
  const hide = useCallback(() => setShown(undefined), []);
  return (
    <MessengerContext.Provider value={messenger}>
      {props.children}
      {shown && (
        <Suspense fallback={null}>
          <SnackBarView key={shown.serial} message={shown.text} onHidden={hide} />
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
