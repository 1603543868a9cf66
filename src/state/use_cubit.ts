import { useCallback, useRef, useSyncExternalStore } from 'react';
import type { Cubit } from './cubit';

/**
 * Reads the fields `select` picks from a holder's state; the component re-renders only when
 * one of them changes (compared with Object.is, or `equals` when the field has one).
 */
export function useCubitSelector<S, T extends readonly unknown[]>(
  cubit: Cubit<S>,
  select: (state: S) => T,
): T {
  const lastRef = useRef<T | undefined>(undefined);

  const subscribe = useCallback(
    (onChange: () => void) => {
      const subscription = cubit.stream.subscribe(onChange);
      return () => subscription.unsubscribe();
    },
    [cubit],
  );
  const getSnapshot = useCallback((): T => {
    const next = select(cubit.state);
    const last = lastRef.current;
    if (last && sameFields(last, next)) return last;
    lastRef.current = next;
    return next;
  }, [cubit, select]);

  return useSyncExternalStore(subscribe, getSnapshot, getSnapshot);
}

function sameFields(a: readonly unknown[], b: readonly unknown[]): boolean {
  if (a.length !== b.length) return false;
  return a.every((value, i) => {
    const other = b[i];
    if (Object.is(value, other)) return true;
    const withEquals = value as { equals?: (o: unknown) => boolean } | null;
    return typeof withEquals?.equals === 'function' && withEquals.equals(other);
  });
}
