/*
 * Checks that a component redraws when a field it selects changes, and that no change is lost
 * between drawing, commit and subscription. Small components show one field of a shared holder,
 * and layout effects change that holder at moments a plain call from the test would miss.
 */
import { describe, expect, it } from 'vitest';
import { act, render, waitFor } from '@testing-library/react';
import { useLayoutEffect } from 'react';
import { Cubit } from './cubit';
import { useCubitSelector } from './use_cubit';

/**
 * Has no `equals`, so each newly built pair is published and the filtering seen here is the hook's
 * own.
 */
interface Pair {
  readonly a: number;
  readonly b: number;
}

class PairCubit extends Cubit<Pair> {
  constructor() {
    super({ a: 0, b: 0 });
  }
  set(next: Pair) {
    this.emit(next);
  }
}

describe('useCubitSelector', () => {
  it('re-renders only when a selected field changes', () => {
    const cubit = new PairCubit();
    const renders: number[] = [];
    function ShowsA() {
      const [a] = useCubitSelector(cubit, (s) => [s.a] as const);
      renders.push(a);
      return null;
    }
    render(<ShowsA />);
    act(() => cubit.set({ a: 0, b: 1 }));
    act(() => cubit.set({ a: 0, b: 2 }));
    act(() => cubit.set({ a: 3, b: 2 }));
    // The two changes of `b` leave the selected `[0]` as it was; only the third gives `[3]`.
    expect(renders).toEqual([0, 3]);
  });

  it('draws a change made between its first drawing and its subscription, and a new pick at once', async () => {
    const cubit = new PairCubit();
    function Shows({ field }: { field: 'a' | 'b' }) {
      const [value] = useCubitSelector(cubit, (s) => [s[field]] as const);
      return <output>{value}</output>;
    }
    function ChangesOnMount() {
      // Runs after the drawing of its sibling, before that sibling's subscription.
      useLayoutEffect(() => cubit.set({ a: 1, b: 7 }), []);
      return null;
    }
    const view = render(
      <>
        <Shows field="a" />
        <ChangesOnMount />
      </>,
    );
    // The stream skips the state current at subscribing, so the 1 is found by the check made just
    // before it, against the 0 drawn.
    await waitFor(() => expect(view.container.textContent).toBe('1'));
    view.rerender(
      <>
        <Shows field="b" />
        <ChangesOnMount />
      </>,
    );
    // No waiting here: the new `select` is called during the render itself.
    expect(view.container.textContent).toBe('7');
  });

  it('draws a change back made as soon as the drawing of the change is in, before its effects have run', async () => {
    // As a tap on a panel drawn a moment ago that sets the state back to what was drawn before it.
    const cubit = new PairCubit();
    let tappedBack = false;
    function Shows() {
      const [a] = useCubitSelector(cubit, (s) => [s.a] as const);
      useLayoutEffect(() => {
        // Changes the holder back in the very commit that shows 1. The hook's layout effect,
        // declared earlier, has by then recorded 1 as shown, so 0 counts as a change.
        if (a !== 1 || tappedBack) return;
        tappedBack = true;
        cubit.set({ a: 0, b: 0 });
      });
      return <output>{a}</output>;
    }
    const view = render(<Shows />);
    act(() => cubit.set({ a: 1, b: 0 }));
    expect(tappedBack).toBe(true);
    await waitFor(() => expect(view.container.textContent).toBe('0'));
  });
});
