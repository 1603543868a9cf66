import { startTransition, useEffect, useLayoutEffect, useReducer, useRef } from 'react';
import type { StateSource } from './cubit';
import { forgetRedraw, redrawWhenFree } from './redraw_hold';
import { sameValue } from './same_value';

/**
 * Reads the fields `select` picks from a holder's state; the component re-renders only when
 * one of them changes (compared with Object.is, or `equals` when the field has one).
 *
 * Redraws are transitions: what a change started (playback after a tap, say) goes on first and
 * the drawing follows in slices, instead of the whole screen redrawing inside the tap. While a
 * start of playback holds redraws, they wait for its sound.
 */
export function useCubitSelector<S, T extends readonly unknown[]>(
  cubit: StateSource<S>,
  select: (state: S) => T,
): T {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const fields = select(cubit.state);
  const shown = useRef<T>(fields);
  const selectRef = useRef(select);
  // At the commit, not after it: a change made before the passive effects run (a tap on what was
  // just drawn) is otherwise compared with the drawing before, and taken for no change.
  useLayoutEffect(() => {
    shown.current = fields;
    selectRef.current = select;
  });
  useEffect(() => {
    const later = () => startTransition(redraw);
    const check = () => {
      if (!sameFields(shown.current, selectRef.current(cubit.state))) redrawWhenFree(later);
    };
    // A change between the drawing and this subscription.
    check();
    const subscription = cubit.stream.subscribe(check);
    return () => {
      subscription.unsubscribe();
      forgetRedraw(later);
    };
  }, [cubit]);
  return fields;
}

function sameFields(a: readonly unknown[], b: readonly unknown[]): boolean {
  if (a.length !== b.length) return false;
  return a.every((value, i) => sameValue(value, b[i]));
}
