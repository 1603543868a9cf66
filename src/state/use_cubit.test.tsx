import { describe, expect, it } from 'vitest';
import { act, render } from '@testing-library/react';
import { Cubit } from './cubit';
import { useCubitSelector } from './use_cubit';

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
    expect(renders).toEqual([0, 3]);
  });
});
